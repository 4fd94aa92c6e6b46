import { expect, test, type Page, type TestInfo } from "@playwright/test";
import { analyticsLog, expectAccessible, openApp, SEEDED_MEMBERS, seedMember } from "./helpers";

/** The top page of the tab navigator. */
function tabTop(page: Page) {
  return page.locator('[data-navigator="tab"] > .ion-page:not(.ion-page-hidden)').last();
}

async function events(page: Page, name: string) {
  return (await analyticsLog(page)).filter((e) => e.name === name).map((e) => Object.fromEntries(e.parameters ?? []));
}

async function openProducts(page: Page, testInfo: TestInfo) {
  await seedMember(page, { email: SEEDED_MEMBERS.agreed.email });
  await openApp(page, testInfo);
  await expect(page.getByTestId("mainNavigationScreen")).toBeVisible();
  await page.getByTestId("nav2").click();
  await expect(tabTop(page)).toHaveAttribute("data-route", "/products");
}

/** Scrolls the top page's content to its end, as a swipe up would. */
async function scrollToEnd(page: Page) {
  await tabTop(page).locator("ion-content").evaluate(async (el) => {
    const content = el as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const scroller = await content.getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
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
  expect(await events(page, "categories")).toEqual([expect.objectContaining({ category_title: "Everyday nutrition", category_product_id: "4003" })]);

  const list = tabTop(page);
  await expect(list.getByTestId("productListScreen").getByText("Everyday nutrition").first()).toBeVisible();
  // The first collection: the later product of the answer first.
  await expect(list.locator('[data-testid^="productItem"]')).toHaveText([/Maternal milk Vanilla/, /Maternal milk Vanilla/, /Growing-up milk Step 4/]);
  await expect(list.getByTestId("productItem0").locator("img")).toHaveCount(1);
  await expect(list.getByText(/RM/)).toHaveCount(0);
  await expectAccessible(page);

  await scrollToEnd(page);
  await expect(list.locator('[data-testid^="productItem"]')).toHaveCount(4);
  await expect(list.getByTestId("productItem3")).toContainText("Toddler drink Chocolate");

  // The third collection has no product: the rows stay, with the message and refresh under them.
  await scrollToEnd(page);
  await expect(list.getByTestId("sectionMessageView")).toContainText("Something went wrong! Try again.");
  await expect(list.locator('[data-testid^="productItem"]')).toHaveCount(4);
  await expect(list.getByTestId("sectionMessageRefresh")).toBeVisible();
  await expectAccessible(page);

  await list.getByTestId("sectionMessageRefresh").click();
  await expect(list.locator('[data-testid^="productItem"]')).toHaveCount(3);
  await expect(list.getByTestId("sectionMessageView")).toHaveCount(0);
});

test("a product row opens the product page on the tab stack and logs the product", async ({ page }, testInfo) => {
  await openProducts(page, testInfo);
  await tabTop(page).getByTestId("productCategoryWithStageVerticalMilk for mum & baby").click();
  const list = tabTop(page);
  await expect(list.getByTestId("productItem1")).toContainText("Growing-up milk Step 3");
  await list.getByTestId("productItem1").click();
  await expect(tabTop(page)).toHaveAttribute("data-route", "/products_product_details_screen");
  expect(await events(page, "category_product")).toEqual([expect.objectContaining({ category_product_title: "Growing-up milk Step 3", category_product_id: "101" })]);
});
