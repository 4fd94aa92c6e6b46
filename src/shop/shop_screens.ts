import { ScreenRegistry } from "../common/navigation/screen_registry";

/** Registers the shop's screens; each loads with its first route. */
export function registerShopScreens(): void {
  ScreenRegistry.register("ShopCartScreen", () => import("./screens/shop_cart_screen").then((m) => ({ default: m.ShopCartScreen })));
  ScreenRegistry.register("ShopProductVariantScreen", () => import("./screens/shop_product_variant_screen").then((m) => ({ default: m.ShopProductVariantScreen })));
}
