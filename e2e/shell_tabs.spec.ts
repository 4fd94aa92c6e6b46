/*
 * Exercises the tab shell: which tab is marked as selected, what the tab stack holds, what a tap
 * logs and where back leads. Tests open the shell as a seeded member and wait for home, then reach
 * pages either by tapping a tab or by pushing a named route through the navigation hook. The top
 * page's data-route is awaited before the route lists are compared, because those lists are read
 * once and are not retried.
 */
import { expect, test, type Page, type TestInfo } from "@playwright/test";
import { analyticsLog, devHook, expectAccessible, openAsMember, pressBack, rootRoutes, SEEDED_MEMBERS, tabRoutes, tabTop } from "./helpers";

interface NavigationHook {
  rootRoutes(): string[];
  tabRoutes(): string[];
  innerPushNamed(name: string): void;
}

/**
 * Pushes a route on the tab stack without a tap, so a change of selection must come from the route
 * itself. The name goes in as an argument because the callback runs in the browser and can't see
 * this function's variables.
 */
async function innerPush(page: Page, name: string) {
  await page.evaluate((n) => (window as unknown as { __dev: { navigation: NavigationHook } }).__dev.navigation.innerPushNamed(n), name);
}

/**
 * Gives the logged label of each tab tap, in log order. Parameters arrive as key and value pairs;
 * an event without them gives undefined and would show up in the comparison. The event name must
 * match the logged text letter for letter.
 */
async function bottomNavEvents(page: Page) {
  return (await analyticsLog(page)).filter((e) => e.name === "bottom_naivgation").map((e) => Object.fromEntries(e.parameters ?? []).screen_selected);
}

async function openShell(page: Page, testInfo: TestInfo, preferences: Record<string, string> = {}) {
  await openAsMember(page, testInfo, { email: SEEDED_MEMBERS.agreed.email, preferences });
  await expect(tabTop(page)).toHaveAttribute("data-route", "home");
  await devHook(page, "navigation");
}

/**
 * Matches each tab marked as selected, so a text check on it also fails if two tabs are marked at
 * once.
 */
function selectedTab(page: Page) {
  return page.locator('[role="tab"][aria-selected="true"]');
}

test("tapping the tab already shown does nothing; another tab logs its label and stands alone on the tab stack", async ({ page }, testInfo) => {
  await openShell(page, testInfo);
  await expectAccessible(page);

  await page.getByTestId("nav0").click();
  expect(await tabRoutes(page)).toEqual(["home"]);
  expect(await bottomNavEvents(page)).toEqual([]);

  await innerPush(page, "/products_product_details_screen");
  await expect(tabTop(page)).toHaveAttribute("data-route", "/products_product_details_screen");
  await expect(selectedTab(page)).toHaveText("Products");

  // Products is already marked, but its root page is not the one shown, so the tap counts. The
  // stack goes from home plus the details page to /products alone, and one event is logged.
  await page.getByTestId("nav2").click();
  await expect(tabTop(page)).toHaveAttribute("data-route", "/products");
  expect(await tabRoutes(page)).toEqual(["/products"]);
  await expect.poll(() => bottomNavEvents(page)).toEqual(["Products"]);
  await expect(selectedTab(page)).toHaveText("Products");
  await expectAccessible(page);

  // The first of these taps is on the page already shown and must log nothing. If it did, the list
  // below would hold "Products" twice.
  await page.getByTestId("nav2").click();
  await page.getByTestId("nav3").click();
  await expect(tabTop(page)).toHaveAttribute("data-route", "/trackers");
  await expect(selectedTab(page)).toHaveText("Baby & Me");
  await expect.poll(() => bottomNavEvents(page)).toEqual(["Products", "Baby & Me"]);
});

test("in Malay a tab tap logs the Malay label", async ({ page }, testInfo) => {
  await openShell(page, testInfo, { user_language: "ms_MY" });
  await page.getByTestId("nav1").click();
  await expect(tabTop(page)).toHaveAttribute("data-route", "/search");
  await expect.poll(() => bottomNavEvents(page)).toEqual(["Cari"]);
});

test("back pops the tab stack, then stays on home; a route no tab claims keeps the selection", async ({ page }, testInfo) => {
  await openShell(page, testInfo);
  await innerPush(page, "/search_article_detail_screen");
  await expect(tabTop(page)).toHaveAttribute("data-route", "/search_article_detail_screen");
  await expect(selectedTab(page)).toHaveText("Search");
  // This route belongs to no tab, so the mark stays on Search, where the page below had put it.
  await innerPush(page, "/common_webview_screen");
  await expect(tabTop(page)).toHaveAttribute("data-route", "/common_webview_screen");
  await expect(selectedTab(page)).toHaveText("Search");

  // The stack is home, article, web view: the first back uncovers the article and the second
  // uncovers home.
  await pressBack(page);
  await expect(tabTop(page)).toHaveAttribute("data-route", "/search_article_detail_screen");
  await pressBack(page);
  await expect(tabTop(page)).toHaveAttribute("data-route", "home");
  await expect(selectedTab(page)).toHaveText("Home");
  expect(await tabRoutes(page)).toEqual(["home"]);

  // On "home" the back goes to the root navigator, which has nothing below the shell: the app is left.
  await pressBack(page);
  // Neither stack may change: the shell stays as the sole root route and home as the sole tab
  // route.
  expect(await rootRoutes(page)).toEqual(["/main"]);
  expect(await tabRoutes(page)).toEqual(["home"]);
});

test("back on another tab's root turns it into home", async ({ page }, testInfo) => {
  await openShell(page, testInfo);
  await page.getByTestId("nav1").click();
  await expect(tabTop(page)).toHaveAttribute("data-route", "/search");
  await expect(selectedTab(page)).toHaveText("Search");

  // The tap left /search alone on the stack, so there is nothing to pop; back puts home in its
  // place instead of leaving the app.
  await pressBack(page);
  await expect(tabTop(page)).toHaveAttribute("data-route", "home");
  await expect(selectedTab(page)).toHaveText("Home");
  expect(await tabRoutes(page)).toEqual(["home"]);
  expect(await rootRoutes(page)).toEqual(["/main"]);
});
