/*
 * Exercises the checkout's views and bloc in a real browser: the order summary panel, the step
 * indicator, the processing screen and the streams behind them. Simple views are mounted on their
 * own with data from the order fixtures, while the processing screen is pushed on a tab navigator
 * so that its replacement of itself can be read from the route stack. Tests of its delay run on a
 * faked clock that moves only when told to. The hooks below renew the shared services and undo the
 * fake clock and the installed navigator after each test.
 */
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { installUiNavigator, navigationHelper } from "../../common/navigation/navigation_helper";
import { ROOT_SCREEN_CONTEXT } from "../../common/core/screen_context";
import { setUiNavigator } from "../../common/ui/ui_navigation";
import { mount } from "../../test/setup_browser";
import { DiscountTextFieldBloc } from "../bloc/discount_text_field_bloc";
import { ShopCheckoutBloc } from "../bloc/shop_checkout_bloc";
import { PointsRedemptionResponse } from "../models/points_redemption";
import { CheckoutProcessingScreen } from "../screens/checkout_processing_screen";
import { orderLine, summary } from "../test_support/order_fixtures";
import { shopTestSetUp, shopTestTearDown, showOnTab, tabArgs, tabRoutes } from "../test_support/shop_screen_harness";
import { ShopCheckoutTopBar } from "./shop_checkout_top_bar";
import { ShowHideShopOrderSummary } from "./show_hide_shop_order_summary";

const byId = (id: string) => page.getByTestId(id);
/**
 * Reads the DOM at once, without the retries of a locator, and returns null when the element is
 * missing. It therefore suits checks made after something else has waited for the page.
 */
const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;

beforeEach(() => {
  shopTestSetUp();
});
afterEach(() => {
  // Real timers come back first, so a test that failed midway cannot leave its frozen clock to the
  // next one.
  vi.useRealTimers();
  setUiNavigator(null);
  shopTestTearDown();
});

describe("order summary panel", () => {
  it("the header shows or hides the details, reports the flag and totals the lines", async () => {
    const flags: boolean[] = [];
    // 3 × 4.5 + 1 × 6 = 19.5, the total expected in the header. The fixture's own total of 36.4
    // stays in the summary, so the check also proves that the header adds up the lines.
    const lines = [orderLine({ offerPrice: 4.5, quantity: 3 }), orderLine({ offerPrice: 6, quantity: 1 })];
    const discount = new DiscountTextFieldBloc(ROOT_SCREEN_CONTEXT, "Enter name");
    mount(
      <ShowHideShopOrderSummary
        isExpanded={false}
        orderSummary={summary({ cartItems: lines })}
        title="My cart"
        discountBloc={discount}
        showDiscountField
        isOrderHistory={false}
        onExpansionChanged={(f) => flags.push(f)}
      />,
    );
    expect(text("orderSummaryHeaderTotal")).toBe("RM 19.5");
    expect(text("orderSummaryToggle")).toBe("Show order summary");
    // Collapsed means that the details are absent from the DOM, not merely hidden by a style.
    expect(document.querySelector('[data-testid="orderSummaryDetails"]')).toBeNull();

    await userEvent.click(byId("orderSummaryToggle"));
    await expect.element(byId("orderSummaryToggle")).toHaveTextContent("Hide order summary");
    await expect.element(byId("orderSummaryDetails")).toBeVisible();
    // Outside history mode no date rows; "View" leads to the cart.
    expect(document.querySelector('[data-testid="orderSummaryDate"]')).toBeNull();
    await userEvent.click(byId("orderSummaryToggle"));
    // One report per click with the new state: opening gives true, closing false. The initial
    // state is not reported.
    await expect.poll(() => flags).toEqual([true, false]);
    await expect.poll(() => document.querySelector('[data-testid="orderSummaryDetails"]')).toBeNull();
  });

  // An empty cart must still give numbers, "RM 0" and "0 items", instead of blanks. The second
  // half leaves out onExpansionChanged, so the toggle has to cope without a listener.
  it("without lines: a total of 0, zero items and an empty strip; toggling without a listener works", async () => {
    const discount = new DiscountTextFieldBloc(ROOT_SCREEN_CONTEXT, "Enter name");
    mount(
      <ShowHideShopOrderSummary
        isExpanded
        orderSummary={summary({ cartItems: [] })}
        title="My cart"
        discountBloc={discount}
        showDiscountField={false}
        isOrderHistory={false}
      />,
    );
    expect(text("orderSummaryHeaderTotal")).toBe("RM 0");
    expect(text("myRewardCartCount")).toBe("0 items");
    expect(document.querySelectorAll('[data-testid="myRewardCartPictures"] li')).toHaveLength(0);
    expect(document.querySelector('[data-testid="discountTextField"]')).toBeNull();
    await userEvent.click(byId("orderSummaryToggle"));
    await expect.element(byId("orderSummaryToggle")).toHaveTextContent("Show order summary");
  });

  it("the discount field shows the error under any letters, none when cleared or blank", async () => {
    const discount = new DiscountTextFieldBloc(ROOT_SCREEN_CONTEXT, "Enter name");
    mount(<ShowHideShopOrderSummary isExpanded orderSummary={summary()} title="My cart" discountBloc={discount} showDiscountField isOrderHistory={false} />);
    const input = byId("discountTextFieldInput").getByRole("textbox");
    await expect.element(input).toHaveAttribute("placeholder", "Type your discount code here");
    // The text passed to the bloc's constructor is the error it shows; any entry with letters
    // brings it up, whatever the code says.
    await userEvent.fill(input, "SAVE10");
    await expect.element(page.getByText("Enter name")).toBeVisible();
    await userEvent.clear(input);
    await expect.element(page.getByText("Enter name")).not.toBeInTheDocument();
    await userEvent.fill(input, "   ");
    // There is no event to wait for when nothing should happen, so a short real pause gives a
    // wrongly shown error time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(document.body.textContent).not.toContain("Enter name");
  });
});

