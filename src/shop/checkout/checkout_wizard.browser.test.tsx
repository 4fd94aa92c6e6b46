/*
 * Walks the checkout steps in a real browser, once per platform look. Each test opens a step on a
 * tab with a scripted repository and a known member, acts on it as a user would, and then checks
 * the page, the route stack and the arguments handed to the next step. The setup gives no order
 * summary, so tests that need one pass it to the screen themselves. Most checks poll, because
 * verdicts, dialogs and route changes arrive after the click that causes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { resetServices } from "../../common/core/service_registry";
import { AppConfiguration } from "../../common/config/app_configuration";
import { User } from "../../common/models/user";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { setLook, type Look } from "../../test/setup_browser";
import { ShopCheckoutBloc } from "../bloc/shop_checkout_bloc";
import { PointsRedemptionResponse } from "../models/points_redemption";
import { BaseCartRepository } from "../repository/base_cart_repository";
import { BaseShopRepository } from "../repository/base_shop_repository";
import { ScriptedShopRepository, summary } from "../test_support/order_fixtures";
import { openOnTab, shopTestSetUp, shopTestTearDown, showOnTab, tabArgs, tabRoutes } from "../test_support/shop_screen_harness";
import { ShopCheckoutBillingScreen } from "./shop_checkout_billing_screen";
import { ShopCheckoutDeliveryScreen } from "./shop_checkout_delivery_screen";
import { ShopCheckoutShippingScreen } from "./shop_checkout_shipping_screen";
import { CheckoutProcessingScreen } from "../screens/checkout_processing_screen";
import { ROOT_SCREEN_CONTEXT } from "../../common/core/screen_context";
import { pageSettled } from "../../test/ionic_waits";

/**
 * Replaced before each test, so a reply changed by one test does not reach the next.
 */
let repository: ScriptedShopRepository;
const byId = (id: string) => page.getByTestId(id);
/**
 * The test id sits on the field's wrapper; the editable element is found inside it by role.
 */
const input = (id: string) => page.getByTestId(id).getByRole("textbox");
/**
 * Gives undefined while the button is absent, so polling for false also waits for the button to
 * appear.
 */
