import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { resetAnalyticsManager } from "../../common/analytics";
import { resetServices, services } from "../../common/core/service_registry";
import { AppConfiguration } from "../../common/config/app_configuration";
import { Product } from "../../common/models/product";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { OverlayHost } from "../../common/ui/dialogs/overlay_host";
import { MemoryAnalyticsService } from "../../platform/analytics";
import { drawn } from "../../test/ionic_waits";
import { mount, setLook } from "../../test/setup_browser";
import { ProductCategory } from "../models/product_category";
import { ProductDetailsResponse } from "../models/product_details_response";
import { ProductResponse } from "../models/product_response";
import { SubProduct } from "../models/sub_product";
import type { BaseProductsServiceProvider } from "../providers/base_products_service_provider";
import { DisabledCommentsServiceProvider } from "../providers/disabled_comments_service_provider";
import { ProductsModule } from "../providers/products_module";
import { ProductDetailsScreen } from "./product_details_screen";

const reports = vi.hoisted(() => [] as (string | undefined)[]);
vi.mock("../../content/cdp_activities_repository", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../content/cdp_activities_repository")>()),
  updateViewProductActivity: (title: string | undefined) => void reports.push(title),
}));

const STORE_URL = "https://store.test/store/products/101";
const STORE_PAGE = `<html><body><h3>About this product</h3>
<script>window.__storeScriptRan = true;</script>
<p><a href="javascript:window.__storeLinkRan=true">Add to cart</a></p>
<button type="button" onclick="window.__storeOnclickRan = true">Buy now</button>
<p><a href="https://store.test/products?productId=202">Our toddler milk</a></p>
<p><a href="https://store.test/about">About us</a></p>
</body></html>`;

function details(overrides: Partial<ProductDetailsResponse> = {}): ProductResponse {
  const sub = (id: string, name: string, price?: string) =>
    Object.assign(new SubProduct(), {
      stringProductId: id,
      productName: name,
      rating: 5,
      offerPrice: "89.90",
      price,
      shopifyProductLink: `https://shop.test/v/${id}`,
    });
  const product = Object.assign(new ProductDetailsResponse(), {
    stringProductId: "101",
    productName: "Growing-up milk",
    productDesc: "<p>Good for you.</p>",
    categories: [Object.assign(new ProductCategory(), { name: "Milk" })],
    productDetailUrl: STORE_URL,
    subProducts: [sub("9001", "400 g", "99.90"), sub("9002", "900 g")],
    ...overrides,
  });
  return Object.assign(new ProductResponse(), { status: "success", product });
}

function catalogue(replies: ProductResponse[]) {
  const asked: string[] = [];
  const service = {
    getProductDetails: async (id: string) => {
      asked.push(id);
      return replies.length > 1 ? replies.shift()! : replies[0]!;
    },
  } as unknown as BaseProductsServiceProvider;
  return { service, asked };
}

let analytics: MemoryAnalyticsService;
let storeRequests: Headers[];

beforeEach(() => {
  setLook("md");
  resetServices();
  services().register(ProductsModule, new ProductsModule(new DisabledCommentsServiceProvider(0, 0, 0), {} as BaseProductsServiceProvider));
  analytics = new MemoryAnalyticsService();
  resetAnalyticsManager().init({ enableAnalytics: true, service: analytics });
  reports.length = 0;
  storeRequests = [];
  const realFetch = window.fetch.bind(window);
  vi.spyOn(window, "fetch").mockImplementation(async (input, init) => {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    if (url !== STORE_URL) return realFetch(input, init);
    storeRequests.push(new Headers(init?.headers));
    return new Response(STORE_PAGE, { status: 200, headers: { "content-type": "text/html" } });
  });
  AppConfiguration().isUserLoggedIn = true;
});

afterEach(() => {
  AppConfiguration().isUserLoggedIn = false;
  vi.restoreAllMocks();
  resetServices();
});

const idOnly = () => Object.assign(new Product(), { stringProductId: "101" });
const title = () => document.querySelector("ion-title")?.textContent ?? "";

