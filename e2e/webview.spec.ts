/*
 * Tests the in-app web view from opening to closing, and the offline view that stands in for a tab
 * page. holdPage is the main tool: it stops the page's request so that the waiting text can be
 * checked in peace, then lets it load or fail. Other tests push the view through the development
 * hook with an address of their own, to see which hosts stay inside and when the owner is told
 * that a page has finished. The offline test marks a page element to tell a rebuild from a page
 * left as it was.
 */
import { expect, test, type Page, type Route } from "@playwright/test";
import { devHook, expectAccessible, openApp, openAsMember, pressBack, SEEDED_MEMBERS, topPage } from "./helpers";

/** Holds requests for `path` until `release` is called, then lets them through or fails them. */
async function holdPage(page: Page, path: string, outcome: "continue" | "abort" = "continue"): Promise<{ release: () => void; requested: Promise<string> }> {
  // Two gates work in opposite directions: requested tells the test that the page has asked,
  // released tells the handler that it may answer. A promise settles once, so after release later
  // requests pass the gate without waiting, and requested keeps the first address.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let seen!: (url: string) => void;
  const requested = new Promise<string>((resolve) => (seen = resolve));
  await page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      // Reported before the wait, so a test can await requested while the page is still held.
      seen(route.request().url());
      await released;
      if (outcome === "abort") await route.abort("connectionrefused");
      else await route.continue();
    },
  );
  return { release, requested };
}

/** "Email Us" as the About screen will offer it: the market's contact action. */
async function emailUs(page: Page): Promise<void> {
  await devHook(page, "emailUs");
  await page.evaluate(() => (window as unknown as { __dev: { emailUs(): void } }).__dev.emailUs());
}

/**
 * Matches the English text alone; the language tests look for their own wording inside the same
 * element.
 */
const waiting = (page: Page) => page.getByTestId("webViewWaiting").getByText("Please wait....", { exact: true });

