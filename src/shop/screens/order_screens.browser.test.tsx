/*
 * Drives the order details and order summary screens in a real browser, with a scripted repository
 * supplying the replies. Each test sets a reply where the default does not fit, opens the screen
 * on a tab through the harness, and then checks the rendered text, the ids the repository was
 * asked for and the tab's routes. The summary screen is covered in both of its modes, as a history
 * entry and as the confirmation after a purchase. Replies must be set before the screen opens,
 * since opening starts the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { Held, details, orderLine, summary, ScriptedShopRepository } from "../test_support/order_fixtures";
import { openOnTab, shopTestSetUp, shopTestTearDown, tabArgs, tabRoutes } from "../test_support/shop_screen_harness";
import { ShopHelper } from "../helpers/shop_helper";
import type { OrderHistoryDetailsResponse, ShopOrderSummary } from "../models/order_models";
import { OrderHistoryDetailsScreen } from "./order_history_details_screen";
import { ShopOrderConfirmationScreen } from "./shop_order_confirmation_screen";

let repository: ScriptedShopRepository;
const byId = (id: string) => page.getByTestId(id);
/**
 * Reads the page once, without waiting, so it belongs after an awaited expectation. It gives null
 * for an absent element, which keeps that case apart from an element with empty text.
 */
const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;

// A new repository for each test keeps the recorded calls and scripted replies from leaking into
// the next one.
beforeEach(() => {
  repository = shopTestSetUp();
});
afterEach(() => {
  vi.restoreAllMocks();
  shopTestTearDown();
});

function openDetails(orderId = "5512") {
  return openOnTab("/shoporder_history_details_screen", { "/shoporder_history_details_screen": () => <OrderHistoryDetailsScreen orderId={orderId} /> });
}

/**
 * The flag selects the mode: true for a past order, false for the confirmation. The id may be left
 * out, which the last test relies on.
 */
function openSummary(isOrderHistory: boolean, orderId?: string) {
  return openOnTab("/shop_shop_order_confirmation_screen", {
    "/shop_shop_order_confirmation_screen": () => <ShopOrderConfirmationScreen isOrderHistory={isOrderHistory} orderId={orderId} />,
  });
}

describe("order details", () => {
  it("shows fixed-high line cards and the subtotal from the unit prices; Order again waits for the lines", async () => {
    // Keeps the reply open until the test resolves it, so the loading state can be examined for as
    // long as needed.
    const held = new Held<OrderHistoryDetailsResponse>();
    repository.detailsReply = () => held.promise;
    const orderAgain = vi.spyOn(ShopHelper, "orderAgain").mockResolvedValue();
    await openDetails("5512");
    await expect.element(byId("orderHistoryDetailsShimmer")).toBeVisible();
    // The subtotal is already on screen while the lines are missing, and counts them as nothing.
    expect(text("orderDetailSubtotal")).toBe("RM 0");
    // A tap before the lines arrive must not reach the helper, as there is nothing to order yet.
    await userEvent.click(byId("orderAgain"));
    expect(orderAgain).not.toHaveBeenCalled();

    // Two units at 7.9 make 15.8 and three at 4.2 make 12.6, together the 28.4 expected below. The
    // second line has an empty size to show that its label disappears.
    const lines = [
      orderLine({ offerPrice: 7.9, quantity: 2 }),
      orderLine({ productTitle: "Formula Step 2", sku: "SKU-4712", offerPrice: 4.2, quantity: 3, size: "" }),
    ];
    held.resolve(details(lines));
    await expect.poll(() => document.querySelectorAll('[data-testid="orderDetailLine"]').length).toBe(2);
    expect(repository.detailsCalls).toEqual(["5512"]);
    expect(text("orderDetailSubtotal")).toBe("RM 28.4");
    const cards = [...document.querySelectorAll<HTMLElement>('[data-testid="orderDetailLine"]')];
    // Both cards measure the same although the second has no size row, so the height does not
    // depend on the content. This needs real layout, which a simulated DOM does not compute.
    expect(cards.map((c) => c.getBoundingClientRect().height)).toEqual([268, 268]);
    expect(cards.map((c) => c.querySelector('[data-testid="orderDetailSize"]')?.textContent ?? null)).toEqual(["Size: 400g", null]);
    // textContent joins label and value without a space: "Quantity" and "2" become "Quantity2",
    // and the label "SKU" runs into the value "SKU-4711".
    expect(cards[0].textContent).toContain("Quantity2");
    expect(cards[0].textContent).toContain("SKUSKU-4711");
    expect(cards[1].textContent).toContain("PriceRM 4.2");

    await userEvent.click(byId("orderAgain"));
    await expect.poll(() => orderAgain.mock.calls.length).toBe(1);
    // Compared by identity: the helper must receive the very array from the reply as its second
    // argument, not a copy.
    expect(orderAgain.mock.calls[0][1]).toBe(lines);
  });

  it("failed lines show the message view; Try again loads them", async () => {
    let calls = 0;
    repository.detailsReply = async () => {
      // The counter is read before it is raised, so the first call throws and the later ones
      // succeed.
      if (calls++ === 0) throw new Error("offline");
      return details([orderLine()]);
    };
    await openDetails();
    await expect.element(byId("loadFailedView")).toBeVisible();
    await userEvent.click(byId("messageViewButton"));
    await expect.poll(() => document.querySelectorAll('[data-testid="orderDetailLine"]').length).toBe(1);
    expect(text("orderDetailSubtotal")).toBe("RM 15.8");
  });
});

