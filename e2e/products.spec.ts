/*
 * Checks the products in their tab and in the search: category lists that grow by one collection
 * per scroll to the end, the opening of a product page, and search results that count matching
 * titles. The list tests start from a member opened on the tab, the search tests from one seeded
 * with preferences before the app opens. The helpers act on the page on top of the tab's stack,
 * and the analytics log shows whether an opening was recorded with the right title and count or
 * id.
 */
import { expect, test, type Page, type TestInfo } from "@playwright/test";
import { analyticsLog, expectAccessible, openApp, openAsMember, pageSent, SEEDED_MEMBERS, seedMember, tabTop } from "./helpers";

/**
 * Turns each logged event of that name into a plain object of its parameters, in the order the log
 * gives. An event without parameters becomes an empty object.
 */
async function events(page: Page, name: string) {
  return (await analyticsLog(page)).filter((e) => e.name === name).map((e) => Object.fromEntries(e.parameters ?? []));
}

async function openProducts(page: Page, testInfo: TestInfo) {
  await openAsMember(page, testInfo, { email: SEEDED_MEMBERS.agreed.email });
  await page.getByTestId("nav2").click();
  await expect(tabTop(page)).toHaveAttribute("data-route", "/products");
}

/** Scrolls the top page's content to its end, as a swipe up would. */
async function scrollToEnd(page: Page) {
  await tabTop(page)
    .locator("ion-content")
    .evaluate(async (el) => {
      // ion-content scrolls an inner element, so setting scrollTop on the host itself would move
      // nothing.
      const content = el as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const scroller = await content.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
      // Sent by hand as well, since a scroller already at its end does not move and fires no event
      // of its own.
      scroller.dispatchEvent(new Event("scroll"));
    });
}

test("the Products tab lists the categories; a category grows one collection per scroll and keeps its rows when one fails", async ({ page }, testInfo) => {
  await openProducts(page, testInfo);
  const grid = tabTop(page);
  await expect(grid.getByText("Categories")).toBeVisible();
  await expect(grid.getByTestId("productCategoryList")).toBeVisible();
  await expect(grid.getByTestId("backButton")).toHaveCount(0);
  await expectAccessible(page);

  await grid.getByTestId("productCategoryWithStageVerticalEveryday nutrition").click();
  await expect(tabTop(page)).toHaveAttribute("data-route", "/products_product_list_screen");
  // The expected list holds one entry, so a second event for the same tap would fail;
  // objectContaining lets further parameters through.
  expect(await events(page, "categories")).toEqual([expect.objectContaining({ category_title: "Everyday nutrition", category_product_id: "4003" })]);

  const list = tabTop(page);
  await expect(list.getByTestId("productListScreen").getByText("Everyday nutrition").first()).toBeVisible();
  // The first collection: the later product of the answer first.
  await expect(list.locator('[data-testid^="productItem"]')).toHaveText([/Maternal milk Vanilla/, /Maternal milk Vanilla/, /Growing-up milk Step 4/]);
  await expect(list.getByTestId("productItem0").locator("img")).toHaveCount(1);
  await expect(list.getByText(/RM/)).toHaveCount(0);
  await expectAccessible(page);

  await scrollToEnd(page);
  // Three rows from the first collection and one from the second.
  await expect(list.locator('[data-testid^="productItem"]')).toHaveCount(4);
  await expect(list.getByTestId("productItem3")).toContainText("Toddler drink Chocolate");

  // The third collection has no product: the rows stay, with the message and refresh under them.
  await scrollToEnd(page);
  await expect(list.getByTestId("sectionMessageView")).toContainText("Something went wrong! Try again.");
  await expect(list.locator('[data-testid^="productItem"]')).toHaveCount(4);
  await expect(list.getByTestId("sectionMessageRefresh")).toBeVisible();
  await expectAccessible(page);

  await list.getByTestId("sectionMessageRefresh").click();
  // Refresh starts over from the first collection rather than asking for the failed one again:
  // four rows go back to three.
  await expect(list.locator('[data-testid^="productItem"]')).toHaveCount(3);
  await expect(list.getByTestId("sectionMessageView")).toHaveCount(0);
});

test("a product row opens the product page on the tab stack and logs the product", async ({ page }, testInfo) => {
  await openProducts(page, testInfo);
  await tabTop(page).getByTestId("productCategoryWithStageVerticalMilk for mum & baby").click();
  const list = tabTop(page);
  await expect(list.getByTestId("productItem1")).toContainText("Growing-up milk Step 3");
  // The second and last collection, then nothing more; the product without a picture has the grey square.
  await scrollToEnd(page);
  await expect(list.locator('[data-testid^="productItem"]')).toHaveCount(4);
  await expect(list.getByTestId("productItem3").getByTestId("productImagePlaceholder")).toBeVisible();
  await scrollToEnd(page);
  // A count that stays at four would pass at once, so the page is given time here to send what the
  // scroll may have set off.
  await pageSent(page);
  await expect(list.locator('[data-testid^="productItem"]')).toHaveCount(4);
  await expect(list.getByTestId("topRatedProductShimmer")).toHaveCount(0);
  await expect(list.getByTestId("sectionMessageView")).toHaveCount(0);
  // The numbers start at 0, so this is the second row, the one checked above as Step 3.
  await list.getByTestId("productItem1").click();
  await expect(tabTop(page)).toHaveAttribute("data-route", "/products_product_details_screen");
  expect(await events(page, "category_product")).toEqual([
    expect.objectContaining({ category_product_title: "Growing-up milk Step 3", category_product_id: "101" }),
  ]);
});

