/*
 * Browser tests of the popular product list, the category grid, the product rows and their
 * placeholders, run in both the md and ios looks. A scripted catalogue stands behind the screens:
 * it hands out replies in order and records the page numbers asked for, so a test can compare what
 * was requested with what is drawn. Paging tests wait for the rows of one page before scrolling
 * again, because the list ignores the end of the scroll while a page is still loading.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { resetServices } from "../../common/core/service_registry";
import { Product } from "../../common/models/product";
import { ProductListResponse } from "../../common/models/product_list_response";
import { mount, setLook, type Look } from "../../test/setup_browser";
import { ProductCategoriesResponse } from "../models/product_categories_response";
import { ProductCategory } from "../models/product_category";
import type { BaseProductsServiceProvider } from "../providers/base_products_service_provider";
import { ProductsListWidget } from "../widgets/products_list_widget";
import { TopRatedProductShimmer } from "../widgets/top_rated_product_shimmer";
import { PopularProductListScreen } from "./popular_product_list_screen";
import { ProductCategoryListScreen } from "./product_category_list_screen";

function list(count: number | "error"): ProductListResponse {
  const reply = new ProductListResponse();
  if (count === "error") return reply.markAsErrorResponse({ isNetworkAvailable: true });
  reply.status = "success";
  // Ids restart at 0 in each reply, so two pages of 10 carry the same ids. The paging tests still
  // expect 20 rows, which means that rows must not be merged by id.
  reply.products = Array.from({ length: count }, (_, i) => Object.assign(new Product(), { stringProductId: `${i}`, productName: `Product ${i}` }));
  return reply;
}

/** A catalogue answering the popular pages from a script; it records the pages asked for. */
function scripted(pages: (number | "error")[]) {
  const asked: (number | null | undefined)[] = [];
  const service = {
    getPopularProduct: async (_week: number, pageNum: number | null | undefined) => {
      asked.push(pageNum);
      // The page is taken from the script whatever number was asked, so the script follows the
      // order of the calls. Once it is used up, the reply is a success with 0 products.
      const next = pages.shift();
      return list(next ?? 0);
    },
    getCategories: async () => {
      const reply = new ProductCategoriesResponse();
      reply.status = "success";
      reply.categoriesList = [Object.assign(new ProductCategory(), { name: "Milk", subCategories: [] })];
      return reply;
    },
  } as unknown as BaseProductsServiceProvider;
  return { service, asked };
}

/**
 * The prefix match counts productItem0, productItem1 and so on, without the placeholder rows.
 */
const rows = () => document.querySelectorAll('[data-testid^="productItem"]').length;

async function scrollToEnd() {
  const content = document.querySelector("ion-content") as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
  const scroller = await content.getScrollElement();
  // The browser limits scrollTop to the largest possible offset, so the full height lands exactly
  // at the end.
  scroller.scrollTop = scroller.scrollHeight;
  // Setting the offset it already has raises no scroll event, so one is sent by hand for a list
  // that already stands at its end.
  scroller.dispatchEvent(new Event("scroll"));
}

beforeEach(() => resetServices());
afterEach(() => resetServices());