describe("the product page", () => {
  it("opened with only an id: an empty title, then the loaded name, and one view report for a member", async () => {
    const { service, asked } = catalogue([details()]);
    const view = mount(
      <>
        <OverlayHost />
        <ProductDetailsScreen product={idOnly()} service={service} />
      </>,
    );
    expect(title()).toBe("");
    await expect.element(page.getByTestId("productName")).toHaveTextContent("Growing-up milk");
    await expect.poll(title).toBe("Growing-up milk");
    expect(asked).toEqual(["101"]);
    // Rebuilds report nothing more: the rebuild has landed (its marker drew with it) and asked nothing.
    view.rerender(
      <>
        <OverlayHost />
        <ProductDetailsScreen product={idOnly()} service={service} />
        <span data-testid="rebuilt" />
      </>,
    );
    await expect.element(page.getByTestId("rebuilt")).toBeInTheDocument();
    await drawn();
    expect(asked).toEqual(["101"]);
    expect(reports).toEqual(["Growing-up milk"]);
    expect(document.querySelectorAll('[data-testid="appDialog"]')).toHaveLength(0);
  });

  it("a guest's view is not reported; a named product reports at the start", async () => {
    AppConfiguration().isUserLoggedIn = false;
    const first = catalogue([details()]);
    const view = mount(<ProductDetailsScreen product={idOnly()} service={first.service} />);
    await expect.poll(title).toBe("Growing-up milk");
    expect(reports).toEqual([]);
    view.unmount();
    AppConfiguration().isUserLoggedIn = true;
    const second = catalogue([details()]);
    mount(<ProductDetailsScreen product={Object.assign(new Product(), { stringProductId: "101", productName: "Named" })} service={second.service} />);
    await expect.element(page.getByTestId("productName")).toBeVisible();
    expect(reports).toEqual(["Named"]);
  });

  it("draws the store page without its script, handler or script link, fetched without credentials; its links go through the product links", async () => {
    const push = vi.spyOn(NavigationHelper, "innerPushNamed").mockResolvedValue(undefined);
    const { service } = catalogue([details()]);
    mount(<ProductDetailsScreen product={idOnly()} service={service} />);
    await expect.element(page.getByText("About this product")).toBeVisible();
    const web = page.getByTestId("productWebContent").element();
    expect(web.querySelector("script")).toBeNull();
    expect(web.querySelector("[onclick]")).toBeNull();
    expect([...web.querySelectorAll("a")].some((a) => (a.getAttribute("href") ?? "").startsWith("javascript:"))).toBe(false);
    expect(storeRequests.length).toBeGreaterThan(0);
    expect(storeRequests.every((h) => !h.has("authorization") && !h.has("cookie"))).toBe(true);
    await userEvent.click(page.getByText("Our toddler milk"));
    await expect.poll(() => push.mock.calls.length).toBe(1);
    const [name, options] = push.mock.calls[0]!;
    expect(name).toBe("/products_product_details_screen");
    expect((options as { arguments: Product }).arguments).toBeInstanceOf(Product);
    expect((options as { arguments: Product }).arguments.stringProductId).toBe("202");
    await userEvent.click(page.getByText("Buy now"));
    const w = window as { __storeScriptRan?: boolean; __storeOnclickRan?: boolean };
    expect(w.__storeScriptRan).toBeUndefined();
    expect(w.__storeOnclickRan).toBeUndefined();
  });

  it("a variant card opens the variant page with its id and shop link and logs top_rated_product; no variants, no section", async () => {
    const push = vi.spyOn(NavigationHelper, "innerPushNamed").mockResolvedValue(undefined);
    const { service } = catalogue([details({ productDetailUrl: undefined })]);
    const view = mount(<ProductDetailsScreen product={idOnly()} service={service} />);
    await expect.element(page.getByText("Product Variants")).toBeVisible();
    await userEvent.click(page.getByTestId("productVariantCard9002"));
    await expect
      .poll(() => push.mock.calls[0])
      .toEqual(["/products_product_variant_screen", { arguments: { id: "9002", shopLink: "https://shop.test/v/9002" } }]);
    expect(analytics.events.map((e) => e.name)).toContain("top_rated_product");
    view.unmount();
    const bare = catalogue([details({ productDetailUrl: undefined, subProducts: [], nutritionUrl: undefined, preparationUrl: undefined })]);
    mount(<ProductDetailsScreen product={idOnly()} service={bare.service} />);
    await expect.element(page.getByTestId("productName")).toBeVisible();
    expect(page.getByText("Product Variants").query()).toBeNull();
    expect(document.querySelectorAll('[data-testid="productDetailsLink"]')).toHaveLength(0);
  });

  it("a failure shows the message with refresh; a success without details shows no refresh", async () => {
    const failed = Object.assign(new ProductResponse(), { status: "error", status_code: 500, message: "network_error" });
    const empty = Object.assign(new ProductResponse(), { status: "success" });
    const { service, asked } = catalogue([failed, empty]);
    mount(<ProductDetailsScreen product={idOnly()} service={service} />);
    await expect.element(page.getByText("Please check your internet connection.")).toBeVisible();
    await userEvent.click(page.getByTestId("sectionMessageRefresh"));
    await expect.element(page.getByText("No product details available")).toBeVisible();
    expect(document.querySelector('[data-testid="sectionMessageRefresh"]')).toBeNull();
    expect(asked).toEqual(["101", "101"]);
  });
});