// The development build mounts the panel twice; its discount field must keep a live focus node.
describe("the order summary under StrictMode", () => {
  // StrictMode runs effects, cleans them up and runs them again in development. A focus node
  // disposed in that first cleanup and not renewed would make the Enter key fail here though it
  // works in a single mount.
  it("the discount field's action key leaves the field and checks the code", async () => {
    const discount = new DiscountTextFieldBloc(ROOT_SCREEN_CONTEXT, "Enter name");
    mount(
      <StrictMode>
        <ShowHideShopOrderSummary isExpanded orderSummary={summary()} title="My cart" discountBloc={discount} showDiscountField isOrderHistory={false} />
      </StrictMode>,
    );
    const input = byId("discountTextFieldInput").getByRole("textbox");
    await userEvent.click(input);
    await userEvent.keyboard("SAVE10{Enter}");
    // Polled because the field loses focus some time after the key press; comparing elements
    // avoids relying on what receives the focus next.
    await expect.poll(() => document.activeElement === input.element()).toBe(false);
    await expect.element(page.getByText("Enter name")).toBeVisible();
  });
});

describe("checkout BLoC", () => {
  it("turns points options into labels valued by points, and an absent response into none", () => {
    const bloc = new ShopCheckoutBloc(ROOT_SCREEN_CONTEXT);
    // Points arrive as strings and amounts as numbers, and the menu value keeps the string: "200"
    // with 20 becomes the label "200 = RM 20" and the value "200". The currency sign comes from
    // the source set in shopTestSetUp.
    const response = PointsRedemptionResponse.fromJson({
      points_redemption_options: [
        { points: "200", amount: 20 },
        { points: "500", amount: 55 },
      ],
    });
    const items = bloc.getRedeemPointsOptionsDropDownList(response);
    expect(items.map((i) => [i.text, i.menuItem.value])).toEqual([
      ["200 = RM 20", "200"],
      ["500 = RM 55", "500"],
    ]);
    // The same array, not an equal one: the method stores its result on the bloc as well as
    // returning it.
    expect(bloc.redeemPointsOptions).toBe(items);
    expect(bloc.getRedeemPointsOptionsDropDownList(undefined)).toEqual([]);
    // An absent response also clears the stored options, so those of an earlier response do not
    // linger.
    expect(bloc.redeemPointsOptions).toEqual([]);
    bloc.dispose();
  });

  it("adds each summary read to its stream; a failed read adds nothing and fails the future", async () => {
    // Called again, although the hook already did so, to get hold of the repository. It must come
    // before the bloc is created, since it replaces the registered one.
    const repository = shopTestSetUp();
    const bloc = new ShopCheckoutBloc(ROOT_SCREEN_CONTEXT);
    const seen: (string | undefined)[] = [];
    bloc.shopOrderSummary.subscribe((s) => seen.push(s?.orderNo));
    await bloc.fetchShopOrderSummary("5512");
    repository.summaryReply = async () => {
      throw new Error("offline");
    };
    // The caller learns of the failure from the promise, which is what lets the confirmation
    // screen show its failure view.
    await expect(bloc.fetchShopOrderSummary("5513")).rejects.toThrow("offline");
    // The leading undefined is the stream's starting value, delivered on subscribing. The failed
    // read leaves no entry, neither an error nor another undefined.
    expect(seen).toEqual([undefined, "#1012"]);
    // A late listener gets the last summary.
    const late: (string | undefined)[] = [];
    bloc.shopOrderSummary.subscribe((s) => late.push(s?.orderNo));
    expect(late).toEqual(["#1012"]);
    bloc.dispose();
  });
});

describe("step indicator", () => {
  // The whole label must match. "4. NOTHING" matches no step and highlights none, rather than
  // falling back to the first.
  it.each([
    ["2. SHIPPING", ["false", "true", "false"]],
    ["4. NOTHING", ["false", "false", "false"]],
  ])("with %s highlights only the matching tab", (selected, flags) => {
    mount(<ShopCheckoutTopBar selectedStep={selected} />);
    const tabs = [...document.querySelectorAll<HTMLElement>('[data-testid="checkoutStep"]')];
    expect(tabs.map((t) => t.textContent)).toEqual(["1. DELIVERY", "2. SHIPPING", "3. BILLING"]);
    expect(tabs.map((t) => t.dataset.selected)).toEqual(flags);
    // The highlight is read from the computed style, so this also fails when the stylesheet no
    // longer follows the data attribute.
    expect(tabs.map((t) => getComputedStyle(t).backgroundImage.startsWith("linear-gradient"))).toEqual(flags.map((f) => f === "true"));
  });
});

