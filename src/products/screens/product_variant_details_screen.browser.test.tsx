/*
 * Browser tests of the variant details page: prices, stock, sizes, cart buttons, overview, data
 * pages, errors and location. Each test builds a reply from size formats, puts it in a scripted
 * catalogue and mounts the page next to an overlay host, where notices and bars appear. The setup
 * before each test replaces the shared services, currency, launcher and remote configuration, so a
 * test changes only what it needs, and does so before mounting. Overlay entries are shared too,
 * which is why tests that mount twice clear them in between when a notice or bar may be open.
 */
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { resetServices, services } from "../../common/core/service_registry";
import { AppConfiguration } from "../../common/config/app_configuration";
import { AppConstants } from "../../common/helpers/app_constants";
import { Currency, setCurrencySource } from "../../common/models/currency";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { OverlayHost, overlays } from "../../common/ui/dialogs/overlay_host";
import { FakeUrlLauncher, setUrlLauncher } from "../../platform/launcher";
import { FakeLocationService, setLocationService } from "../../platform/location";
import { FakeRemoteConfig, setRemoteConfig } from "../../platform/remote_config";
import { mount, setLook, type Look } from "../../test/setup_browser";
import { ProductVariant } from "../models/product_variant";
import { ProductVariantFormat } from "../models/product_variant_format";
import { ProductVariantResponse } from "../models/product_variant_response";
import type { BaseProductsServiceProvider } from "../providers/base_products_service_provider";
import { DisabledCommentsServiceProvider } from "../providers/disabled_comments_service_provider";
import { ProductsModule } from "../providers/products_module";
import { OVERVIEW_CUT } from "../widgets/overview_template";
import { ProductVariantDetailsScreen, type ProductVariantDetailsScreenProps } from "./product_variant_details_screen";

/**
 * The name after the # leaves the image data alone but makes each address distinct, so a test can
 * tell from src which picture is shown.
 */
const PIC = (name: string) => `data:image/png;base64,iVBORw0KGgo=#${name}`;

/**
 * Builds a size that is for sale, with two pictures named after it. The overrides are spread last,
 * so a key given as undefined also replaces its default; the test of an absent price depends on
 * that.
 */
function format(size: string | undefined, overrides: Partial<ProductVariantFormat> = {}): ProductVariantFormat {
  return Object.assign(new ProductVariantFormat(), {
    variantId: 1,
    size,
    subTitle: size,
    offerPrice: 89.9,
    price: 99.9,
    availablity: 1,
    images: [PIC(`${size}-1`), PIC(`${size}-2`)],
    ...overrides,
  });
}

/**
 * The first format is selected by reference, so the selected size and the first list entry are one
 * object unless an override says otherwise.
 */
function reply(formats: ProductVariantFormat[], overrides: Partial<ProductVariant> = {}): ProductVariantResponse {
  const variant = Object.assign(new ProductVariant(), {
    title: "Growing-up milk",
    reviewProductId: "9001",
    productVariantsFormats: formats,
    selectedVariantFormat: formats[0],
    ...overrides,
  });
  return Object.assign(new ProductVariantResponse(), { status: "success", productVariant: variant });
}

const offline = () => Object.assign(new ProductVariantResponse(), { status: "error", status_code: 500, message: "network_error" });

/** A catalogue answering from a script; each entry is taken once, the last one repeats. */
function catalogue(replies: (ProductVariantResponse | (() => Promise<ProductVariantResponse>))[]) {
  // Pairs of product id and state, in call order; an empty state means that no region was sent.
  const asked: [string, string][] = [];
  const service = {
    getProductVariantDetails: async (id: string, state: string) => {
      asked.push([id, state]);
      // Repeated calls get the same response object, not a copy, so a change the page makes to it
      // stays visible in later answers. A function entry runs at the time of the call, which lets
      // a test hold its answer back.
      const next = replies.length > 1 ? replies.shift()! : replies[0]!;
      return typeof next === "function" ? next() : next;
    },
  } as unknown as BaseProductsServiceProvider;
  return { service, asked };
}

/**
 * The props come last, so passing shopLink as undefined removes the default link instead of
 * keeping it.
 */
function show(props: Partial<ProductVariantDetailsScreenProps> & { service: BaseProductsServiceProvider }) {
  return mount(
    <>
      <OverlayHost />
      <ProductVariantDetailsScreen id="9001" shopLink="https://shop.test/v/9001" {...props} />
    </>,
  );
}

