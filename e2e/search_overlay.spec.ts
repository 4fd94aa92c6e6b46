/*
 * Walks from the home tab to the search overlay, then checks its focus timing, its two bodies and
 * the way out. Both tests start through openFromHome, which installs a focus watcher before the
 * app loads, since an init script runs only on navigations that follow it. The watcher leaves one
 * number on window, and the first test reads it back. The tab navigator's route list shows which
 * pages lie under the overlay.
 */
import { expect, test, type Page, type TestInfo } from "@playwright/test";
import { devHook, expectAccessible, modeOf, openApp, SEEDED_MEMBERS, seedMember, tabRoutes, tabTop } from "./helpers";

/**
 * Finds the field on whichever page is on top of the tab navigator when the locator is used.
 */
const field = (page: Page) => tabTop(page).getByTestId("secondSearchTextField");

/** Notes how far the search page had faded in when its field first took the focus. */
async function watchFirstFocus(page: Page) {
  await page.addInitScript(() => {
    document.addEventListener(
      "focusin",
      (event) => {
        const target = event.target as HTMLElement;
        if (target.dataset.testid !== "secondSearchTextField") return;
        const store = window as unknown as { __focusOpacity?: number };
        // Only the first focus counts: if it came at opacity 0.3, a later one at 1 leaves 0.3
        // stored and the test still fails.
        store.__focusOpacity ??= Number(getComputedStyle(target.closest(".ion-page")!).opacity);
      },
      true,
    );
  });
}

async function openFromHome(page: Page, testInfo: TestInfo) {
  await watchFirstFocus(page);
  await seedMember(page, { email: SEEDED_MEMBERS.agreed.email });
  await openApp(page, testInfo);
  await devHook(page, "navigation");
  await tabTop(page).getByTestId("actionItem").filter({ hasText: "Search other topics" }).click();
  await expect(tabTop(page)).toHaveAttribute("data-route", "/search");
  // The field on the /search page acts as a link: tapping it pushes /search_contents, whose own
  // field is the one the watcher looks for.
  await tabTop(page).getByTestId("searchTextField").click();
  await expect(tabTop(page)).toHaveAttribute("data-route", "/search_contents");
}

test("the overlay opens above the tab page with the bottom bar; the keyboard comes after the fade", async ({ page }, testInfo) => {
  await openFromHome(page, testInfo);
  expect(await tabRoutes(page)).toEqual(["home", "/search", "/search_contents"]);
  await expect(page.getByTestId("nav1")).toBeVisible();
  await expect(field(page)).toBeFocused();
  const opacity = await page.evaluate(() => (window as unknown as { __focusOpacity?: number }).__focusOpacity);
  // A field focused at the start of the fade would give a value near 0. If the watcher never
  // fired, the value is undefined and this fails too.
  expect(opacity).toBeGreaterThan(0.95);
  const name = await tabTop(page).getByRole("search").getAttribute("aria-label");
  // getAttribute gives null when the attribute is absent, so in ios mode the search region must
  // carry no label.
  expect(name).toBe(modeOf(testInfo) === "ios" ? null : "Search");
  await expectAccessible(page);
});

test("an empty submit keeps the suggestions; a query cross-fades to the results; the field brings the suggestions back", async ({ page }, testInfo) => {
  await openFromHome(page, testInfo);
  const top = tabTop(page);
  await expect(top.getByTestId("searchBody-suggestions")).toBeVisible();
  await field(page).press("Enter");
  await expect(top.getByTestId("searchBody-suggestions")).toBeVisible();
  await expect(top.getByTestId("searchBody-results")).toHaveCount(0);

  await field(page).fill("teething");
  await field(page).press("Enter");
  await expect(top.getByTestId("searchBody-results")).toBeVisible();
  // The submit drops the focus, which makes the click further down a new focus that can bring the
  // suggestions back.
  await expect(field(page)).not.toBeFocused();
  await expect(top.getByTestId("searchBody-results").getByTestId("resultTab0")).toHaveText("ARTICLES & VIDEOS");
  await expect(top.getByTestId("searchBody-results").getByTestId("resultTab1")).toHaveText("PRODUCTS");
  // The suggestions fade out and leave.
  await expect(top.getByTestId("searchBodyLeaving")).toHaveCount(0);
  await expectAccessible(page);

  await field(page).click();
  await expect(top.getByTestId("searchBody-suggestions")).toBeVisible();
  await expect(field(page)).toBeFocused();

  await top.getByTestId("cancelSearchButton").click();
  await expect(tabTop(page)).toHaveAttribute("data-route", "/search");
  // Cancel takes off the overlay alone; the /search page it was opened from stays.
  expect(await tabRoutes(page)).toEqual(["home", "/search"]);
});
