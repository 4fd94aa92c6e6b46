/*
 * Tests the retailer page from its bloc up to the rendered buttons, and the overview block it
 * uses. A fake product service takes its answers from a queue that each test fills, while
 * recorders keep the requested ids, the view reports, the analytics events and the opened
 * addresses. The setup rebuilds or empties these before each test. Most page tests render, flush
 * the pending promises and then look at the screen, so a check made before the flush sees the
 * loading state.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { setupIonic } from "../../common/ui/ionic/setup_ionic";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetAnalyticsManager } from "../../common/analytics";
import { MemoryAnalyticsService } from "../../platform/analytics";
import { FileSystemAssetBundle, setAssetBundle } from "../../platform/asset_bundle";
import { fakePlatform } from "../../platform/fake_platform";
import { FakeUrlLauncher, setUrlLauncher } from "../../platform/launcher";
import { setPlatform } from "../../platform/platform";
import { resetServices, services } from "../../common/core/service_registry";
import { AppConfiguration } from "../../common/config/app_configuration";
import { AppEnvironment } from "../../common/core/app_environment";
import { initTranslations } from "../../common/i18n/init_translations";
import { setTranslationLocale } from "../../common/i18n/translation_scope";
import { NavigationHelper, resetNavigationHelper } from "../../common/navigation/navigation_helper";
import { ProductDetailsResponse } from "../../products/models/product_details_response";
import { ProductResponse } from "../../products/models/product_response";
import { SubProduct } from "../../products/models/sub_product";
import type { BaseProductsServiceProvider } from "../../products/providers/base_products_service_provider";
import { ProductsModule } from "../../products/providers/products_module";
import { OverviewTemplate } from "../../products/widgets/overview_template";
import { MY_MARKETPLACE_STORES } from "./my_constants";
import { ProductChooseRetailerBloc } from "./product_choose_retailer_bloc";
import { ProductChooseRetailerScreen } from "./product_choose_retailer_screen";

/**
 * `vi.mock` is moved above the imports, so the array its factory refers to comes from
 * `vi.hoisted`, which runs just as early.
 */
const reports = vi.hoisted(() => [] as (string | undefined)[]);
vi.mock("../../content/cdp_activities_repository", () => ({ updateViewProductActivity: (title: string | undefined) => void reports.push(title) }));

setupIonic({ mode: "md" });
const EN = { languageCode: "en", countryCode: "MY" };
/**
 * 240 characters, past the 150 that the overview shows while folded, so this text gets cut.
 */
const LONG = "Tasty ".repeat(40);

/**
 * Holds functions and not promises, so a rejecting reply comes into being when the service is
 * asked, not while the test is still setting up.
 */
let replies: (() => Promise<ProductResponse>)[];
let asked: string[];
let analytics: MemoryAnalyticsService;
let launcher: FakeUrlLauncher;

function variant(id: string, title: string): SubProduct {
  return Object.assign(new SubProduct(), { stringProductId: id, productName: title, shopifyProductLink: `https://shop.test/v/${id}` });
}

/**
 * The overrides are spread last and win even when undefined: `productImages: undefined` really
 * removes the two default pictures.
 */
function product(overrides: Partial<ProductDetailsResponse> = {}): ProductResponse {
  const details = Object.assign(new ProductDetailsResponse(), {
    stringProductId: "101",
    productName: "<b>Growing-up milk</b>",
    productDesc: "<p>Good for you.</p>",
    productImages: ["https://img.test/a.png", "https://img.test/b.png"],
    subProducts: [variant("9001", "400 g"), variant("9002", "900 g")],
    ...overrides,
  });
  return Object.assign(new ProductResponse(), { status: "success", product: details });
}

/**
 * An answer that arrives but reports an error; a call that fails outright is queued as a rejected
 * promise instead.
 */
function errorReply(message: string): ProductResponse {
  return Object.assign(new ProductResponse(), { status: "error", status_code: 500, message });
}

const service = {
  // Notes the id, then runs the next queued reply; with the queue empty it answers with the
  // default product, so a test queues just what differs.
  getProductDetails: (id: string) => (asked.push(id), (replies.shift() ?? (() => Promise.resolve(product())))()),
} as unknown as BaseProductsServiceProvider;

