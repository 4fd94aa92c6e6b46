/*
 * Checks which route names the shop answers, which arguments reach its screens and which are
 * refused. A route table takes the settings and gives a page or undefined; building the page gives
 * a React element whose props are compared without rendering. Most argument checks are exercised
 * through that build, one on the route call alone. The screens are registered anew before each
 * test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isValidElement, type ReactElement } from "react";
import type { RouteSettings } from "../common/navigation/route_settings";
import { ScreenRegistry } from "../common/navigation/screen_registry";
import { innerRoutes as marketInnerRoutes } from "../markets/my/tab_routes";
import { registerShopScreens } from "./shop_screens";
import { innerRoutes } from "./routes";

/**
 * Names are matched as exact text, so the uneven prefixes and underscores must stay as they are.
 */
const NINE = [
  "/shop_shop_checkout_delivery_screen",
  "/shop_shop_checkout_shipping_screen",
  "/shop_shop_order_confirmation_screen",
  "/shopshop_checkout_billing_screen",
  "/shop_checkout_processing_screen",
  "/shoporder_history_details_screen",
  "/shop_history",
  "/shop_cart_screen",
  "/products_product_variant_screen",
];
const stepArgs = { data: { cartItems: [] }, checkoutBloc: { discountBloc: {} } };
/**
 * A name without an entry here is asked for with undefined arguments.
 */
const ARGS: Record<string, unknown> = {
  "/shop_shop_checkout_shipping_screen": stepArgs,
  "/shopshop_checkout_billing_screen": stepArgs,
  "/shop_checkout_processing_screen": { navigation: "/x" },
  "/shoporder_history_details_screen": { orderId: "5512" },
  "/products_product_variant_screen": { id: "1" },
};

/**
 * Gives undefined for a name the table does not answer; a refused argument throws out of here,
 * from the route call or from build.
 */
function props(settings: RouteSettings, routes = marketInnerRoutes) {
  const page = routes(settings);
  if (!page) return undefined;
  const el = page.build() as ReactElement<Record<string, unknown>>;
  // The cast above checks nothing at run time, so this proves there is an element before its props
  // are read.
  expect(isValidElement(el)).toBe(true);
  return el.props;
}

beforeEach(() => registerShopScreens());
afterEach(() => ScreenRegistry.clear());

describe("the shop's order and checkout routes", () => {
  it("the shop answers its nine names, on the tab navigator's table too, and no variant of them", () => {
    for (const name of NINE) {
      expect(innerRoutes({ name, arguments: ARGS[name] }), name).toBeDefined();
      expect(marketInnerRoutes({ name, arguments: ARGS[name] }), name).toBeDefined();
      // For "/shop_history" these are "/SHOP_HISTORY", the name with a trailing space, and
      // "/shop_history/".
      for (const variant of [name.toUpperCase(), `${name} `, `${name}/`]) expect(innerRoutes({ name: variant })).toBeUndefined();
    }
  });

  it.each<[string, unknown, object]>([
    ["/shop_history", { any: 1 }, {}],
    ["/shop_shop_checkout_delivery_screen", undefined, {}],
    ["/shoporder_history_details_screen", { orderId: "5512" }, { orderId: "5512" }],
    ["/shop_shop_order_confirmation_screen", { isOrderHistory: true, orderId: "5512" }, { isOrderHistory: true, orderId: "5512" }],
    ["/shop_shop_order_confirmation_screen", { isOrderHistory: false }, { isOrderHistory: false, orderId: undefined }],
    [
      "/shop_checkout_processing_screen",
      { navigation: "/x", isReward: true, data: { isOrderHistory: false } },
      { navigation: "/x", isReward: true, data: { isOrderHistory: false } },
    ],
    ["/shop_checkout_processing_screen", { navigation: "/x" }, { navigation: "/x", isReward: false, data: undefined }],
    ["/shop_shop_checkout_shipping_screen", { checkoutBloc: stepArgs.checkoutBloc }, { data: undefined, checkoutBloc: stepArgs.checkoutBloc }],
  ])("%s with %j gives the screen %j", (name, args, expected) => {
    // toEqual ignores properties that are undefined, so a row expecting orderId: undefined also
    // passes when the prop is absent. A default such as isReward: false must really be there.
    expect(props({ name, arguments: args })).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ["/shoporder_history_details_screen", { orderId: 5512 }],
    ["/shoporder_history_details_screen", {}],
    ["/shop_shop_order_confirmation_screen", { isOrderHistory: "yes" }],
    ["/shop_checkout_processing_screen", { navigation: "/x", data: ["a"] }],
    ["/shopshop_checkout_billing_screen", { data: { cartItems: [] } }],
    ["/shopshop_checkout_billing_screen", { data: "summary", checkoutBloc: stepArgs.checkoutBloc }],
  ])("%s refuses %j when the page is built", (name, args) => {
    // The call is wrapped so that expect catches the throw; an unanswered name would return
    // undefined and fail the test.
    expect(() => props({ name, arguments: args })).toThrow(TypeError);
  });

  it("a confirmation whose arguments are not a map fails when the route is built", () => {
    // No build call here: the error must come from the route function itself.
    expect(() => innerRoutes({ name: "/shop_shop_order_confirmation_screen", arguments: ["x"] })).toThrow(TypeError);
  });
});
