/*
 * Checks how links handed to the running app move a signed-in member who is on the Search tab. An
 * app link to /home must select Home and log a page view, while a javascript: link must leave the
 * routes untouched and open no page, frame or dialog. Both tests start in openSearchTab, which
 * ends by waiting for the navigation hook that routes() reads, and send their links through
 * deliverAppLink.
 */
import { expect, test, type Page, type TestInfo } from "@playwright/test";
import { analyticsLog, devHook, openAsMember, SEEDED_MEMBERS, tabTop } from "./helpers";

interface NavigationHook {
  rootRoutes(): string[];
  tabRoutes(): string[];
}

function routes(page: Page): Promise<{ root: string[]; tab: string[] }> {
  return page.evaluate(() => {
    const n = (window as unknown as { __dev: { navigation: NavigationHook } }).__dev.navigation;
    return { root: n.rootRoutes(), tab: n.tabRoutes() };
  });
}

async function deliverAppLink(page: Page, link: string): Promise<void> {
  await devHook(page, "deliverAppLink");
  await page.evaluate((l) => (window as unknown as { __dev: { deliverAppLink(link: string): void } }).__dev.deliverAppLink(l), link);
}

// The development base host is an IP address, and "app.<IPv4>" is no valid URL host, so the
// app host is stood in for by the test host the development build accepts in its place.
const APP_LINK_HOST = "applinks-test.club-app.my";

/** The tab button whose label carries the key `nav<index>`. */
function tab(page: Page, index: number) {
  return page.getByRole("tab").filter({ has: page.getByTestId(`nav${index}`) });
}

/**
 * The parameters are turned from key and value pairs into an object to pick out the route; an
 * event logged without parameters gives undefined instead of throwing.
 */
async function pageViews(page: Page): Promise<unknown[]> {
  return (await analyticsLog(page)).filter((e) => e.name === "page_view").map((e) => Object.fromEntries(e.parameters ?? []).route);
}

/** A signed-in member in the tab shell, moved to the Search tab. */
async function openSearchTab(page: Page, testInfo: TestInfo): Promise<void> {
  await openAsMember(page, testInfo, { email: SEEDED_MEMBERS.agreed.email });
  await expect(tabTop(page)).toHaveAttribute("data-route", "home");
  await page.getByTestId("nav1").click();
  await expect(tabTop(page)).toHaveAttribute("data-route", "/search");
  await expect(tab(page, 1)).toHaveAttribute("aria-selected", "true");
  await devHook(page, "navigation");
}

test("an app link to /home from the Search tab selects Home and logs its page view", async ({ page }, testInfo) => {
  await openSearchTab(page, testInfo);
  // Counted before the link, because the member began on Home: slicing from here keeps an earlier
  // "home" view from passing for the new one.
  const viewsBefore = (await pageViews(page)).length;

  await deliverAppLink(page, `https://${APP_LINK_HOST}/home`);
  await expect(tab(page, 0)).toHaveAttribute("aria-selected", "true");
  await expect(tab(page, 1)).toHaveAttribute("aria-selected", "false");
  await expect(tabTop(page)).toHaveAttribute("data-route", "home");
  expect((await routes(page)).tab).toEqual(["home"]);
  await expect.poll(async () => (await pageViews(page)).slice(viewsBefore)).toContain("home");
});

test('"javascript:alert(1)" opens nothing, also after the web-page fallback\'s second', async ({ page, context }, testInfo) => {
  await openSearchTab(page, testInfo);
  const opened: string[] = [];
  context.on("page", (p) => opened.push(p.url()));
  // Once a dialog listener is attached, Playwright no longer dismisses dialogs itself, so the
  // handler must do it or the page would hang.
  page.on("dialog", (d) => {
    opened.push(`dialog: ${d.message()}`);
    void d.dismiss();
  });
  const before = await routes(page);
  // Installed before the link is delivered, so that timers the link starts run on this clock and
  // runFor can fire those due within 1.5 seconds.
  await page.clock.install();

  await deliverAppLink(page, "javascript:alert(1)");
  await page.clock.runFor(1_500);

  expect(await routes(page)).toEqual(before);
  await expect(tabTop(page)).toHaveAttribute("data-route", "/search");
  await expect(page.getByTestId("webViewFrame")).toHaveCount(0);
  expect(opened).toEqual([]);

  // Links keep working afterwards.
  await deliverAppLink(page, `https://${APP_LINK_HOST}/home`);
  await expect(tab(page, 0)).toHaveAttribute("aria-selected", "true");
  expect(opened).toEqual([]);
});