describe.each(["md", "ios"] as Look[])("in the %s look", (look) => {
  beforeEach(() => setLook(look));

  it("the popular list asks one more page per scroll to the end until an empty page", async () => {
    const { service, asked } = scripted([10, 10, 0]);
    mount(<PopularProductListScreen currentWeek={12} service={service} />);
    await expect.element(page.getByText("Popular products")).toBeVisible();
    await expect.poll(rows).toBe(10);
    await scrollToEnd();
    await expect.poll(rows).toBe(20);
    await scrollToEnd();
    await expect.poll(() => asked).toEqual([1, 2, 3]);
    // The placeholder must be gone before the next scroll; otherwise that scroll could be ignored
    // for a page still loading and would prove nothing about the last page.
    await expect.poll(() => document.querySelectorAll('[data-testid="topRatedProductShimmer"]').length).toBe(0);
    await scrollToEnd();
    // Gives an unwanted fourth request time to show up before its absence is checked.
    await new Promise((r) => setTimeout(r, 100));
    expect(asked).toEqual([1, 2, 3]);
    expect(rows()).toBe(20);
  });

  it("keeps the rows over a failed page, and after a refresh the next scroll asks page 2 again", async () => {
    // The replies serve page 1, the failed page 2, the refreshed page 1 and page 2 again, in that
    // order.
    const { service, asked } = scripted([10, "error", 10, 10]);
    mount(<PopularProductListScreen currentWeek={12} service={service} />);
    await expect.poll(rows).toBe(10);
    await scrollToEnd();
    await expect.element(page.getByTestId("sectionMessageRefresh")).toBeVisible();
    expect(rows()).toBe(10);
    await userEvent.click(page.getByTestId("sectionMessageRefresh"));
    await expect.poll(() => asked).toEqual([1, 2, 1]);
    await expect.poll(rows).toBe(10);
    await scrollToEnd();
    await expect.poll(() => asked).toEqual([1, 2, 1, 2]);
    await expect.poll(rows).toBe(20);
  });

  it("the category grid shows a back arrow only as a page of its own", async () => {
    const { service } = scripted([]);
    const grid = mount(<ProductCategoryListScreen enableBackButton service={service} />);
    await expect.element(page.getByTestId("productCategoryWithStageVerticalMilk")).toBeVisible();
    await expect.element(page.getByTestId("backButton")).toBeVisible();
    // The first grid has to leave the document, or its back arrow would be found by the query for
    // the second one.
    grid.unmount();
    mount(<ProductCategoryListScreen service={service} />);
    // Waiting for the category first makes the missing arrow meaningful, since the grid is drawn
    // by then.
    await expect.element(page.getByTestId("productCategoryWithStageVerticalMilk")).toBeVisible();
    expect(document.querySelector('[data-testid="backButton"]')).toBeNull();
  });

  it("the grid shows five placeholder cards until the categories come", async () => {
    // This promise never settles, so the grid stays in its waiting state for the whole test.
    const waiting = { getCategories: () => new Promise(() => undefined) } as unknown as BaseProductsServiceProvider;
    mount(<ProductCategoryListScreen service={waiting} />);
    await expect.element(page.getByTestId("categoriesVerticleLoadingWidget")).toBeVisible();
    expect(document.querySelectorAll('[data-testid="categoriesVerticleLoadingWidget"] .shimmer').length).toBe(5);
  });

  it("rows show a 72 x 72 picture or a grey square, and the placeholder counts rows", async () => {
    const withImage = Object.assign(new Product(), { stringProductId: "1", productName: "A", image: "data:image/gif;base64,R0lGODlhAQABAAAAACw=" });
    const without = Object.assign(new Product(), { stringProductId: "2", productName: "B", productDesc: "Plain" });
    mount(
      <>
        <ProductsListWidget products={[withImage, without]} />
        <TopRatedProductShimmer count={-1} />
        <TopRatedProductShimmer count={2} />
      </>,
    );
    const picture = page.getByTestId("productItem0").element().querySelector("img")!;
    const square = page.getByTestId("productImagePlaceholder").element() as HTMLElement;
    for (const el of [picture, square]) expect([el.getBoundingClientRect().width, el.getBoundingClientRect().height]).toEqual([72, 72]);
    expect(getComputedStyle(square).backgroundColor).toBe("rgb(238, 238, 238)");
    expect(page.getByTestId("productItem0").element().textContent).toBe("A");
    // Name and description are separate elements with no text between them, hence the joined
    // "BPlain".
    expect(page.getByTestId("productItem1").element().textContent).toBe("BPlain");
    const placeholders = [...document.querySelectorAll('[data-testid="topRatedProductShimmer"]')].map(
      (el) => el.querySelectorAll('[data-testid="productRowShimmer"]').length,
    );
    // A count of -1 falls back to 10 rows, while 2 is taken as given.
    expect(placeholders).toEqual([10, 2]);
  });
});