const flush = () =>
  act(async () => {
    // Five timer turns let chained promises and the state updates they cause settle inside `act`.
    // This needs real timers.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

beforeEach(async () => {
  setPlatform(fakePlatform().services);
  setAssetBundle(new FileSystemAssetBundle("public"));
  await initTranslations([EN], ["common", "products"], AppEnvironment.DEVELOPMENT, "my");
  // The tests compare English button and message texts, so the locale is fixed here.
  setTranslationLocale(EN);
  resetNavigationHelper();
  resetServices();
  // Must be in place before a bloc is built, because the bloc looks the module up in its
  // constructor.
  services().register(ProductsModule, new ProductsModule({} as never, service));
  analytics = new MemoryAnalyticsService();
  resetAnalyticsManager().init({ enableAnalytics: true, service: analytics });
  setUrlLauncher((launcher = new FakeUrlLauncher()));
  replies = [];
  asked = [];
  // Emptied in place, since the mock keeps writing to this same array.
  reports.length = 0;
  // Signed in by default, as the view report depends on it; the guest test switches it off.
  AppConfiguration().isUserLoggedIn = true;
});

afterEach(() => {
  // The configuration outlives a single test, so the flag is put back.
  AppConfiguration().isUserLoggedIn = false;
  vi.restoreAllMocks();
});

describe("ProductChooseRetailerBloc", () => {
  it("publishes each reply; a slower older request is dropped; a failure is an event; nothing after dispose", async () => {
    const bloc = new ProductChooseRetailerBloc({ navigator: "tab", entryId: "p" });
    const events: unknown[] = [];
    bloc.productDetails.subscribe((e) => events.push("error" in e ? "failed" : e.value.status));
    // Assigned as soon as the first fetch starts, because the bloc calls the service before its
    // first wait.
    let releaseOld!: (r: ProductResponse) => void;
    replies.push(
      () => new Promise((r) => (releaseOld = r)),
      () => Promise.resolve(errorReply("network_error")),
    );
    const old = bloc.fetchProductDetails("1");
    // Request 2 finishes while request 1 is still held open.
    await bloc.fetchProductDetails("1");
    // Request 1 now succeeds, but its number is no longer the newest, so neither the events nor
    // `lastResponse` change.
    releaseOld(product());
    await old;
    expect(events).toEqual(["error"]);
    expect(bloc.lastResponse?.message).toBe("network_error");
    replies.push(() => Promise.reject(new Error("boom")));
    await bloc.fetchProductDetails("1");
    expect(events).toEqual(["error", "failed"]);
    bloc.dispose();
    // The queue is empty, so this call receives a good product, and the event count must still
    // stay at 2.
    await bloc.fetchProductDetails("1");
    expect(events).toHaveLength(2);
  });
});

describe("ProductChooseRetailerScreen", () => {
  it("shows the shimmer, then pictures, name, the four stores and the overview; the stores act", async () => {
    // Stubbing the push lets the test check the route and its arguments without a navigator to
    // show them.
    const push = vi.spyOn(NavigationHelper, "innerPushNamed").mockResolvedValue(undefined);
    render(<ProductChooseRetailerScreen productId="101" />);
    // Checked before the flush, while no answer has come in yet.
    expect(screen.getByTestId("productDetailLoadingWidget")).toBeTruthy();
    await flush();
    expect(asked).toEqual(["101"]);
    expect(screen.getByTestId("productCarousel")).toBeTruthy();
    // Finding a `b` element shows that the name is rendered as HTML and not as literal tags.
    expect(screen.getByTestId("retailerProductTitle").querySelector("b")?.textContent).toBe("Growing-up milk");
    expect(["buyAtFlagshipStore", "buyAtLazada", "buyAtShopee", "buyAtPrestoMall"].map((id) => screen.getByTestId(id).textContent)).toEqual([
      "Buy at QRT Flagship Store",
      "Buy at Lazada",
      "Buy at Shopee",
      "Buy at PrestoMall",
    ]);
    expect(screen.getByText("Product overview")).toBeTruthy();

    fireEvent.click(screen.getByTestId("buyAtFlagshipStore"));
    // The flagship button passes on the first variant, 9001, and not the product's own id, 101.
    expect(push).toHaveBeenCalledWith("/products_product_variant_screen", { arguments: { id: "9001", shopLink: "https://shop.test/v/9001" } });
    const event = analytics.events.find((e) => e.name === "top_rated_product");
    // Just the two leading parameters are compared, so further ones would not break the test.
    expect(event?.parameters?.slice(0, 2)).toEqual([
      ["top_rated_product_title", "400 g"],
      ["top_rated_product_id", "9001"],
    ]);

    for (const id of ["buyAtLazada", "buyAtShopee", "buyAtPrestoMall"]) fireEvent.click(screen.getByTestId(id));
    await flush();
    expect(launcher.opened).toEqual([MY_MARKETPLACE_STORES.lazada, MY_MARKETPLACE_STORES.shopee, MY_MARKETPLACE_STORES.prestoMall]);
    // One load gives one report, with the name as received, tags included; the clicks on the
    // stores add none.
    expect(reports).toEqual(["<b>Growing-up milk</b>"]);
  });

  it("without variants the flagship button is disabled and opens nothing", async () => {
    const push = vi.spyOn(NavigationHelper, "innerPushNamed").mockResolvedValue(undefined);
    // Covers three kinds of absence at once: an empty variant list, no picture list and an empty
    // description.
    replies.push(() => Promise.resolve(product({ subProducts: [], productImages: undefined, productDesc: "" })));
    render(<ProductChooseRetailerScreen productId="102" />);
    await flush();
    const flagship = screen.getByTestId("buyAtFlagshipStore") as HTMLButtonElement;
    expect(flagship.disabled).toBe(true);
    fireEvent.click(flagship);
    expect(push).not.toHaveBeenCalled();
    // No pictures, no description: neither the pager nor the overview.
    expect(screen.queryByTestId("productCarousel")).toBeNull();
    expect(screen.queryByTestId("overviewTemplate")).toBeNull();
  });

  // The first two rows are answers with an error status, the third is a rejected call, and the
  // last is a success that carries no product, which offers no refresh.
  it.each([
    { name: "offline", reply: () => Promise.resolve(errorReply("network_error")), text: "Please check your internet connection.", refresh: true },
    { name: "an error reply", reply: () => Promise.resolve(errorReply("Internal")), text: "Something went wrong! Try again.", refresh: true },
    { name: "a failed call", reply: () => Promise.reject(new Error("broken")), text: "Something went wrong! Try again.", refresh: true },
    {
      name: "success without details",
      reply: () => Promise.resolve(Object.assign(new ProductResponse(), { status: "success" })),
      text: "No product details available",
      refresh: false,
    },
  ])("$name: the message view, refresh $refresh; a refresh keeps the view until the new reply", async ({ reply, text, refresh }) => {
    let release!: (r: ProductResponse) => void;
    // The second reply stays pending until released, which leaves time to look at the page in the
    // middle of a refresh.
    replies.push(reply, () => new Promise((r) => (release = r)));
    render(<ProductChooseRetailerScreen productId="103" />);
    await flush();
    expect(screen.getByTestId("sectionMessageView").textContent).toContain(text);
    expect(!!screen.queryByTestId("sectionMessageRefresh")).toBe(refresh);
    // None of these outcomes counts as a product view.
    expect(reports).toEqual([]);
    // Without a refresh button there is no second request to follow.
    if (!refresh) return;
    fireEvent.click(screen.getByTestId("sectionMessageRefresh"));
    await flush();
    // The second request is still open, so the old message must remain and no shimmer may replace
    // it.
    expect(screen.getByTestId("sectionMessageView").textContent).toContain(text);
    release(product());
    await flush();
    expect(screen.getByTestId("retailerContent")).toBeTruthy();
    expect(asked).toEqual(["103", "103"]);
    // The failed first load sent nothing; the single report belongs to the reload.
    expect(reports).toHaveLength(1);
  });

  it("a guest sends no view report; 'See more' and 'See less' fold the overview and report nothing", async () => {
    AppConfiguration().isUserLoggedIn = false;
    replies.push(() => Promise.resolve(product({ productDesc: `<p>${LONG}</p>` })));
    render(<ProductChooseRetailerScreen productId="104" />);
    await flush();
    expect(screen.queryByTestId("seeLessButton")).toBeNull();
    fireEvent.click(screen.getByTestId("seeMoreButton"));
    expect(screen.getByTestId("seeLessButton").textContent).toBe("See less");
    expect(screen.queryByTestId("seeMoreButton")).toBeNull();
    fireEvent.click(screen.getByTestId("seeLessButton"));
    // Folding again swaps the two links back, so they are not shown together.
    expect(screen.queryByTestId("seeLessButton")).toBeNull();
    expect(screen.getByTestId("seeMoreButton")).toBeTruthy();
    expect(reports).toEqual([]);
  });
});

describe("OverviewTemplate", () => {
  // Exactly the longest plain text that is still shown whole; one more character causes the cut.
  const plain150 = "a".repeat(150);
  // Tags do not count towards the limit: the first row is longer than 150 characters as HTML but
  // has 150 of plain text.
  it.each([
    { name: "150 plain characters show whole, as HTML", html: `<p><i>${plain150}</i></p>`, more: false, italic: true },
    { name: "151 show the first 150 plain characters, the ellipsis and See more", html: `<p><i>${plain150}b</i></p>`, more: true, italic: false },
  ])("$name", ({ html, more, italic }) => {
    render(<OverviewTemplate title="Product overview" htmlText={html} isExpanded={false} onSeeMore={() => undefined} />);
    const text = screen.getByTestId("overviewText");
    expect(!!screen.queryByTestId("seeMoreButton")).toBe(more);
    // The whole text keeps its italics, while the cut one is plain text and loses them.
    expect(!!text.querySelector("i")).toBe(italic);
    expect(text.textContent?.startsWith(plain150)).toBe(true);
    if (more) expect(text.textContent).toContain(`${plain150}...`);
  });

  it("a cut text that looks like markup stays text", () => {
    // Decoded, each repeat has 29 characters, 232 in all, so the text is cut; an `img` element
    // would mean the decoded text had been parsed as HTML.
    const html = `<p>${"&lt;img src=x onerror=alert(1)&gt; ".repeat(8)}</p>`;
    render(<OverviewTemplate title="t" htmlText={html} isExpanded={false} />);
    expect(screen.getByTestId("overviewText").querySelector("img")).toBeNull();
  });
});
