/*
 * Checks the app's bundled fonts, its page language and its answer to the browser's back and
 * forward buttons. The app is steered partly through the __dev hooks on window, and devHook is
 * awaited before a test first calls them. Listeners, seeded data and held requests are set up
 * before the app opens, because they must already be there while it loads. The back tests compare
 * route lists before and after, and also require that the page threw no errors.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { devHook, expectAccessible, openApp, openAsMember, SEEDED_MEMBERS, seedMember, topPage } from "./helpers";

interface DevHooks {
  setLocale(locale: string): Promise<void>;
  emailUs(): void;
  analyticsScreens(): string[];
  navigation: { rootRoutes(): string[]; tabRoutes(): string[]; innerPushNamed(name: string): void; pushNamed(name: string, args?: unknown): Promise<unknown> };
}
/**
 * __popped is the test's own slot on the window. It stays null until the pushed page returns and
 * then holds an object, so a pop without a result differs from no pop yet.
 */
type DevWindow = Window & { __dev: DevHooks; __popped?: { result: unknown } | null };

const SLAB = "Roboto Slab";

/** The text draws in the bundled slab face at `weight`, and that face has been loaded. */
async function expectBundledSlab(text: Locator, weight: number): Promise<void> {
  // The function runs in the page and can't see SLAB, so the family name is written out again
  // inside it. Change both together.
  await expect
    .poll(() =>
      text.evaluate(async (el, w) => {
        await document.fonts.ready;
        const style = getComputedStyle(el);
        // Quotes are stripped because a family name may be reported with them. Weights are
        // compared as text, so 700 finds a face declared as 700 but not one declared as a range.
        const face = [...document.fonts].find((f) => f.family.replace(/["']/g, "") === "Roboto Slab" && f.weight === String(w));
        // Only the first family of the stack counts. If no face matches, the status is undefined
        // and the poll goes on until it fails.
        return { family: style.fontFamily.split(",")[0].trim().replace(/["']/g, ""), weight: style.fontWeight, face: face?.status };
      }, weight),
    )
    .toEqual({ family: SLAB, weight: String(weight), face: "loaded" });
}

/** Font stacks on the page that name a typewriter face. */
function courierStacks(page: Page): Promise<string[]> {
  return page.evaluate(() => [...new Set([...document.querySelectorAll("*")].map((e) => getComputedStyle(e).fontFamily))].filter((f) => /courier/i.test(f)));
}

test("the breast-feeding notice reads in English; the greeting and the dialog title draw in the bundled slab face", async ({ page }, testInfo) => {
  const fontFiles: string[] = [];
  // Registered before the app opens, to catch fonts requested during the first load. Testing the
  // path alone lets an address with a query string count too.
  page.on("request", (r) => {
    if (/\.woff2?$/.test(new URL(r.url()).pathname)) fontFiles.push(r.url());
  });
  await seedMember(page, { email: SEEDED_MEMBERS.agreed.email, preferences: { breast_feeding_popup_consent: true } });
  // The profile read is held, so the greeting stays up for its picture.
  let release!: () => void;
  // A promise runs its function at once, so release is set before anything can call it; the
  // exclamation mark in its declaration tells the compiler so.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname.endsWith("/zelo-user/get-profile"),
    async (route) => {
      await released;
      await route.continue();
    },
  );
  await openApp(page, testInfo);

  const greeting = page.getByTestId("guestUserName");
  await expect(greeting).toHaveText(SEEDED_MEMBERS.agreed.firstName);
  await expectBundledSlab(greeting, 700);
  await expectBundledSlab(page.getByText("Hello!", { exact: true }), 500);
  await testInfo.attach("greeting", { body: await page.screenshot(), contentType: "image/png" });
  expect(await courierStacks(page)).toEqual([]);
  // The greeting checks must stay above this line, as the profile read now goes through and the
  // notice can follow.
  release();

  const notice = page.getByRole("dialog").filter({ hasText: "Important Notification" });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText("Breast milk is the best food for your baby.");
  await expect(notice).not.toContainText("Breastfeeding popup content");
  await expectBundledSlab(notice.getByText("Important Notification", { exact: true }), 700);
  await testInfo.attach("breast-feeding notice", { body: await page.screenshot(), contentType: "image/png" });
  await expectAccessible(page);
  expect(await courierStacks(page)).toEqual([]);

  // Self-hosted: the faces come with the app, from its own origin.
  expect(fontFiles.length).toBeGreaterThan(0);
  // The count check above keeps this loop from passing with nothing to look at.
  for (const url of fontFiles) expect(new URL(url).origin).toBe(new URL(page.url()).origin);
});

test("<html lang> follows the language at start, on a change through the development hook, and after a reload", async ({ page }, testInfo) => {
  await page.addInitScript(() => {
    // Init scripts run again on a reload and inside frames. Without this guard the reload would
    // put ms_MY back over the saved English; sessionStorage outlives the reload, so the mark is
    // still found.
    if (window !== window.top || sessionStorage.getItem("e2e-language-seeded")) return;
    sessionStorage.setItem("e2e-language-seeded", "1");
    // Stored as JSON, so the value includes its quotation marks. Only the language part reaches
    // the lang attribute: ms_MY gives ms.
    localStorage.setItem("CapacitorStorage.user_language", JSON.stringify("ms_MY"));
  });
  await openApp(page, testInfo);
  await expect(topPage(page)).toHaveAttribute("data-testid", "startUpScreen");
  await expect(page.locator("html")).toHaveAttribute("lang", "ms");

  await devHook(page, "setLocale");
  await page.evaluate(() => (window as unknown as DevWindow).__dev.setLocale("en_MY"));
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  // The addresses built from the language follow it too: the English contact page opens.
  await page.evaluate(() => (window as unknown as DevWindow).__dev.emailUs());
  // The contact page is a document inside the web view's frame, so its heading has to be looked up
  // there.
  await expect(page.frameLocator('[data-testid="webViewFrame"]').getByRole("heading", { name: "Contact us" })).toBeVisible();

  // Saved: the next start opens in English.
  await page.reload();
  await expect(topPage(page)).toHaveAttribute("data-testid", "startUpScreen");
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
});

test.describe("browser back is the device's back", () => {
  test("from a pushed page it pops the page, hands its pusher the result and tells the observers; on the first page it stays", async ({ page }, testInfo) => {
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await openApp(page, testInfo);
    await expect(topPage(page)).toHaveAttribute("data-testid", "startUpScreen");
    const address = page.url();
    await devHook(page, "navigation");
    await page.evaluate(() => {
      const w = window as unknown as DevWindow;
      w.__popped = null;
      // Not awaited, because the promise settles only when the page is popped and evaluate would
      // wait for it. A missing result is stored as null, which is what going back is expected to
      // give.
      void w.__dev.navigation
        .pushNamed("/common_simple_text_screen", { title: "Notes", content: "Private text" })
        .then((result) => (w.__popped = { result: result ?? null }));
    });
    await expect(topPage(page)).toHaveAttribute("data-testid", "simpleTextScreen");
    // The entry holds its place only: no route, no arguments, and the address stays.
    expect(await page.evaluate(() => history.state)).toEqual({ appBackIndex: 2 });
    expect(page.url()).toBe(address);
    await expectAccessible(page);
    // Counted just before going back, so the one extra entry expected below belongs to the return
    // to the first page.
    const screensBefore = (await page.evaluate(() => (window as unknown as DevWindow).__dev.analyticsScreens())).length;

    await page.goBack();
    await expect(topPage(page)).toHaveAttribute("data-testid", "startUpScreen");
    await expect.poll(() => page.evaluate(() => (window as unknown as DevWindow).__popped)).toEqual({ result: null });
    await expect.poll(async () => (await page.evaluate(() => (window as unknown as DevWindow).__dev.analyticsScreens())).length).toBe(screensBefore + 1);

    // Nothing to pop: the device's back does nothing here, and the browser stays in the app.
    for (let i = 0; i < 2; i++) {
      // Done twice, as a single back could be absorbed by one spare history entry; the second
      // shows that the app still holds its place.
      await page.goBack();
      await expect(topPage(page)).toHaveAttribute("data-testid", "startUpScreen");
      expect(page.url()).toBe(address);
    }
    // Forward redoes nothing.
    await page.goForward();
    await expect(topPage(page)).toHaveAttribute("data-testid", "startUpScreen");
    expect(await page.evaluate(() => (window as unknown as DevWindow).__dev.navigation.rootRoutes())).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test("in the tab shell it pops the tab stack, and on home it leaves the shell as it is", async ({ page }, testInfo) => {
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await openAsMember(page, testInfo, { email: SEEDED_MEMBERS.agreed.email });
    // Takes the last page directly under the tab navigator that isn't hidden. The locator is
    // resolved at each use, so it follows pushes and pops.
    const tabTop = page.locator('[data-navigator="tab"] > .ion-page:not(.ion-page-hidden)').last();
    await expect(tabTop).toHaveAttribute("data-route", "home");
    await devHook(page, "navigation");
    // Both stacks are read in one call, so they describe the same moment.
    const routes = () =>
      page.evaluate(() => ({
        root: (window as unknown as DevWindow).__dev.navigation.rootRoutes(),
        tab: (window as unknown as DevWindow).__dev.navigation.tabRoutes(),
      }));

    // Pushes on the tab stack only; the root stack should hold /main alone throughout.
    await page.evaluate(() => (window as unknown as DevWindow).__dev.navigation.innerPushNamed("/search_article_detail_screen"));
    await expect(tabTop).toHaveAttribute("data-route", "/search_article_detail_screen");
    await page.goBack();
    await expect(tabTop).toHaveAttribute("data-route", "home");
    expect(await routes()).toEqual({ root: ["/main"], tab: ["home"] });

    // On home the tab stack has nothing to pop, so two backs must leave both stacks unchanged.
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId("mainNavigationScreen")).toBeVisible();
    expect(await routes()).toEqual({ root: ["/main"], tab: ["home"] });
    // The shell still answers.
    await page.getByTestId("nav1").click();
    await expect(tabTop).toHaveAttribute("data-route", "/search");
    expect(errors).toEqual([]);
  });
});