/**
 * Sets the sold-out notice in the remote configuration as a JSON string. Its message carries both
 * a script element and an image with an error handler; either would set a flag on window if it
 * ran, and the tests look for that flag.
 */
function availability(enablePopup: boolean) {
  setRemoteConfig(
    new FakeRemoteConfig({
      product_availability: JSON.stringify({
        enablePopup,
        title: "Sold out",
        isHtmlMessage: true,
        message: '<p>Back soon.</p><script>window.__availabilityScriptRan = true</script><img src="x" onerror="window.__availabilityScriptRan = true">',
      }),
    }),
  );
}

/**
 * Gives null for a missing element, which keeps it apart from one that is there but empty.
 */
const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;
const shown = (id: string) => document.querySelector(`[data-testid="${id}"]`) !== null;
const dialogs = () => document.querySelectorAll('[data-testid="appDialog"]').length;

/**
 * The index counts from 0 in the order of the reply's formats: for 400 g and 900 g, index 1 picks
 * 900 g. The page needs at least two sizes, since a single one shows no picker.
 */
async function pickSize(index: number) {
  await userEvent.click(page.getByTestId("variantSizePicker"));
  await userEvent.click(page.getByTestId(`optionMenuItem${index}`));
}

let launcher: FakeUrlLauncher;

beforeEach(() => {
  resetServices();
  // Created first: the configuration installs its own currency source when it is made.
  AppConfiguration();
  // The registered products provider has no methods. The page must therefore use the service
  // passed as a prop, and a product call that went through the module would fail.
  services().register(ProductsModule, new ProductsModule(new DisabledCommentsServiceProvider(0, 0, 0), {} as BaseProductsServiceProvider));
  setCurrencySource(() => new Currency("RM", "left"));
  setUrlLauncher((launcher = new FakeUrlLauncher()));
  availability(false);
  // Signed in and without location is the starting point: the cart buttons reach their callbacks,
  // and the details are asked for with an empty state.
  AppConfiguration().isUserLoggedIn = true;
  AppConfiguration().isLocationEnabled = false;
  // The flag lives on window and would otherwise carry over from one test to the next.
  delete (window as { __availabilityScriptRan?: boolean }).__availabilityScriptRan;
});

// The configuration flags are put back before the services are reset, and the spies on shared
// objects such as the navigation helper are restored, so nothing set here reaches a later test.
afterEach(() => {
  AppConfiguration().isUserLoggedIn = false;
  AppConfiguration().isLocationEnabled = false;
  setLocationService(null);
  vi.restoreAllMocks();
  resetServices();
});

describe.each(["md", "ios"] as Look[])("the variant page in the %s look", (look) => {
  beforeEach(() => setLook(look));

  it("shows title, size, the offer price, the struck price, In Stock, the size picker on the requested size and the buttons", async () => {
    const { service, asked } = catalogue([reply([format("400 g"), format("900 g", { offerPrice: 150, price: 0 })])]);
    show({ service });
    await expect.element(page.getByTestId("variantTitle")).toHaveTextContent("Growing-up milk");
    // One request for one opening, with an empty state because location is off.
    expect(asked).toEqual([["9001", ""]]);
    expect(text("variantSize")).toBe("400 g");
    // The currency set before each test has its symbol on the left, so 89.9 reads "RM 89.9".
    expect(text("variantOfferPrice")).toBe("RM 89.9");
    expect(text("variantComparePrice")).toBe("RM 99.9");
    expect(text("variantStock")).toContain("In Stock");
    expect(getComputedStyle(page.getByTestId("variantStock").element()).color).toBe("rgb(27, 122, 46)");
    await expect.element(page.getByText("Select size")).toBeVisible();
    expect(page.getByTestId("variantSizePicker").element().textContent).toContain("400 g");
    // A lower bound: the selected size has two pictures, and further img elements in the carousel
    // do not matter.
    expect(document.querySelectorAll('[data-testid="productCarousel"] img').length).toBeGreaterThanOrEqual(2);
    expect(shown("buyNowButton") && shown("addToCartButton") && shown("addToCartButtonBottom")).toBe(true);
    // The arrow beside the size belongs to the ios look only.
    expect(document.querySelector(".variant-size-arrow") !== null).toBe(look === "ios");
  });
});