describe("processing screen", () => {
  // Returns a builder and not an element, the form in which showOnTab takes its screens; the
  // route's own arguments are ignored and the given ones used.
  const processing = (args: { navigation: string; isReward: boolean; data?: Record<string, unknown> }) => () => <CheckoutProcessingScreen {...args} />;

  it.each([
    [false, "Your order is \nbeing processed"],
    [true, "Your reward\norder is being\nprocessed"],
  ])("with isReward %s shows its text", async (isReward, expected) => {
    showOnTab("/shop_checkout_processing_screen", { "/shop_checkout_processing_screen": processing({ navigation: "/next", isReward }) });
    await expect.element(byId("processingText")).toBeVisible();
    expect(text("processingText")).toBe(expected);
    await expect.element(byId("appBarCart")).toHaveTextContent("800");
  });

  it.each([
    ["its data", { isOrderHistory: false }, { isOrderHistory: false }],
    ["empty data", {}, undefined],
    ["no data", undefined, undefined],
  ])("after 6 s replaces itself with the route, passing %s only when not empty", async (_name, data, expected) => {
    // Only these two functions are faked; other clocks stay real. The fake time stands still
    // between the advances, so slow rendering does not use up the 6 s.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    showOnTab("/shop_checkout_processing_screen", {
      "/shop_checkout_processing_screen": processing({ navigation: "/shop_shop_order_confirmation_screen", isReward: false, data }),
    });
    // The delay starts with the screen, so time may be advanced only once it is mounted.
    await expect.poll(() => document.querySelector('[data-testid="checkoutProcessingScreen"]')).not.toBeNull();
    vi.advanceTimersByTime(5900);
    expect(tabRoutes()).toEqual(["/profile", "/shop_checkout_processing_screen"]);
    // 5900 + 200 = 6100 ms passes the 6000 ms mark, while the check before it proves that nothing
    // happened at 5900.
    vi.advanceTimersByTime(200);
    await expect.poll(tabRoutes).toEqual(["/profile", "/shop_shop_order_confirmation_screen"]);
    expect(tabArgs().at(-1)).toEqual(expected);
  });

  it.each([
    ["after the wait, at once when uncovered", 7000, 1000],
    ["before the wait, when the wait ends", 2000, 4100],
  ])("covered by the points cart and uncovered %s, it moves on", async (_name, coveredFor, thenWait) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Connects the views' navigation to the real navigator, so that the tap on the cart pushes a
    // page; the hook after each test disconnects it.
    installUiNavigator();
    showOnTab("/shop_checkout_processing_screen", {
      "/shop_checkout_processing_screen": processing({ navigation: "/shop_shop_order_confirmation_screen", isReward: false }),
    });
    await expect.poll(() => document.querySelector('[data-testid="checkoutProcessingScreen"]')).not.toBeNull();
    vi.advanceTimersByTime(1000);
    await userEvent.click(byId("appBarCart"));
    await expect.poll(tabRoutes).toEqual(["/profile", "/shop_checkout_processing_screen", "/rewardsreward_cart_screen"]);
    vi.advanceTimersByTime(coveredFor);
    // Never replaces the page above it.
    expect(tabRoutes()).toEqual(["/profile", "/shop_checkout_processing_screen", "/rewardsreward_cart_screen"]);
    // Uncovers the processing screen. Time is advanced afterwards because the pop's animation and
    // any rest of the wait both run on the faked clock.
    navigationHelper().innerNavigatorKey.pop();
    vi.advanceTimersByTime(thenWait);
    // The processing screen is gone from the stack, so going back from the confirmation leads to
    // the profile.
    await expect.poll(tabRoutes).toEqual(["/profile", "/shop_shop_order_confirmation_screen"]);
  });

  it("leaving before 6 s replaces nothing", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    showOnTab("/shop_checkout_processing_screen", {
      "/shop_checkout_processing_screen": processing({ navigation: "/shop_shop_order_confirmation_screen", isReward: false }),
    });
    await expect.poll(() => document.querySelector('[data-testid="checkoutProcessingScreen"]')).not.toBeNull();
    // The push's own animation runs on the faked clock too.
    vi.advanceTimersByTime(3000);
    navigationHelper().innerNavigatorKey.pop();
    // Lets the pop finish at 4000 ms in total, still before the wait would have ended.
    vi.advanceTimersByTime(1000);
    await expect.poll(tabRoutes).toEqual(["/profile"]);
    // Carries the clock to 14000 ms, well past the 6 s. A timer left running by the closed screen
    // would fire here and replace the profile page.
    vi.advanceTimersByTime(10000);
    expect(tabRoutes()).toEqual(["/profile"]);
  });
});
