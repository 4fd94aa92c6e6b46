/*
 * Follows a search from the tab's header box to the search page, its suggestions, results and
 * recent searches, and on to an opened article. The search page is a second route on the same tab
 * stack, so Cancel uncovers the tab and reopening starts from the recent searches. The helpers
 * repeat that path, while the tests compare what is shown with the analytics log, the route stacks
 * and, for a repeated query, the requests sent. Offline and Malay runs use the same steps.
 */
import { expect, test, type Page, type TestInfo } from "@playwright/test";
import { analyticsLog, devHook, expectAccessible, openAsMember, rootRoutes, SEEDED_MEMBERS, tabRoutes, tabTop } from "./helpers";

/**
 * Drops the timestamp, which differs on each run, so that the remaining parameters can be compared
 * exactly with toEqual.
 */
async function events(page: Page, name: string) {
  return (await analyticsLog(page))
    .filter((e) => e.name === name)
    .map((e) => {
      const { date_time: _at, ...rest } = Object.fromEntries(e.parameters ?? []) as Record<string, unknown>;
      return rest;
    });
}

/**
 * Preferences are handed over with the sign-in, before the app opens, so a stored language applies
 * from the first screen.
 */
async function openSearchTab(page: Page, testInfo: TestInfo, preferences: Record<string, string> = {}) {
  await openAsMember(page, testInfo, { email: SEEDED_MEMBERS.agreed.email, preferences });
  await devHook(page, "navigation");
  await page.getByTestId("nav1").click();
  await expect(tabTop(page)).toHaveAttribute("data-route", "/search");
  await expect(page.getByTestId("searchTextField")).toBeVisible();
}

/**
 * The header box on the tab merely leads here. Typing happens in a second field on the pushed
 * page, which is why this waits for both the route and that field.
 */
async function openSearchPage(page: Page) {
  await page.getByTestId("searchTextField").click();
  await expect(tabTop(page)).toHaveAttribute("data-route", "/search_contents");
  await expect(field(page)).toBeVisible();
}

/**
 * Declared below a function that uses it, which works because that function runs only when a test
 * calls it, after the whole module has loaded.
 */
const field = (page: Page) => tabTop(page).getByTestId("secondSearchTextField");

/** The search page's current body; the one it replaced may still be fading out. */
const body = (page: Page) => tabTop(page).locator('[data-testid^="searchBody-"]');

/**
 * fill replaces the whole text, so a second search needs no clearing first.
 */
async function submit(page: Page, text: string) {
  await field(page).fill(text);
  await field(page).press("Enter");
}

test("the tab's header opens the search page over the tab; a search shows its tabs and joins the recent searches", async ({ page }, testInfo) => {
  await openSearchTab(page, testInfo);
  await expect(page.getByTestId("searchTextField")).toContainText("Search");
  await expect(page.getByTestId("searchTextField").locator(".search-tab-box-text")).toHaveCSS("color", "rgb(155, 155, 155)");
  await expect(tabTop(page).getByTestId("bookmarksCardListWidget")).toBeVisible();
  await expectAccessible(page);

  await openSearchPage(page);
  expect(await tabRoutes(page)).toEqual(["/search", "/search_contents"]);
  await expect(field(page)).toHaveValue("");
  // Nothing stored yet: an empty body.
  await expect(body(page).getByTestId("recentSearchesEmpty")).toBeAttached();
  await expect(body(page).getByTestId("recentSearchItem")).toHaveCount(0);
  // The navigation is still visible because the search page lies on the tab's stack and does not
  // cover the whole app.
  await expect(page.getByTestId("nav1")).toBeVisible();
  await expect(field(page)).toBeFocused();

  await submit(page, "teething");
  await expect(body(page).getByTestId("resultArticleScreen")).toBeVisible();
  await expect(body(page).getByTestId("resultTab0")).toHaveText("ARTICLES & VIDEOS");
  await expect(body(page).getByTestId("resultTab0").locator("ion-label")).toHaveCSS("color", "rgb(201, 159, 90)");
  await expect(body(page).getByTestId("resultsForText")).toHaveText("Results for teething");
  await expect(body(page).getByTestId("articleListRow")).toHaveCount(3);
  await expect.poll(() => events(page, "search_terms")).toEqual([{ search_term: "teething" }]);
  // Other tab events may be logged too, so just those for the articles tab are compared. The count
  // is the string "3", matching the three rows above, and the title is in mixed case although the
  // tab shows capitals.
  await expect
    .poll(async () => (await events(page, "tab")).filter((e) => e.tab_title === "Articles & Videos"))
    .toEqual([{ tab_title: "Articles & Videos", count: "3" }]);
  await expectAccessible(page);

  await submit(page, "weaning");
  await expect(body(page).getByTestId("resultsForText")).toHaveText("Results for weaning");
  await tabTop(page).getByTestId("cancelSearchButton").click();
  await expect(tabTop(page)).toHaveAttribute("data-route", "/search");

  await openSearchPage(page);
  // The newest search comes first: "teething" was submitted before "weaning".
  await expect(body(page).getByTestId("recentSearchItem")).toHaveText(["weaning", "teething"]);
  await expect(body(page).locator('[data-testid="recentSearchItem"] img[src$="clock.png"]')).toHaveCount(2);
  await expectAccessible(page);
});

