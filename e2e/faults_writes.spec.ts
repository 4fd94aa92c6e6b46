/*
 * Drives the app through writes that are doubled, refused or answered late, and checks both what
 * the member is told and what must not appear. A test first seeds the session, then opens the app
 * and reaches its screen, and only then sets up the trouble. That order matters, because seeding
 * itself writes to localStorage and the checkout has to load once at normal speed. Absences are
 * checked after the awaited message or page has shown, since before that they would prove nothing.
 */
import { expect, test, type Page, type TestInfo } from "@playwright/test";
import { openApp, openVariantPage, seedMember, tabTop } from "./helpers";

const NO_ROOM = "Your phone has no room left to save this. Free up some space and try again.";

/** From now on the browser's stores refuse every write for lack of room, as a full phone does. */
async function fillStorage(page: Page) {
  // The replacement lives in the document that is open now, so a reload or a new navigation brings
  // working stores back. Call it after the app has opened.
  await page.evaluate(() => {
    const full = () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
    // Patching the prototypes also reaches stores the app already holds, because the method is
    // looked up at each call. Reads are untouched, so a test can still inspect localStorage
    // afterwards.
    IDBObjectStore.prototype.put = full;
    IDBObjectStore.prototype.add = full;
    Storage.prototype.setItem = full;
  });
}

/**
 * Seeding must come before opening, as its script runs only on a later page load.
 */
async function openVariant(page: Page, testInfo: TestInfo, id: string) {
  await seedMember(page, { email: "aisyah@example.test" });
  await openApp(page, testInfo);
  await expect(page.getByTestId("nav1")).toBeVisible();
  await openVariantPage(page, id);
}

test("a double tap on Add to Cart adds one unit and says so once", async ({ page }, testInfo) => {
  await openVariant(page, testInfo, "201");
  // The second click follows at once, without waiting for the app to react to the first.
  await tabTop(page).getByTestId("addToCartButton").dblclick();
  await expect(page.getByText("Cart added successfully...")).toBeVisible();
  await expect(page.getByText("Cart added successfully...")).toHaveCount(1);
  await page.getByRole("button", { name: "OK" }).click();
  await tabTop(page).getByTestId("cartWidget").click();
  await expect(tabTop(page).getByTestId("cartLine")).toHaveCount(1);
  await expect(tabTop(page).getByTestId("cartLineQuantity")).toHaveText("1");
});

test("with the phone's storage full, Add to Cart says the line was not kept and the cart stays empty", async ({ page }, testInfo) => {
  // Listening starts before the app opens, so an uncaught error from start-up onwards is collected
  // too. The refused write must end in the message, not here.
  const pageErrors: Error[] = [];
  page.on("pageerror", (e) => pageErrors.push(e));
  await openVariant(page, testInfo, "201");
  await fillStorage(page);
  await tabTop(page).getByTestId("addToCartButton").click();
  await expect(page.getByText(NO_ROOM)).toBeVisible();
  await expect(page.getByText("Cart added successfully...")).toHaveCount(0);
  await expect(tabTop(page).getByTestId("cartDot")).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test("with the phone's storage full, Calculate says the request was not kept and stays on the form", async ({ page }, testInfo) => {
  await page.clock.install({ time: new Date(2027, 0, 25, 10, 0, 0) });
  await seedMember(page, { email: "aisyah@example.test", preferences: { selected_child_id: "c-2001" } });
  await openApp(page, testInfo);
  await expect(tabTop(page)).toHaveAttribute("data-route", "home");
  await page.getByTestId("nav3").click();
  await tabTop(page).getByRole("button", { name: "Growth Tracker" }).click();
  const field = (name: string) => tabTop(page).getByTestId(`growth_${name}`).getByRole("textbox");
  await field("height").fill("82");
  await field("weight").fill("11");
  await fillStorage(page);
  await tabTop(page).getByTestId("calculateButton").click();
  await expect(page.getByText(NO_ROOM)).toBeVisible();
  await expect(tabTop(page)).toHaveAttribute("data-route", "/growth_tracker_growth_tracker_screen");
  await expect(field("height")).toHaveValue("82");
  // Neither the seeding nor the refused write created this key, so it reads as null.
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.lastGrowthRequests"))).toBeNull();
});

test("on a slow network Pay now shows that it waits, and the thank-you page comes: a slow page is no failed one", async ({ page }, testInfo) => {
  await openVariant(page, testInfo, "201");
  const frame = page.frameLocator('[data-testid="webViewFrame"]');
  await tabTop(page).getByTestId("buyNowButton").click();
  await expect(frame.getByRole("heading", { name: "Checkout" })).toBeVisible();
  // From now on every page of the shop comes 3 s late.
  await page.route(
    (u) => u.hostname === "shop-en.localhost" && u.pathname.startsWith("/checkouts/"),
    async (route) => {
      // The checkout page has already loaded, so the delay falls on what Pay now requests.
      await new Promise((resolve) => setTimeout(resolve, 3000));
      // The request may be gone after the wait, and that must not fail the test.
      await route.continue().catch(() => undefined);
    },
  );
  // Any moment of the failure view counts, even one the thank-you page would later replace.
  await page.evaluate(() => {
    const seen = window as unknown as { failedSeen?: boolean };
    // The observer runs after each batch of DOM changes, so it catches a brief failure view that
    // polling from the test could miss.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="webViewFailed"]')) seen.failedSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await frame.getByRole("button", { name: "Pay now" }).click();
  await expect(page.getByTestId("webViewWaiting")).toBeVisible();
  await expect(page.getByTestId("webViewClose")).toBeVisible();
  await expect(frame.getByRole("heading", { name: "Thank you" })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("webViewWaiting")).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { failedSeen?: boolean }).failedSeen ?? false)).toBe(false);
});