describe("order summary in history mode", () => {
  // Opens the summary with the fixture's default order and walks through its blocks from top to
  // bottom. As in the details test, labels and values are joined without a separator in the
  // expected texts.
  it("shows the panel without header, the order's name, amounts, addresses, methods and Order again", async () => {
    const orderAgain = vi.spyOn(ShopHelper, "orderAgain").mockResolvedValue();
    await openSummary(true, "5512");
    await expect.element(byId("showHideShopOrderSummary")).toBeVisible();
    expect(repository.summaryCalls).toEqual(["5512"]);
    // A past order shows its panel opened from the start, so there is no header to toggle it with.
    expect(document.querySelector('[data-testid="orderSummaryToggle"]')).toBeNull();
    expect(text("myRewardCartTitle")).toBe("Order #1012");
    expect(text("myRewardCartCount")).toBe("2 items");
    expect(document.querySelectorAll('[data-testid="myRewardCartPictures"] img')).toHaveLength(2);
    expect(text("orderSummaryDate")).toBe("Date10 Mar 2026");
    expect(text("orderSummaryPaymentStatus")).toBe("Payment statusPAID");
    // The total is the subtotal plus shipping: 28.4 + 8 = 36.4.
    expect([text("orderSummarySubtotal"), text("orderSummaryShipping"), text("orderSummaryTotal")]).toEqual([
      "SubtotalRM 28.4",
      "ShippingRM 8",
      "TotalRM 36.4",
    ]);
    expect(text("customerInfoHeader")).toBe("Customer information");
    expect(text("shippingAddressInfo")).toBe("Shipping addressAisyah Rahman12 Jalan MawarKuala Lumpur 53100Malaysia");
    // The billing address begins with the street, whereas the shipping address above starts with a
    // name.
    expect(text("billingAddressInfo")).toBe("Billing address3 Jalan KenangaKuala Lumpur 53100Malaysia");
    expect(text("shippingMethodInfo")).toBe("Shipping methodStandard delivery");
    expect(text("paymentMethodInfo")).toBe("Payment methodCredit card");
    await expect.element(byId("paymentIcon")).toHaveAttribute("src", "https://cdn.example.test/visa.svg");

    await userEvent.click(byId("orderAgain"));
    await expect.poll(() => orderAgain.mock.calls.length).toBe(1);
    expect(orderAgain.mock.calls[0][1]).toHaveLength(2);

    await userEvent.click(byId("myRewardCartView"));
    // Navigation finishes later than the click, hence the polling. The routes run from the bottom
    // of the tab's stack to the top, so the details screen must be last, and its arguments are
    // read from the same end.
    await expect.poll(tabRoutes).toEqual(["/profile", "/shop_shop_order_confirmation_screen", "/shoporder_history_details_screen"]);
    expect(tabArgs().at(-1)).toEqual({ orderId: "5512" });
  });

  // Each row names a case, the summary fields to override and the test ids that must then be
  // missing. The customer information header disappears when both addresses are gone; with just
  // the billing address missing it is not listed as absent.
  it.each<[string, Partial<ShopOrderSummary>, string[]]>([
    ["without shipping line", { shippingMethod: undefined }, ["shippingMethodInfo"]],
    ["without billing address", { billingAddress: undefined }, ["billingAddressInfo"]],
    ["without addresses", { billingAddress: undefined, shippingAddress: undefined }, ["billingAddressInfo", "shippingAddressInfo", "customerInfoHeader"]],
    [
      "without payment status or transactions",
      { paymentStatus: undefined, shopOrderTransactions: undefined },
      ["orderSummaryPaymentStatus", "paymentMethodInfo"],
    ],
  ])("an order %s leaves its blocks out", async (_name, fields, absent) => {
    repository.summaryReply = async () => summary(fields);
    await openSummary(true, "5503");
    await expect.element(byId("showHideShopOrderSummary")).toBeVisible();
    // Collects the ids that are still present, so a failing run names the blocks that should have
    // gone.
    expect(absent.filter((id) => document.querySelector(`[data-testid="${id}"]`) !== null)).toEqual([]);
    expect(document.querySelector('[data-testid="orderAgain"]')).not.toBeNull();
  });

  it("a payment without icon shows only its method", async () => {
    const base = summary();
    // Removes the icon alone and leaves the transaction in place, so the payment block itself must
    // remain.
    base.shopOrderTransactions!.paymentIcon = undefined;
    repository.summaryReply = async () => base;
    await openSummary(true, "5503");
    await expect.element(byId("paymentMethodInfo")).toHaveTextContent("Payment methodCredit card");
    expect(document.querySelector('[data-testid="paymentIcon"]')).toBeNull();
  });

  it("a failed summary shows the message view; Try again reads it", async () => {
    let calls = 0;
    repository.summaryReply = async () => {
      if (calls++ === 0) throw new Error("offline");
      return summary();
    };
    await openSummary(true, "5512");
    await expect.element(byId("loadFailedView")).toBeVisible();
    await userEvent.click(byId("messageViewButton"));
    await expect.element(byId("showHideShopOrderSummary")).toBeVisible();
    // The same id twice: once for the failed read and once for the retry.
    expect(repository.summaryCalls).toEqual(["5512", "5512"]);
  });
});