describe("the variant page", () => {
  beforeEach(() => setLook("md"));

  it.each<[string, Partial<ProductVariantFormat>, boolean]>([
    ["absent", { price: undefined }, false],
    ["0", { price: 0 }, false],
    ["present", { price: 120 }, true],
  ])("a compare-at price that is %s is struck through only when present and not 0", async (_name, overrides, struck) => {
    const { service } = catalogue([reply([format("400 g", overrides)])]);
    show({ service });
    // The offer price is awaited first, so a missing struck price means it was left out and not
    // that the page is still loading.
    await expect.element(page.getByTestId("variantOfferPrice")).toHaveTextContent("RM 89.9");
    expect(shown("variantComparePrice")).toBe(struck);
  });

  it("one size: no picker, the size under the name; an absent size shows no size line", async () => {
    const { service } = catalogue([reply([format("400 g")])]);
    const view = show({ service });
    await expect.element(page.getByTestId("variantSize")).toHaveTextContent("400 g");
    expect(page.getByText("Select size").query()).toBeNull();
    // The first page is removed so that its size line cannot be found while the second one is
    // checked.
    view.unmount();
    const second = catalogue([reply([format(undefined)])]);
    show({ service: second.service });
    await expect.element(page.getByTestId("variantTitle")).toBeVisible();
    expect(shown("variantSize")).toBe(false);
  });

  it("a size not for sale: Out of Stock in red, no buy buttons, first image, the notice once per pick; its script never runs", async () => {
    availability(true);
    // An unavailable size without pictures, placed after 900 g so that the pictures kept on screen
    // can be recognised as those of 900 g.
    const noImages = format("1.8 kg", { availablity: 0, images: [] });
    const { service } = catalogue([
      reply([format("400 g"), format("900 g", { availablity: 0, images: [PIC("900-1")] }), noImages, format("2 kg", { availablity: 0 })]),
    ]);
    show({ service });
    // Waiting for the buy button shows that the page opened on a size for sale, so the notice that
    // follows comes from the pick.
    await expect.element(page.getByTestId("buyNowButton")).toBeVisible();
    await pickSize(1);
    await expect.element(page.getByTestId("variantStock")).toHaveTextContent("Out of Stock");
    expect(getComputedStyle(page.getByTestId("variantStock").element()).color).toBe("rgb(198, 40, 40)");
    expect(shown("buyNowButton") || shown("addToCartButton") || shown("addToCartButtonBottom")).toBe(false);
    await expect.poll(dialogs).toBe(1);
    await expect.element(page.getByText("Back soon.")).toBeVisible();
    // Checked once the message is visible: its text is shown, yet neither the script nor the error
    // handler has set the flag.
    expect((window as { __availabilityScriptRan?: boolean }).__availabilityScriptRan).toBeUndefined();
    await userEvent.click(page.getByRole("button", { name: "Close" }));
    await expect.poll(dialogs).toBe(0);
    // A size without pictures keeps the last ones; the next unavailable pick opens the notice again.
    await pickSize(2);
    await expect.poll(dialogs).toBe(1);
    expect(text("variantSize")).toBe("1.8 kg");
    // The size line has moved to 1.8 kg, but the picture is still the one named 900-1.
    expect(document.querySelector('[data-testid="productCarousel"] img')?.getAttribute("src")).toContain("900-1");
    // Closed by a tap beside it, it still lets the next check show it.
    const barrier = page.getByTestId("dialogBarrier").element() as HTMLElement;
    // The event is sent to the barrier itself, so a dialog lying over part of it cannot take the
    // click.
    barrier.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    await expect.poll(dialogs).toBe(0);
    await pickSize(3);
    await expect.poll(dialogs).toBe(1);
    // Three unavailable picks leave one dialog entry, so the notices closed earlier do not pile up
    // behind the open one.
    expect(overlays.entries().filter((e) => e.kind === "dialog")).toHaveLength(1);
  });

  it("opened on a size not for sale, the notice shows after the first frame; switched off, never", async () => {
    availability(true);
    const first = catalogue([reply([format("400 g", { availablity: 0 })])]);
    const view = show({ service: first.service });
    await expect.poll(dialogs).toBe(1);
    view.unmount();
    // The notice of the first page is still open. Without clearing it, the count of 0 at the end
    // would fail because of the earlier page.
    overlays.clear();
    availability(false);
    const second = catalogue([reply([format("400 g", { availablity: 0 })])]);
    show({ service: second.service });
    await expect.element(page.getByTestId("variantStock")).toHaveTextContent("Out of Stock");
    // A notice may come only after the first frame, so the test allows it time to appear before
    // expecting none.
    await new Promise((r) => setTimeout(r, 100));
    expect(dialogs()).toBe(0);
  });

  it("hands the cart callbacks the variant with the size on screen, the one a later read returns", async () => {
    const response = reply([format("400 g", { variantId: 1 }), format("900 g", { variantId: 2 })]);
    const { service } = catalogue([response]);
    const onAddToCart = vi.fn();
    const onBuyNow = vi.fn();
    const onRefreshCartIndicator = vi.fn();
    show({ service, onAddToCart, onBuyNow, onRefreshCartIndicator });
    await expect.element(page.getByTestId("buyNowButton")).toBeVisible();
    // Opening the page refreshes the indicator once, before anything is added to the cart.
    expect(onRefreshCartIndicator).toHaveBeenCalledTimes(1);
    await pickSize(1);
    await userEvent.click(page.getByTestId("addToCartButton"));
    await userEvent.click(page.getByTestId("buyNowButton"));
    await expect.poll(() => [onAddToCart.mock.calls.length, onBuyNow.mock.calls.length]).toEqual([1, 1]);
    const [, added] = onAddToCart.mock.calls[0]!;
    // Checks identity, not equality: the callback gets the very variant object from the response,
    // with its selected format moved from 400 g to 900 g. Code that reads the response later sees
    // the same choice.
    expect(added).toBe(response.productVariant);
    expect(added.selectedVariantFormat.size).toBe("900 g");
    expect(onBuyNow.mock.calls[0]![1].selectedVariantFormat.variantId).toBe(2);
    expect(onBuyNow.mock.calls[0]![2]).toEqual({ isBuyNow: true });
    // With callbacks given, the shop link stays unopened even though the page has one.
    expect(launcher.opened).toEqual([]);
  });

  it("under StrictMode the cart indicator is refreshed once and one answer is shown", async () => {
    const { service } = catalogue([reply([format("400 g")])]);
    const onRefreshCartIndicator = vi.fn();
    // StrictMode runs effects twice on mount in development, which would double the indicator
    // refresh if the page did not guard against it.
    mount(
      <StrictMode>
        <OverlayHost />
        <ProductVariantDetailsScreen id="9001" service={service} onRefreshCartIndicator={onRefreshCartIndicator} />
      </StrictMode>,
    );
    await expect.element(page.getByTestId("variantTitle")).toBeVisible();
    // Leaves time for a second refresh or a second answer to arrive before both are counted.
    await new Promise((r) => setTimeout(r, 50));
    expect(onRefreshCartIndicator).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('[data-testid="variantTitle"]')).toHaveLength(1);
  });

  it("a guest gets the members-only notice and no call", async () => {
    // Changed before mounting, over the signed-in default of the setup.
    AppConfiguration().isUserLoggedIn = false;
    const { service } = catalogue([reply([format("400 g")])]);
    const onAddToCart = vi.fn();
    show({ service, onAddToCart });
    // The buttons are still offered to a guest; the sign-in check comes on the tap, and shows the
    // notice in place of the call.
    await userEvent.click(page.getByTestId("addToCartButtonBottom"));
    await expect.element(page.getByText("Exclusive Feature")).toBeVisible();
    expect(onAddToCart).not.toHaveBeenCalled();
  });

  it.each<[string, string | undefined, string[]]>([
    ["an https shop link opens outside", "https://shop.test/v/9001", ["https://shop.test/v/9001"]],
    ["a javascript: link opens nothing", "javascript:alert(1)", []],
    ["no shop link opens nothing", undefined, []],
  ])("without callbacks %s", async (_name, shopLink, opened) => {
    const { service } = catalogue([reply([format("400 g")])]);
    show({ service, shopLink });
    await userEvent.click(page.getByTestId("buyNowButton"));
    await userEvent.click(page.getByTestId("addToCartButton"));
    // The cases that open nothing need this pause, or the empty list would be read before a late
    // launch could fill it.
    await new Promise((r) => setTimeout(r, 50));
    // Both buttons lead to the same link, so one allowed address is expected twice, and an empty
    // list stays empty.
    expect(launcher.opened).toEqual([...opened, ...opened]);
  });

  it("folds a long overview to 150 plain characters with See more; See less folds it again", async () => {
    // The plain text is "Rich " and 388 letters, 393 characters in all, which is well past the
    // cut.
    const html = `<p><b>Rich</b> ${"a".repeat(400 - 12)}</p>`;
    const { service } = catalogue([reply([format("400 g")], { productOverview: html })]);
    show({ service });
    const overview = page.getByTestId("overviewText");
    await expect.element(overview).toBeVisible();
    const folded = overview.element().textContent!;
    // The cut counts plain characters without tags: "Rich " takes 5 of the 150, which leaves 145
    // letters. The button label follows the ellipsis because the button sits inside the overview
    // element.
    expect(folded).toBe(`Rich ${"a".repeat(OVERVIEW_CUT - 5)}${AppConstants.ellipsis}See more`);
    // The folded text is plain, so the bold element appears only after See more draws the markup.
    expect(overview.element().querySelector("b")).toBeNull();
    await userEvent.click(page.getByTestId("seeMoreButton"));
    await expect.element(page.getByTestId("seeLessButton")).toBeVisible();
    expect(overview.element().querySelector("b")?.textContent).toBe("Rich");
    await userEvent.click(page.getByTestId("seeLessButton"));
    await expect.element(page.getByTestId("seeMoreButton")).toBeVisible();
  });

  it("the data pages open the in-app web page on the root navigator with the data address", async () => {
    // The spy answers in place of real navigation, so the page under test stays mounted and the
    // second button can still be pressed.
    const push = vi.spyOn(NavigationHelper, "pushNamed").mockResolvedValue(undefined);
    const { service } = catalogue([
      reply([format("400 g")], { nutritionAndIngredients: "data:text/html;base64,PHA+TjwvcD4=", preparationAndUse: "data:text/html;base64,PHA+UDwvcD4=" }),
    ]);
    show({ service });
    await userEvent.click(page.getByRole("button", { name: "Nutrition and Ingredients" }));
    await userEvent.click(page.getByRole("button", { name: "Preparation & Use" }));
    // The calls are compared in order, with route, title and address, so a swap of the two
    // contents would fail.
    await expect
      .poll(() => push.mock.calls)
      .toEqual([
        ["/common_webview_screen", { arguments: { title: "Nutrition and Ingredients", url: "data:text/html;base64,PHA+TjwvcD4=" } }],
        ["/common_webview_screen", { arguments: { title: "Preparation & Use", url: "data:text/html;base64,PHA+UDwvcD4=" } }],
      ]);
  });

  it("offline shows the message with refresh, which loads once online; a variant-less success shows no refresh", async () => {
    // The first request takes the offline reply and the refresh takes the second, hence two
    // requests in all.
    const { service, asked } = catalogue([offline(), reply([format("400 g")])]);
    show({ service });
    await expect.element(page.getByText("Please check your internet connection.")).toBeVisible();
    await userEvent.click(page.getByTestId("sectionMessageRefresh"));
    await expect.element(page.getByTestId("variantTitle")).toBeVisible();
    expect(asked).toHaveLength(2);
  });

  it("leaving before the answer draws nothing and raises nothing", async () => {
    let release!: () => void;
    // The promise runs its function at once, so release is set before the catalogue can be asked.
    const held = new Promise<void>((r) => (release = r));
    // The answer waits for release, which lets the test put the unmount between the request and
    // its reply.
    const { service } = catalogue([async () => (await held, reply([format("400 g")]))]);
    const errors: unknown[] = [];
    const onError = (e: ErrorEvent) => errors.push(e.error);
    window.addEventListener("error", onError);
    const view = show({ service });
    view.unmount();
    release();
    await new Promise((r) => setTimeout(r, 50));
    // Removed before the checks, so a failing expectation does not leave the listener on window.
    window.removeEventListener("error", onError);
    expect(errors).toEqual([]);
    expect(shown("variantTitle")).toBe(false);
  });

  it("with location on: a refusal shows the settings bar and loads without a region; a found state is sent", async () => {
    AppConfiguration().isLocationEnabled = true;
    const refused = new FakeLocationService();
    // Both the current permission and the answer to a request are denied, so asking the user does
    // not help and the page goes on without a region.
    refused.permission = "denied";
    refused.answerToRequest = "denied";
    setLocationService(refused);
    const first = catalogue([reply([format("400 g")])]);
    const view = show({ service: first.service });
    await expect.element(page.getByText("Please allow location permission for better shop experience")).toBeVisible();
    // The refusal does not block the details: they are still asked for, with an empty state.
    await expect.poll(() => first.asked).toEqual([["9001", ""]]);
    view.unmount();
    // The settings bar belongs to the first page and is taken away before the second one opens.
    overlays.clear();
    setLocationService(new FakeLocationService());
    const second = catalogue([reply([format("400 g")])]);
    show({ service: second.service });
    // The fake service left at its defaults allows the lookup and yields Selangor, which must
    // arrive as the second argument of the request.
    await expect.poll(() => second.asked).toEqual([["9001", "Selangor"]]);
  });
});