const disabled = (id: string) => document.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`)?.disabled;

const MEMBER = {
  emailId: "aisyah@example.test",
  firstName: "Aisyah",
  lastName: "Rahman",
  streetAddress: "12 Jalan Mawar",
  city: "Kuala Lumpur",
  zipCode: "53100",
  state: "Selangor",
  phoneNumber: "0123456789",
};

/**
 * Overrides go on top of the full profile; passing undefined for a field takes that value away.
 */
function member(fields: Partial<User> = {}) {
  AppConfiguration().user = new User({ ...MEMBER, ...fields });
}

beforeEach(() => {
  repository = shopTestSetUp();
  member();
  // By default the summary request fails, so a screen opened without data has no order to show.
  repository.summaryReply = async () => {
    throw new Error("The shop did not answer the order summary");
  };
  // Two offers, 150 points for 15 and 300 points for 30; the delivery test expects the first to be
  // preselected.
  repository.pointsReply = async () =>
    PointsRedemptionResponse.fromJson({
      points_redemption_options: [
        { points: "150", amount: 15 },
        { points: "300", amount: 30 },
      ],
    });
  // Only these three members are given, hence the cast through unknown. The cart reports itself
  // empty and its listeners are not called.
  const cart = { isCartNotEmpty: false, addListener: () => () => undefined, removeListener: () => undefined };
  resetServices()
    .register(BaseShopRepository, repository)
    .register(BaseCartRepository, cart as unknown as BaseCartRepository);
});
afterEach(() => {
  // Real timers come back first: a test that fails while the clock is faked would otherwise pass
  // the fake one on to the teardown and the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  shopTestTearDown();
});

const openDelivery = () => openOnTab("/shop_shop_checkout_delivery_screen", { "/shop_shop_checkout_delivery_screen": () => <ShopCheckoutDeliveryScreen /> });

describe.each(["md", "ios"] as Look[])("checkout wizard in the %s look", (look) => {
  // Runs after the outer setup and before a screen is opened, because the components read the look
  // while rendering.
  beforeEach(() => setLook(look));

  it("delivery: a complete profile enables the button at once; field rules show their errors", async () => {
    await openDelivery();
    await expect.element(byId("shopCheckoutDeliveryScreen")).toBeVisible();
    // No summary for an empty order id: no panel, a points total of 0, no error.
    expect(document.querySelector('[data-testid="showHideShopOrderSummary"]')).toBeNull();
    await expect.element(byId("pointsRedemptionTotal")).toHaveTextContent("TotalRM 0");
    // Polled, since the form publishes its prefilled verdict only after the commit.
    await expect.poll(() => disabled("continueToShipping")).toBe(false);

    // Clicking another field takes the focus away from the edited one, as a user leaving it would.
    // The cleared unit must not disable the button.
    await userEvent.clear(input("checkoutAddress-unit"));
    await userEvent.click(input("checkoutAddress-city"));
    await expect.poll(() => disabled("continueToShipping")).toBe(false);

    await userEvent.clear(input("checkoutAddress-city"));
    await userEvent.click(input("checkoutAddress-firstName"));
    await expect.element(page.getByText("Please enter city")).toBeVisible();
    await expect.poll(() => disabled("continueToShipping")).toBe(true);
    // Put right again, so the city no longer affects the checks that follow.
    await userEvent.fill(input("checkoutAddress-city"), "Ipoh");

    await userEvent.fill(input("checkoutAddress-zipCode"), "4300");
    await userEvent.click(input("checkoutAddress-firstName"));
    await expect.element(page.getByText("Please enter zipcode")).toBeVisible();
    // One digit too many must give the same message as one too few.
    await userEvent.fill(input("checkoutAddress-zipCode"), "430001");
    await userEvent.click(input("checkoutAddress-firstName"));
    await expect.element(page.getByText("Please enter zipcode")).toBeVisible();
    // With the postcode valid again, the bad first name is the only reason left for the disabled
    // button.
    await userEvent.fill(input("checkoutAddress-zipCode"), "43000");
    await userEvent.fill(input("checkoutAddress-firstName"), "Ais4h");
    await userEvent.click(input("checkoutAddress-lastName"));
    await expect.element(page.getByText("Enter valid first name")).toBeVisible();
    await expect.poll(() => disabled("continueToShipping")).toBe(true);
  });

  it("delivery: with the switch off the button goes on at once; on, the dialog asks first", async () => {
    await openDelivery();
    await expect.element(byId("pointsRedemtionDiscountKey")).toHaveTextContent("Use points to get a discount");
    await expect.poll(() => disabled("continueToShipping")).toBe(false);
    await userEvent.click(byId("pointsRedemptionSwitch"));
    await expect.element(byId("redemptionDiscountDropDown")).toBeVisible();
    await expect.element(byId("redemptionDiscountPicker")).toHaveTextContent("150 = RM 15");
    // Choosing points does not change the total here, as there is no order summary behind it.
    await expect.element(byId("pointsRedemptionTotal")).toHaveTextContent("TotalRM 0");

    await userEvent.click(byId("continueToShipping"));
    await expect.element(byId("appAlertDialog")).toBeVisible();
    await expect.element(page.getByText("Pressing 'Yes' will use 150 of your points for a discount of 1,500 ฿ off your purchase.")).toBeVisible();
    // A tap outside leaves it open.
    await userEvent.click(page.elementLocator(document.querySelector("ion-alert ion-backdrop")!), { position: { x: 5, y: 5 }, force: true });
    // Gives the dialog time to close if the tap had dismissed it; an immediate check could pass
    // while it was still on its way out.
    await new Promise((r) => setTimeout(r, 300));
    await expect.element(byId("appAlertDialog")).toBeVisible();
    await userEvent.click(byId("negativeButton"));
    await expect.poll(() => document.querySelector('[data-testid="appAlertDialog"]')).toBeNull();
    // Declining closes the dialog and leaves the member on the delivery step.
    expect(tabRoutes()).toEqual(["/profile", "/shop_shop_checkout_delivery_screen"]);

    await userEvent.click(byId("continueToShipping"));
    await userEvent.click(byId("positiveButton"));
    await expect.poll(tabRoutes).toEqual(["/profile", "/shop_shop_checkout_delivery_screen", "/shop_shop_checkout_shipping_screen"]);
    const args = tabArgs().at(-1) as { data?: unknown; checkoutBloc: unknown };
    // The keys are compared on their own because toEqual ignores undefined properties: data must
    // be present as a key even though it has no value.
    expect(Object.keys(args).sort()).toEqual(["checkoutBloc", "data"]);
    expect(args.data).toBeUndefined();
    expect(args.checkoutBloc).toBeInstanceOf(ShopCheckoutBloc);
  });

  it("delivery: switched on and off again, the button goes straight to the shipping step", async () => {
    await openDelivery();
    await expect.poll(() => disabled("continueToShipping")).toBe(false);
    await userEvent.click(byId("pointsRedemptionSwitch"));
    await expect.element(byId("redemptionDiscountDropDown")).toBeVisible();
    await userEvent.click(byId("pointsRedemptionSwitch"));
    await userEvent.click(byId("continueToShipping"));
    await expect.poll(() => tabRoutes().at(-1)).toBe("/shop_shop_checkout_shipping_screen");
    // Checked after the shipping route is reached, so it shows that the way there left no dialog
    // open.
    expect(document.querySelector('[data-testid="appAlertDialog"]')).toBeNull();
  });

  it("shipping: three fixed methods, the contact and delivery lines, the address book on the root navigator", async () => {
    // Without a phone number the third contact line must stay, but empty.
    member({ phoneNumber: undefined });
    // The mock records the call without opening the address book, so the shipping step stays in
    // place for the rest of the test.
    const push = vi.spyOn(NavigationHelper, "pushNamed").mockResolvedValue(undefined);
    const bloc = new ShopCheckoutBloc(ROOT_SCREEN_CONTEXT);
    await openOnTab("/shop_shop_checkout_shipping_screen", {
      "/shop_shop_checkout_shipping_screen": () => <ShopCheckoutShippingScreen data={summary()} checkoutBloc={bloc} />,
    });
    await expect.element(byId("shippingMethod")).toBeVisible();
    const rows = [...document.querySelectorAll('[data-testid^="shippingMethod-"]')];
    // The text content joins label and price without a space, so Method 1 with RM 4.98 reads as
    // Method 1RM 4.98. The first method is preselected.
    expect(rows.map((r) => [r.textContent, (r as HTMLElement).dataset.checked])).toEqual([
      ["Method 1RM 4.98", "true"],
      ["Standard ShippingFree", "false"],
      ["Method 3RM 12.95", "false"],
    ]);
    const radio = rows[0].querySelector("input")!;
    // The radio stands before its text in Material mode, after it in iOS mode.
    expect(rows[0].firstElementChild === radio).toBe(look === "md");
    await userEvent.click(byId("shippingMethod-2"));
    await expect.element(byId("shippingMethod-2")).toHaveAttribute("data-checked", "true");
    expect([...document.querySelectorAll('[data-testid="checkoutContact"] > div')].map((d) => d.textContent)).toEqual([
      "Aisyah Rahman",
      "aisyah@example.test",
      "",
    ]);
    expect([...document.querySelectorAll('[data-testid="checkoutDelivery"] > div')].map((d) => d.textContent)).toEqual([
      "Work",
      "Kuala Lumpur",
      "53100",
      "Selangor",
    ]);
    await userEvent.click(byId("openAddressBook"));
    await expect.poll(() => push.mock.calls).toContainEqual(["/profileaddress_book_screen", { arguments: { isSelectAddress: true } }]);
    await userEvent.click(byId("continueToPayment"));
    await expect.poll(() => tabRoutes().at(-1)).toBe("/shopshop_checkout_billing_screen");
    // The summary passed in must travel on; only its order number is compared.
    expect(tabArgs().at(-1)).toEqual({ data: expect.objectContaining({ orderNo: "#1012" }), checkoutBloc: bloc });
  });

  it("billing: valid card fields enable the order once the CVV is left; the hand-over carries no card value", async () => {
    // Console output is collected from the start, so the last check can search it for card values.
    const logs: unknown[] = [];
    vi.spyOn(console, "log").mockImplementation((...a) => void logs.push(a));
    const bloc = new ShopCheckoutBloc(ROOT_SCREEN_CONTEXT);
    await openOnTab("/shopshop_checkout_billing_screen", {
      "/shopshop_checkout_billing_screen": () => <ShopCheckoutBillingScreen checkoutBloc={bloc} />,
      "/shop_checkout_processing_screen": (args) => <CheckoutProcessingScreen {...(args as { navigation: string; isReward: boolean })} />,
    });
    await expect.element(byId("shopCheckoutBillingScreen")).toBeVisible();
    expect(document.querySelector('[data-testid="showHideShopOrderSummary"]')).toBeNull();
    // Nothing has been typed yet, and unlike the address form the card form has no stored values
    // to start from.
    expect(disabled("completeSecureOrder")).toBe(true);
    await userEvent.fill(input("cardNumber"), "4111111111111111111");
    await userEvent.fill(input("cardholderName"), "Aisyah Rahman");
    await userEvent.fill(input("expiryDate"), "1228");
    await userEvent.click(input("cvvCode"));
    // Focus must have reached the CVV before the Done bar is checked, since the bar depends on it
    // in the iOS look.
    await expect.poll(() => document.activeElement === input("cvvCode").element()).toBe(true);
    if (look === "ios") await expect.element(byId("keyboardDoneBar")).toBeVisible();
    else expect(document.querySelector('[data-testid="keyboardDoneBar"]')).toBeNull();
    await userEvent.fill(input("cvvCode"), "1234");
    // Both branches leave the CVV field, by the Done button in the iOS look and by moving to
    // another field in Material, and that is when the order button is enabled.
    if (look === "ios") await userEvent.click(byId("keyboardDone"));
    else await userEvent.click(input("cardholderName"));
    await expect.poll(() => disabled("completeSecureOrder")).toBe(false);
    expect(document.querySelector('[data-testid="keyboardDoneBar"]')).toBeNull();

    await userEvent.fill(input("expiryDate"), "12-28");
    await userEvent.click(input("cvvCode"));
    await expect.element(page.getByText("Please enter expiry date")).toBeVisible();
    await userEvent.click(input("cardholderName"));
    await expect.poll(() => disabled("completeSecureOrder")).toBe(true);
    // The expiry is repaired before the holder's name is broken, so each error is tested alone.
    await userEvent.fill(input("expiryDate"), "1228");
    await userEvent.fill(input("cardholderName"), "Aisyah 2");
    await userEvent.click(input("cvvCode"));
    await expect.element(page.getByText("Please enter cardholder number")).toBeVisible();
    await userEvent.fill(input("cardholderName"), "Aisyah Rahman");
    // The CVV is entered and left once more, after which the button must be enabled again.
    await userEvent.click(input("cvvCode"));
    await userEvent.click(input("expiryDate"));
    await expect.poll(() => disabled("completeSecureOrder")).toBe(false);

    // Faked before the order is sent, because a timer already started on the real clock would not
    // be moved by advanceTimersByTime. Only these two functions are replaced.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await userEvent.click(byId("completeSecureOrder"));
    await expect.poll(() => tabRoutes().at(-1)).toBe("/shop_checkout_processing_screen");
    expect(tabArgs().at(-1)).toEqual({ navigation: "/shop_shop_order_confirmation_screen", isReward: false, data: { isOrderHistory: false } });
    // The processing screen has to be mounted before the clock moves, or its timer would not have
    // started yet.
    await expect.poll(() => document.querySelector('[data-testid="checkoutProcessingScreen"]')).not.toBeNull();
    vi.advanceTimersByTime(6100);
    // The processing step is gone from the stack: the confirmation takes its place, and its
    // arguments are the data that had been handed to the processing step.
    await expect.poll(tabRoutes).toEqual(["/profile", "/shopshop_checkout_billing_screen", "/shop_shop_order_confirmation_screen"]);
    expect(tabArgs().at(-1)).toEqual({ isOrderHistory: false });
    vi.useRealTimers();
    // Gathers the places a card value could have ended up: route arguments, console output, both
    // browser storages and the history state.
    const leaked = JSON.stringify([tabArgs(), logs, localStorage, sessionStorage, history.state]);
    // This is a substring search, and the member's phone number 0123456789 contains 1234, so that
    // number turning up in the collected text would fail the test too.
    for (const secret of ["4111111111111111111", "1228", "1234"]) expect(leaked).not.toContain(secret);
  });

  it("billing: remember me flips; a different address opens the address book or, without a street, the form without phone", async () => {
    const push = vi.spyOn(NavigationHelper, "pushNamed").mockResolvedValue(undefined);
    const errors: string[] = [];
    // The arguments are joined into one string, so the message can be found by a simple text
    // search at the end.
    vi.spyOn(console, "error").mockImplementation((...a) => void errors.push(a.map(String).join(" ")));
    const bloc = new ShopCheckoutBloc(ROOT_SCREEN_CONTEXT);
    showOnTab("/shopshop_checkout_billing_screen", {
      "/shopshop_checkout_billing_screen": () => <ShopCheckoutBillingScreen data={summary()} checkoutBloc={bloc} />,
    });
    await expect.element(byId("billingShippingMethod")).toHaveTextContent("Standard delivery");
    // A tap while the page still slides in can land on the moving row.
    await pageSettled();
    // Reads the live checked property again on each poll instead of keeping a reference to the
    // element.
    const box = () => document.querySelector<HTMLInputElement>('[data-testid="rememberMe"]')!.checked;
    expect(box()).toBe(true);
    await userEvent.click(byId("rememberMe"));
    await expect.poll(box).toBe(false);
    await userEvent.click(byId("rememberMe"));
    await expect.poll(box).toBe(true);

    await userEvent.click(byId("billingAddressOption-1"));
    await expect.poll(() => push.mock.calls).toContainEqual(["/profileaddress_book_screen", { arguments: { isSelectAddress: true } }]);
    await expect.element(byId("billingAddressOption-1")).toHaveAttribute("data-checked", "true");
    // With a street in the profile the address book is used, so the form must not appear.
    expect(document.querySelector('[data-testid="checkoutShippingAddressScreen"]')).toBeNull();

    member({ streetAddress: "" });
    // Option 0 is chosen in between because a radio that is already checked fires no change event;
    // the second choice of option 1 then meets the profile without a street.
    await userEvent.click(byId("billingAddressOption-0"));
    await expect.element(byId("billingAddressOption-0")).toHaveAttribute("data-checked", "true");
    await userEvent.click(byId("billingAddressOption-1"));
    await expect.element(byId("checkoutShippingAddressScreen")).toBeVisible();
    // The one call comes from the first choice; showing the form must not open the address book as
    // well.
    expect(push).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-testid="checkoutAddress-phone"]')).toBeNull();
    // The form's pre-filled verdict reaches the step after the commit, not while it is drawn.
    expect(errors.filter((e) => e.includes("Cannot update a component"))).toEqual([]);
  });
});
