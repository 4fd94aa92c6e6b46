/*
 * Runs the two product BLoCs against a scripted catalogue, so paging, late replies and link
 * opening are checked without a network. A test queues pages per collection key, subscribes to a
 * stream, then awaits its fetches one after another, because the script hands out pages in call
 * order. What the screen would see is collected in `seen`, and what the service was asked is
 * collected in `calls`. Configuration, spies and web view hosts are process-wide, so hooks reset
 * them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetAppConfiguration } from "../../common/config/app_configuration";
import { Product } from "../../common/models/product";
import { ProductListResponse } from "../../common/models/product_list_response";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { TAB_SCREEN_CONTEXT_FOR_TESTS } from "./test_support";
import { ProductCategoriesResponse } from "../models/product_categories_response";
import { ProductResponse } from "../models/product_response";
import type { BaseProductsServiceProvider } from "../providers/base_products_service_provider";
import * as linkLauncher from "../../common/ui/link_launcher";
import { addWebViewHosts, resetWebViewHosts } from "../../common/ui/webview/web_view_policy";
import { ProductBloc } from "./product_bloc";
import { ProductCategoriesBloc } from "./product_categories_bloc";

function card(id: string): Product {
  return Object.assign(new Product(), { stringProductId: id, productName: `P${id}` });
}

/**
 * An "error" entry gives a reply marked as failed, while an empty array gives a success without
 * products. Paging treats the two differently: the first leaves the end marker alone, the second
 * sets it.
 */
function list(ids: string[] | "error"): ProductListResponse {
  const reply = new ProductListResponse();
  if (ids === "error") return reply.markAsErrorResponse({ isNetworkAvailable: true });
  reply.status = "success";
  reply.products = ids.map(card);
  return reply;
}

/** A catalogue that answers from a script and records what it was asked. */
function scriptedService(pages: Record<string, (string[] | "error")[]>) {
  const calls: string[] = [];
  // Each call removes one page from the key's queue, so asking twice for "A" yields its first and
  // then its second page. An unknown key or a used-up queue answers with an empty success, which
  // paging reads as the end of the list.
  const take = (key: string) => {
    const next = pages[key]?.shift();
    return next === undefined ? list([]) : list(next);
  };
  const service = {
    getCategories: vi.fn(async () => Object.assign(new ProductCategoriesResponse(), { status: "success", categoriesList: [] })),
    getProductsByCategory: vi.fn(async (key: string, page: number | null | undefined) => {
      // The page is written as received, so a null page shows up as "B:null" and can be told from
      // page 1.
      calls.push(`${key}:${page}`);
      return take(key);
    }),
    getPopularProduct: vi.fn(async (week: number, page: number | null | undefined) => {
      calls.push(`popular(${week}):${page}`);
      return take("popular");
    }),
    getProductDetails: vi.fn(async () => Object.assign(new ProductResponse(), { status: "success" })),
    getProductVariantDetails: vi.fn(),
  } as unknown as BaseProductsServiceProvider;
  return { service, calls };
}

/**
 * Gives undefined for the null placeholder, so a placeholder cannot be mistaken for a reply with
 * an empty list.
 */
const ids = (reply: ProductListResponse | null | undefined) => reply?.products?.map((p) => p?.stringProductId);

beforeEach(() => resetAppConfiguration());
afterEach(() => {
  vi.restoreAllMocks();
  resetWebViewHosts();
});

describe("ProductCategoriesBloc paging", () => {
  it("replaces on page 1, appends further collections, and marks the end at an empty page", async () => {
    const { service, calls } = scriptedService({
      A: [
        ["1", "2"],
        ["1", "2"],
      ],
      B: [["3"]],
      C: [[]],
    });
    const bloc = new ProductCategoriesBloc(TAB_SCREEN_CONTEXT_FOR_TESTS, service);
    const seen: (ProductListResponse | null)[] = [];
    // The stream replays its current value on subscription, so `seen` starts with null before any
    // fetch.
    bloc.productListStream.subscribe((r) => seen.push(r));

    // Page 1 of A sets the products to 1 and 2; B comes with a null page and therefore appends 3.
    await bloc.fetchCategoryProductList("A", 1, null);
    await bloc.fetchCategoryProductList("B", null, null);
    expect([ids(seen.at(-1)), bloc.isLastPage]).toEqual([["1", "2", "3"], false]);
    // C answers with no products: the published list stays 1, 2, 3 and only the end marker
    // changes.
    await bloc.fetchCategoryProductList("C", null, null);
    expect([ids(seen.at(-1)), bloc.isLastPage]).toEqual([["1", "2", "3"], true]);

    // The refresh publishes null before it asks, so the last two entries are the placeholder and
    // the new reply. Page 1 discards 1, 2, 3 and takes A's second scripted page, and as that page
    // is not empty the end marker goes back to false.
    await bloc.fetchCategoryProductList("A", 1, null, { streamRefresh: true });
    expect(seen.at(-2)).toBeNull();
    expect([ids(seen.at(-1)), bloc.isLastPage]).toEqual([["1", "2"], false]);
    expect(calls).toEqual(["A:1", "B:null", "C:null", "A:1"]);
  });

  it("publishes a failed page unchanged and keeps the products so far", async () => {
    const { service } = scriptedService({ A: [["1"]], B: ["error"] });
    const bloc = new ProductCategoriesBloc(TAB_SCREEN_CONTEXT_FOR_TESTS, service);
    const seen: (ProductListResponse | null)[] = [];
    bloc.productListStream.subscribe((r) => seen.push(r));
    await bloc.fetchCategoryProductList("A", 1, null);
    // A failure skips the step that appends products and sets the end marker, so the marker keeps
    // the false it got from A.
    await bloc.fetchCategoryProductList("B", null, null);
    expect(seen.at(-1)?.status).toBe("error");
    expect(bloc.isLastPage).toBe(false);
    // B's queue is used up by now, so this retry gets an empty success. Its published list is the
    // accumulated one, which proves that product 1 survived the failure.
    await bloc.fetchCategoryProductList("B", null, null);
    expect(ids(seen.at(-1))).toEqual(["1"]);
  });

  it("lists the popular collection of the current week without a collection key", async () => {
    const { service, calls } = scriptedService({ popular: [["9"]] });
    const bloc = new ProductCategoriesBloc(TAB_SCREEN_CONTEXT_FOR_TESTS, service);
    // A null key selects the popular collection, and with no carousel stage to read the week falls
    // back to 0.
    await bloc.fetchCategoryProductList(null, 1, null);
    expect(calls).toEqual(["popular(0):1"]);
  });

  it("drops a reply that arrives after the screen went away", async () => {
    const { service } = scriptedService({ A: [["1"]] });
    const bloc = new ProductCategoriesBloc(TAB_SCREEN_CONTEXT_FOR_TESTS, service);
    const seen: unknown[] = [];
    bloc.productListStream.subscribe((r) => seen.push(r));
    // Not awaited on purpose: the request is already under way when `dispose` closes the paging,
    // so the reply arrives afterwards.
    const pending = bloc.fetchCategoryProductList("A", 1, null);
    bloc.dispose();
    await pending;
    // The single null is the replayed starting value. The late reply is still stored as the last
    // response, but it is neither published nor added to the products.
    expect(seen).toEqual([null]);
    expect(ids(bloc.lastProductListResponse)).toEqual(["1"]);
  });

  it("shows the placeholder again while the categories are asked for", async () => {
    const { service } = scriptedService({});
    const bloc = new ProductCategoriesBloc(TAB_SCREEN_CONTEXT_FOR_TESTS, service);
    const seen: unknown[] = [];
    bloc.categoriesStream.subscribe((r) => seen.push(r === null ? null : "reply"));
    await bloc.fetchProductCategoriesList();
    await bloc.fetchProductCategoriesList();
    // One replayed null on subscription, then a null and a reply for each of the two fetches,
    // which makes five entries.
    expect(seen).toEqual([null, null, "reply", null, "reply"]);
  });
});