test("suggestions highlight the typed start; two letters find nothing; the clear button brings back the recent searches", async ({ page }, testInfo) => {
  await openSearchTab(page, testInfo);
  await openSearchPage(page);
  await field(page).fill("wea");
  const rows = body(page).getByTestId("searchResultItem");
  // Suggestions also match inside a phrase: "baby-led weaning" is offered for "wea" although it
  // does not start with it.
  await expect(rows).toHaveText(["weaning", "weaning foods", "baby-led weaning"]);
  // Reads the computed colour of each span in each row, giving one list per row with the typed
  // part and the rest apart.
  const colours = await rows.evaluateAll((els) => els.map((el) => [...el.querySelectorAll("span")].map((s) => getComputedStyle(s).color)));
  // In "weaning" the second span has the grey of plain text and the first, the typed start,
  // differs from it. "baby-led weaning" does not start with "wea", so both its spans stay grey.
  expect(colours[0][1]).toBe("rgb(155, 155, 155)");
  expect(colours[0][0]).not.toBe("rgb(155, 155, 155)");
  expect(colours[2]).toEqual(["rgb(155, 155, 155)", "rgb(155, 155, 155)"]);

  await field(page).fill("we");
  await expect(body(page).getByTestId("noResultFound")).toContainText("No results found");
  await expect(tabTop(page).getByTestId("clearSearchButton")).toBeVisible();
  await tabTop(page).getByTestId("clearSearchButton").click();
  await expect(field(page)).toHaveValue("");
  await expect(tabTop(page).getByTestId("clearSearchButton")).toHaveCount(0);

  await field(page).fill("wea");
  // A locator is looked up afresh on each use, so rows finds the new suggestions although it was
  // defined before the field was cleared. Picking one fills the field and runs the search.
  await rows.first().click();
  await expect(field(page)).toHaveValue("weaning");
  await expect(body(page).getByTestId("resultsForText")).toHaveText("Results for weaning");
});

test("a query found nowhere shows the no-result page and logs it; the filter keeps the result order", async ({ page }, testInfo) => {
  await openSearchTab(page, testInfo);
  await openSearchPage(page);
  await submit(page, "xyzzy");
  await expect(body(page).getByTestId("noResultFound")).toContainText("No results found, please try searching for something else");
  // Checked before the next query, so the list holds this one event and nothing else.
  await expect.poll(() => events(page, "no_results")).toEqual([{ search_term: "xyzzy" }]);

  await submit(page, "lullaby");
  await expect(body(page).getByTestId("articleListRow")).toHaveCount(2);
  await body(page).getByTestId("filterByButton").click();
  await page.getByTestId("radioRow1").click();
  // The query did find two articles, but the filter leaves none. That gives a message of its own,
  // naming the query, and not the page for a search without results.
  await expect(body(page).getByTestId("noFilteredArticles")).toContainText("Sorry! We don’t have any articles related to lullaby");
  await expect(page.getByTestId("bottomSheet")).toHaveCount(0);
  await body(page).getByTestId("filterByButton").click();
  // Going back to the first choice brings both articles back.
  await page.getByTestId("radioRow0").click();
  await expect(body(page).getByTestId("articleListRow")).toHaveCount(2);

  // A page opened again starts at "See all".
  await body(page).getByTestId("filterByButton").click();
  await page.getByTestId("radioRow1").click();
  await expect(body(page).getByTestId("noFilteredArticles")).toBeVisible();
  await tabTop(page).getByTestId("cancelSearchButton").click();
  await openSearchPage(page);
  await submit(page, "lullaby");
  await expect(body(page).getByTestId("articleListRow")).toHaveCount(2);
});