test.describe("web view from Email Us", () => {
  // Each entry ties a stored language to the title, waiting text, path and heading expected from
  // it. English stores nothing and so relies on the app's default.
  const languages = [
    { language: "English", preferences: {}, title: "Email Us", wait: "Please wait....", path: "/contact-us", heading: "Contact us" },
    {
      language: "Malay",
      preferences: { user_language: "ms_MY" },
      title: "E-mel Kami",
      wait: "Sila tunggu....",
      path: "/ms/hubungi-kami-sekarang",
      heading: "Hubungi kami sekarang",
    },
  ];

  for (const { language, preferences, title, wait, path, heading } of languages) {
    test(`${language}: title and back icon, "${wait}" until the contact page is loaded, back closes it`, async ({ page }, testInfo) => {
      // Listening starts before the app opens, so that errors during start-up count too; the list
      // is compared with an empty one at the very end.
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      await page.addInitScript((prefs) => {
        // Init scripts run in frames as well. The contact page is loaded in one, and the
        // preferences are meant for the app's own window.
        if (window !== window.top) return;
        // Values are stored as JSON under the Capacitor prefix, so ms_MY is written with its
        // quotation marks.
        for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }, preferences);
      // The route has to be in place before the view opens, or the request could slip past it.
      const held = await holdPage(page, path);
      await openApp(page, testInfo);
      await expect(topPage(page)).toHaveAttribute("data-testid", "startUpScreen");

      await emailUs(page);
      const view = topPage(page);
      await expect(view).toHaveAttribute("data-testid", "appWebView");
      await expect(view.getByText(title, { exact: true })).toBeVisible();
      await expect(view.getByTestId("backButton")).toBeVisible();
      await expect(view.getByTestId("webViewClose")).toHaveCount(0);
      expect(new URL(await held.requested).pathname).toBe(path);
      // The request is still held, so the waiting text cannot vanish before this check and the
      // accessibility check have run.
      await expect(page.getByTestId("webViewWaiting").getByText(wait, { exact: true })).toBeVisible();
      // Checked before the page arrives: what loads in the frame is the site's, not the app's.
      await expectAccessible(page);

      held.release();
      await expect(page.frameLocator('[data-testid="webViewFrame"]').getByRole("heading", { name: heading })).toBeVisible();
      await expect(page.getByTestId("webViewWaiting")).toHaveCount(0);

      await view.getByTestId("backButton").click();
      await expect(topPage(page)).toHaveAttribute("data-testid", "startUpScreen");
      await expect(page.getByTestId("webViewFrame")).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test("a page that fails to load still ends the waiting, and system back closes the view", async ({ page }, testInfo) => {
    const held = await holdPage(page, "/contact-us", "abort");
    await openApp(page, testInfo);
    await emailUs(page);
    await held.requested;
    await expect(waiting(page)).toBeVisible();

    held.release();
    // The waiting text was seen before the release, so its absence now shows that a failure ends
    // the waiting just as a load does. The view itself stays open until the user goes back.
    await expect(page.getByTestId("webViewWaiting")).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute("data-testid", "appWebView");

    await pressBack(page);
    await expect(topPage(page)).toHaveAttribute("data-testid", "startUpScreen");
  });

  test("an address on a host off the list opens in the browser, not in the view", async ({ page, context, baseURL }, testInfo) => {
    await openApp(page, testInfo);
    await devHook(page, "pushNamed");
    // Swapping the loopback number for the name localhost gives another host that reaches the same
    // server. The page can really load, yet its host is not one the view accepts.
    const foreign = new URL("/contact-us", baseURL!.replace("127.0.0.1", "localhost")).href;

    // Listening begins before the push, since a page opened earlier than the listener would be
    // missed. The promise is awaited after the push.
    const opened = context.waitForEvent("page");
    await page.evaluate(
      (url) =>
        (window as unknown as { __dev: { pushNamed(name: string, args: unknown): void } }).__dev.pushNamed("/common_webview_screen", { title: "Partner", url }),
      foreign,
    );
    const outside = await opened;
    await outside.waitForURL(foreign);
    // Three leftovers are ruled out: a view on top of the start screen, a frame in the page and a
    // loading spinner.
    await expect(topPage(page)).toHaveAttribute("data-testid", "startUpScreen");
    await expect(page.getByTestId("webViewFrame")).toHaveCount(0);
    await expect(page.locator("ion-loading")).toHaveCount(0);
  });
});

test("the offline view: Try again does nothing while offline and rebuilds the page once online", async ({ page, context }, testInfo) => {
  await openAsMember(page, testInfo, { email: SEEDED_MEMBERS.agreed.email });
  // Picks the last page of the tab navigator that is not hidden. Being a locator, it finds the new
  // element after a rebuild, which the mark check needs.
  const tabTop = page.locator('[data-navigator="tab"] > .ion-page:not(.ion-page-hidden)').last();
  await expect(tabTop).toHaveAttribute("data-route", "home");

  await context.setOffline(true);
  await page.getByTestId("nav2").click();
  const offline = tabTop.getByTestId("offlineView");
  await expect(offline.getByText("Looks like you’re offline!", { exact: true })).toBeVisible();
  await expect(offline.getByText("Have you checked your internet conenction?", { exact: true })).toBeVisible();

  // A rebuild would replace the page element and drop this mark.
  await tabTop.evaluate((el) => el.setAttribute("data-e2e-mark", "before"));
  await offline.getByRole("button", { name: "Try again" }).click();
  await expect(tabTop).toHaveAttribute("data-e2e-mark", "before");
  await expect(offline).toBeVisible();
  const tabRoutes = () => page.evaluate(() => (window as unknown as { __dev: { navigation: { tabRoutes(): string[] } } }).__dev.navigation.tabRoutes());
  // The stack is noted while offline and compared at the end, so a retry that pushed a second page
  // instead of rebuilding in place would be noticed.
  const routesOffline = await tabRoutes();

  await context.setOffline(false);
  await offline.getByRole("button", { name: "Try again" }).click();
  await expect(tabTop.getByTestId("offlineView")).toHaveCount(0);
  await expect(tabTop.getByTestId("tabPageLoader")).toHaveCount(0);
  // The missing mark means a new element, and the unchanged route and stack below mean that it
  // stands in the same place.
  await expect(tabTop).not.toHaveAttribute("data-e2e-mark", "before");
  await expect(tabTop).toHaveAttribute("data-route", routesOffline.at(-1)!);
  expect(await tabRoutes()).toEqual(routesOffline);
});

test("the owner hears of every finished page once, the first one and one reached by a link", async ({ page }, testInfo) => {
  await openApp(page, testInfo);
  await devHook(page, "pushNamed");
  // Built from the app's own address, so the host is one the view shows inside itself.
  const start = new URL("/contact-us", page.url()).href;
  await page.evaluate((url) => {
    const w = window as unknown as { __finished: string[]; __dev: { pushNamed(name: string, args: unknown): void } };
    // The list is created before the push, so the callback finds it even if the page finishes at
    // once. It stays on window because a callback cannot hand values back through evaluate.
    w.__finished = [];
    w.__dev.pushNamed("/common_webview_screen", { title: "Email Us", url, onPageFinished: (u: string) => w.__finished.push(u) });
  }, start);
  const finished = () => page.evaluate(() => (window as unknown as { __finished: string[] }).__finished);
  const frame = page.frameLocator('[data-testid="webViewFrame"]');

  await expect(frame.getByRole("heading", { name: "Contact us" })).toBeVisible();
  // Comparing the whole list checks the address and the count together: a second call for the same
  // page would give two entries.
  await expect.poll(finished).toEqual([start]);
  await expect(waiting(page)).toHaveCount(0);

  await frame.getByRole("link", { name: "Care line" }).click();
  await expect(frame.getByRole("heading", { name: "Care line" })).toBeVisible();
  // The link is followed inside the frame and adds one entry behind the first, so the order of
  // calls is checked as well.
  await expect.poll(finished).toEqual([start, new URL("/contact-us/care-line", start).href]);
});