describe("ProductBloc", () => {
  it("pages the popular collection until an empty page", async () => {
    const { service, calls } = scriptedService({ popular: [["1"], ["2"], []] });
    const bloc = new ProductBloc(TAB_SCREEN_CONTEXT_FOR_TESTS, service);
    const seen: (ProductListResponse | null)[] = [];
    bloc.productListStream.subscribe((r) => seen.push(r));
    // Awaiting inside the loop keeps the pages in order: page 1 sets product 1, page 2 appends
    // product 2, and the empty page 3 marks the end.
    for (const page of [1, 2, 3]) await bloc.fetchTopRatedProductList(4, page);
    expect([ids(seen.at(-1)), bloc.isLastPage]).toEqual([["1", "2"], true]);
    expect(calls).toEqual(["popular(4):1", "popular(4):2", "popular(4):3"]);
  });

  it("validates the name and form texts untrimmed", () => {
    const { service } = scriptedService({});
    const bloc = new ProductBloc(TAB_SCREEN_CONTEXT_FOR_TESTS, service);
    const names: unknown[] = [];
    bloc.productNameStream.subscribe((e) => names.push(e));
    bloc.changeProductName("");
    bloc.changeProductName(" ");
    // Only the empty text is refused; a single blank passes as a value because nothing trims it
    // first.
    expect(names).toEqual([{ error: "Please enter product name" }, { value: " " }]);
  });

  // In each row `push` holds the expected route name and argument, `launched` the address expected
  // to go to the link launcher. Undefined means that the call must not happen, so the last two
  // rows expect no reaction at all.
  it.each([
    { name: "a product link", link: "https://app.club-app.my/p?productId=123", push: ["/products_product_details_screen", "123"], launched: undefined },
    {
      name: "an empty productId on an allow-listed host",
      link: "https://app.club-app.my/p?productId=",
      push: ["/common_webview_screen", { title: "", url: "https://app.club-app.my/p?productId=" }],
      launched: undefined,
    },
    { name: "a page elsewhere", link: "https://elsewhere.test/x", push: undefined, launched: "https://elsewhere.test/x" },
    { name: "another scheme", link: "javascript:alert(1)", push: undefined, launched: undefined },
    { name: "an unparsable link", link: "not a link", push: undefined, launched: undefined },
  ])("opens $name as it should", ({ link, push, launched }) => {
    // Has to be repeated for each row, since the hook after each test clears the added hosts.
    addWebViewHosts(["app.club-app.my"]);
    // Both exits are replaced by stubs, so nothing navigates or opens a window while the arguments
    // are recorded.
    const pushed = vi.spyOn(NavigationHelper, "innerPushNamed").mockResolvedValue(undefined);
    const launch = vi.spyOn(linkLauncher, "launchUrl").mockReturnValue(true);
    const { service } = scriptedService({});
    new ProductBloc(TAB_SCREEN_CONTEXT_FOR_TESTS, service).openProductDetailsScreenFromUrl(link);
    if (push) {
      const [name, options] = pushed.mock.calls[0];
      const args = (options as { arguments: unknown }).arguments;
      // The product route receives a Product, compared by its id alone, as in "123"; the web view
      // route receives a plain object, compared whole.
      expect([name, args instanceof Product ? (args as Product).stringProductId : args]).toEqual(push);
    } else expect(pushed).not.toHaveBeenCalled();
    if (launched) expect(launch).toHaveBeenCalledWith(launched);
    else expect(launch).not.toHaveBeenCalled();
  });
});