test("a found article opens on the tab stack, and back returns to the results", async ({ page }, testInfo) => {
  await openSearchTab(page, testInfo);
  await openSearchPage(page);
  await submit(page, "teething");
  const first = body(page).getByTestId("articleListRow").first();
  // The text is read before the click, while the row is still on screen.
  const title = (await first.textContent()) ?? "";
  await first.click();
  await expect(tabTop(page)).toHaveAttribute("data-route", "/search_article_detail_screen");
  expect(await tabRoutes(page)).toEqual(["/search", "/search_contents", "/search_article_detail_screen"]);
  // Compares the first 12 characters only, since the row's text may hold more than the detail page
  // repeats.
  await expect(tabTop(page)).toContainText(title.slice(0, 12));
});

test("no articles but products: the tabs, with the article tab's empty view", async ({ page }, testInfo) => {
  await openSearchTab(page, testInfo);
  await openSearchPage(page);
  await submit(page, "formula");
  await expect(body(page).getByTestId("resultTab0")).toHaveText("ARTICLES & VIDEOS");
  await expect(body(page).getByTestId("resultTab1")).toHaveText("PRODUCTS");
  // A query that finds only products still counts as found: the tabs appear, and the articles tab
  // has its own empty view.
  await expect(body(page).getByTestId("noArticlesFound")).toContainText("No Articles found");
  await expect(body(page).getByTestId("noArticlesFound")).toContainText("Try a new search.");
  await body(page).getByTestId("resultTab1").click();
  await expect(body(page).getByTestId("resultTabPage1")).toContainText("Infant formula Stage 1");
  await expectAccessible(page);
});

test('offline, a search says so, never "no results"; its refresh searches once the network is back', async ({ page, context }, testInfo) => {
  await openSearchTab(page, testInfo);
  await openSearchPage(page);
  // The network goes down once the search page is open, so it is the search itself that fails.
  await context.setOffline(true);
  await submit(page, "sleep");
  await expect(page.getByTestId("snackBar").first()).toContainText("Please check your internet connection.");
  await expect(body(page).getByTestId("searchFailure")).toContainText("Please check your internet connection.");
  // Checked while the failure view is showing, so a failed request is proven not to pass for an
  // empty result.
  await expect(body(page).getByTestId("noResultFound")).toHaveCount(0);
  await context.setOffline(false);
  // Nothing is typed again: the refresh has to remember the failed query.
  await body(page).getByTestId("sectionMessageRefresh").click();
  await expect(body(page).getByTestId("articleListRow").first()).toBeVisible();
});

test("the last query again, after Cancel and reopening, shows the earlier results without a request", async ({ page }, testInfo) => {
  await openSearchTab(page, testInfo);
  await openSearchPage(page);
  await submit(page, "colic relief");
  await expect(body(page).getByTestId("articleListRow")).toHaveCount(2);
  await tabTop(page).getByTestId("cancelSearchButton").click();
  await openSearchPage(page);

  const requests: string[] = [];
  // Attached after the first search, so that search's request is not counted. Any address recorded
  // from here on comes from the repeated query.
  page.on("request", (r) => {
    if (r.url().includes("getSearchResults")) requests.push(r.url());
  });
  await body(page).getByTestId("recentSearchItem").first().click();
  await expect(body(page).getByTestId("articleListRow")).toHaveCount(2);
  expect(requests).toEqual([]);
  // Still a single event: showing the earlier results again does not log the term a second time.
  expect(await events(page, "search_terms")).toEqual([{ search_term: "colic relief" }]);
  await tabTop(page).getByTestId("cancelSearchButton").click();
  await openSearchPage(page);
  // Repeating a query leaves one entry in the recent searches, not two.
  await expect(body(page).getByTestId("recentSearchItem")).toHaveText(["colic relief"]);
});

test("in Malay the page speaks Malay and finds Malay articles", async ({ page }, testInfo) => {
  await openSearchTab(page, testInfo, { user_language: "ms_MY" });
  await expect(page.getByTestId("searchTextField")).toContainText("Cari");
  await openSearchPage(page);
  await submit(page, "tumbuh gigi");
  await expect(body(page).getByTestId("resultTab0")).toHaveText("ARTIKEL & VIDEO");
  await expect(body(page).getByTestId("resultsForText")).toHaveText("Hasil untuk tumbuh gigi");
  await expect(body(page).getByTestId("articleListRow")).toHaveCount(3);
  await expectAccessible(page);
});

test("the profile picture opens the profile on the root navigator", async ({ page }, testInfo) => {
  await openSearchTab(page, testInfo);
  await page.getByRole("button", { name: "Profile" }).first().click();
  // The root stack is read here instead of the tab stack, so the profile has to open above the
  // tabs and not inside the search tab.
  await expect.poll(() => rootRoutes(page)).toContain("/profile");
});