describe("order confirmation", () => {
  // The same summary screen in its other mode. Here the postcode and country share one line,
  // "Kuala Lumpur 53100, Malaysia", while in history mode they are separate texts.
  it("thanks the member by first name, with the address lines of the order and the name of her profile", async () => {
    await openSummary(false, "5512");
    await expect.element(byId("orderConfirmationWidget")).toBeVisible();
    expect(text("orderConfirmedTitle")).toBe("Your order is confirmed");
    expect(text("orderConfirmedMessage")).toContain("We have accepted your order");
    expect(text("thankYouMessage")).toBe("Thank you Aisyah!");
    expect(text("confirmationShippingAddress")).toBe("Shipping addressAisyah Rahman12 Jalan MawarKuala Lumpur 53100, Malaysia");
    await expect.element(byId("orderProfileImage")).toHaveAttribute("src", "packages/common/assets/icons/default_profile_image.png");
    // The panel has its header in this mode and names the cart.
    await expect.element(byId("orderSummaryToggle")).toHaveTextContent("Show order summary");
    // The title is read after the header has been tapped, and it names the cart instead of the
    // order number.
    await userEvent.click(byId("orderSummaryToggle"));
    await expect.element(byId("myRewardCartTitle")).toHaveTextContent("Order My cart");
    expect(text("continueShopping")).toBe("Continue shopping");
    await userEvent.click(byId("continueShopping"));
    expect(tabRoutes()).toEqual(["/profile", "/shop_shop_order_confirmation_screen"]);
  });

  it("without an order id asks nothing and keeps the placeholder", async () => {
    await openSummary(false, undefined);
    await expect.element(byId("orderSummaryLoadingWidget")).toBeVisible();
    // An absent request cannot be polled for, so the test gives a wrong one 100 ms to show up
    // before checking that none was made.
    await new Promise((r) => setTimeout(r, 100));
    expect(repository.summaryCalls).toEqual([]);
    expect(document.querySelector('[data-testid="loadFailedView"]')).toBeNull();
  });
});
