import type { RouteFunction } from "../common/navigation/route_settings";
import { overridingRoute, routeTable, route, type RouteArgumentsOf } from "../common/navigation/route_table";
import { readVariantRouteArgs } from "../products";
import { ORDER_ROWS } from "./order_routes";

export const SHOP_CART_SCREEN = "/shop_cart_screen";
export const SHOP_PRODUCT_VARIANT_SCREEN = "/products_product_variant_screen";

/** The shop's rows; the order-history and checkout rows join this table. */
const SHOP_ROWS = [
  // Any arguments are ignored.
  route({ name: SHOP_CART_SCREEN, screen: "ShopCartScreen" }),
  ...ORDER_ROWS,
];

/** The shop's route function on the tab navigator; names are compared exactly. */
export const innerRoutes: RouteFunction = routeTable([
  ...SHOP_ROWS,
  // Asked before the catalogue's table, so every variant page is the shop's.
  overridingRoute({ name: SHOP_PRODUCT_VARIANT_SCREEN, screen: "ShopProductVariantScreen", props: (args) => readVariantRouteArgs(args) }),
]);

declare module "../common/core/route_map" {
  interface RouteArguments extends RouteArgumentsOf<typeof SHOP_ROWS> {}
}