async function openSearchPage(page: Page, testInfo: TestInfo, preferences: Record<string, string> = {}) {
  // Seeding comes before the opening, so that the app starts with these preferences; the Malay
  // test sets its language this way.
  await seedMember(page, { email: SEEDED_MEMBERS.agreed.email, preferences });
  await openApp(page, testInfo);
  await page.getByTestId("nav1").click();
  await page.getByTestId("searchTextField").click();
  await expect(tabTop(page)).toHaveAttribute("data-route", "/search_contents");
}

const searchField = (page: Page) => tabTop(page).getByTestId("secondSearchTextField");

/**
 * Filling the field only brings suggestions; Enter runs the search and leads to the result tabs.
 */
async function search(page: Page, text: string) {
  await searchField(page).fill(text);
  await searchField(page).press("Enter");
}

test("the search page offers product titles and a Products tab after the articles", async ({ page }, testInfo) => {
  await openSearchPage(page, testInfo);
  await searchField(page).fill("gro");
  // The filter leaves out suggestions with other titles. An array in toHaveText fixes number and
  // order too, so a repeated title would fail.
  const suggestions = tabTop(page).getByTestId("searchResultItem").filter({ hasText: "Growing-up" });
  // Each title once; the product of no configured collection never shows.
  await expect(suggestions).toHaveText(["Growing-up milk Step 3", "Growing-up milk Step 4"]);

  await search(page, "step 3");
  await expect(tabTop(page).getByTestId("resultTab1")).toHaveText(/products/i);
  await tabTop(page).getByTestId("resultTab1").click();
  const productsTab = tabTop(page).getByTestId("resultTabPage1");
  await expect(productsTab.getByRole("heading", { name: "1 matching product" })).toBeVisible();
  await expect(productsTab.getByTestId("productItem0")).toContainText("Growing-up milk Step 3");
  // Polled because the event may be logged after the tab has drawn. The count is compared as the
  // string "1", and other tab events may stand in the list.
  await expect.poll(async () => (await events(page, "tab")).map((e) => [e.tab_title, e.count])).toContainEqual(["Products", "1"]);
  await expectAccessible(page);

  await search(page, "teething");
  await tabTop(page).getByTestId("resultTab1").click();
  await expect(tabTop(page).getByTestId("resultTabPage1").getByTestId("noProductsFound")).toContainText("No Products found");
  await expect(tabTop(page).getByTestId("noProductsFound")).toContainText("Try a new search.");
});

test("in Malay the Products tab counts the Malay titles", async ({ page }, testInfo) => {
  await openSearchPage(page, testInfo, { user_language: "ms_MY" });
  await search(page, "susu p");
  await tabTop(page).getByTestId("resultTab1").click();
  const productsTab = tabTop(page).getByTestId("resultTabPage1");
  // Both Malay titles begin with "Susu pertumbuhan", so "susu p" matches two, and the heading
  // itself is in Malay as well.
  await expect(productsTab.getByRole("heading", { name: "2 produk sepadan" })).toBeVisible();
  await expect(productsTab.locator('[data-testid^="productItem"]')).toHaveText([/Susu pertumbuhan Langkah 3/, /Susu pertumbuhan Langkah 4/]);
});

test("offline a search tells so and the page still completes", async ({ page, context }, testInfo) => {
  await openSearchPage(page, testInfo);
  // The link is cut only after the search page is open, so the search itself is what meets the
  // failure.
  await context.setOffline(true);
  await search(page, "growing");
  // The article search gets no answer: the page ends in its message with a refresh, which
  // searches again once the link is back.
  // The results' own body: the suggestions' body may still be fading out beside it.
  const results = tabTop(page).getByTestId("searchBody-results");
  await expect(results.getByTestId("sectionMessageView")).toContainText("Please check your internet connection.");
  await expect(results.getByTestId("sectionMessageRefresh")).toBeVisible();
  await context.setOffline(false);
  // Nothing is typed again: the refresh repeats "growing", and the result tab coming up shows that
  // it got an answer.
  await results.getByTestId("sectionMessageRefresh").click();
  await expect(results.getByTestId("resultTab1")).toHaveText(/products/i);
  await expect(results.getByTestId("sectionMessageView")).toHaveCount(0);
});
