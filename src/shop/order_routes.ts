import { ownArg, type RouteArgs } from "../common/navigation/route_settings";
import { route, takes } from "../common/navigation/route_table";
import type { CheckoutStepArgs } from "./checkout/shop_checkout_delivery_screen";

export const SHOP_HISTORY_SCREEN = "/shop_history";
export const ORDER_HISTORY_DETAILS_SCREEN = "/shoporder_history_details_screen";
export const ORDER_CONFIRMATION_SCREEN = "/shop_shop_order_confirmation_screen";
export const CHECKOUT_PROCESSING_SCREEN = "/shop_checkout_processing_screen";
export const CHECKOUT_DELIVERY_SCREEN = "/shop_shop_checkout_delivery_screen";
export const CHECKOUT_SHIPPING_SCREEN = "/shop_shop_checkout_shipping_screen";
export const CHECKOUT_BILLING_SCREEN = "/shopshop_checkout_billing_screen";

/** The arguments the order confirmation opens with: a past order's id, or the order just placed. */
export interface OrderConfirmationArgs {
  isOrderHistory?: boolean;
  orderId?: string;
}

/**
 * The processing page's: the route it is replaced by, and that route's arguments. A route name
 * here would make the route map refer to itself, so the name is a text.
 */
export interface ProcessingArgs {
  navigation: string;
  isReward?: boolean;
  data?: Readonly<Record<string, unknown>>;
}

function optionalText(args: RouteArgs, key: string): string | undefined {
  const value = ownArg(args, key);
  if (value == null) return undefined;
  if (typeof value !== "string") throw new TypeError(`Route argument "${key}" must be a text`);
  return value;
}

function flag(args: RouteArgs, key: string): boolean {
  const value = ownArg(args, key);
  if (value == null) return false;
  if (typeof value !== "boolean") throw new TypeError(`Route argument "${key}" must be a flag`);
  return value;
}

function textKeyedMap(args: RouteArgs, key: string): Record<string, unknown> | undefined {
  const value = ownArg(args, key);
  if (value == null) return undefined;
  if (typeof value !== "object" || Array.isArray(value) || value instanceof Map) throw new TypeError(`Route argument "${key}" must be a map`);
  return value as Record<string, unknown>;
}

export function readOrderDetailsArgs(args: RouteArgs): { orderId: string } {
  const orderId = optionalText(args, "orderId");
  if (orderId === undefined) throw new TypeError('Route argument "orderId" must be a text');
  return { orderId };
}

export function readOrderConfirmationArgs(args: RouteArgs): { isOrderHistory: boolean; orderId?: string } {
  return { isOrderHistory: flag(args, "isOrderHistory"), orderId: optionalText(args, "orderId") };
}

export function readProcessingArgs(args: RouteArgs): { navigation: string; isReward: boolean; data?: Record<string, unknown> } {
  const navigation = optionalText(args, "navigation");
  if (navigation === undefined) throw new TypeError('Route argument "navigation" must be a text');
  return { navigation, isReward: flag(args, "isReward"), data: textKeyedMap(args, "data") };
}

/**
 * The later steps' hand-over: the summary (absent when none arrived) and the wizard's BLoC. Only
 * their shape is checked here, so this table pulls no wizard code into the first view.
 */
export function readCheckoutStepArgs(args: RouteArgs): { data?: never; checkoutBloc: never } {
  const bloc = ownArg(args, "checkoutBloc");
  if (typeof bloc !== "object" || bloc === null || !("discountBloc" in bloc)) throw new TypeError('Route argument "checkoutBloc" must be the checkout\'s BLoC');
  const data = ownArg(args, "data");
  if (data != null && (typeof data !== "object" || !("cartItems" in data))) throw new TypeError('Route argument "data" must be an order summary');
  return { data: (data ?? undefined) as never, checkoutBloc: bloc as never };
}

/** The order history's and the checkout's rows of the shop's table, in the table's order. */
export const ORDER_ROWS = [
  // Any arguments are ignored.
  route({ name: CHECKOUT_DELIVERY_SCREEN, screen: "ShopCheckoutDeliveryScreen" }),
  route({ name: CHECKOUT_SHIPPING_SCREEN, args: takes<CheckoutStepArgs>(), screen: "ShopCheckoutShippingScreen", props: readCheckoutStepArgs }),
  route({
    name: ORDER_CONFIRMATION_SCREEN,
    args: takes<OrderConfirmationArgs | undefined>(),
    screen: "ShopOrderConfirmationScreen",
    props: readOrderConfirmationArgs,
  }),
  route({ name: CHECKOUT_BILLING_SCREEN, args: takes<CheckoutStepArgs>(), screen: "ShopCheckoutBillingScreen", props: readCheckoutStepArgs }),
  route({ name: CHECKOUT_PROCESSING_SCREEN, args: takes<ProcessingArgs>(), screen: "CheckoutProcessingScreen", props: readProcessingArgs }),
  route({ name: ORDER_HISTORY_DETAILS_SCREEN, args: takes<{ orderId: string }>(), screen: "OrderHistoryDetailsScreen", props: readOrderDetailsArgs }),
  // Any arguments are ignored.
  route({ name: SHOP_HISTORY_SCREEN, screen: "OrderHistoryScreen" }),
];
