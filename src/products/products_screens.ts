import { ScreenRegistry } from "../common/navigation/screen_registry";

/** Registers the catalogue's screens; each loads with its first route. */
export function registerProductsScreens(): void {
  ScreenRegistry.register("ProductCategoryListScreen", () => import("./screens/product_category_list_screen").then((m) => ({ default: m.ProductCategoryListScreen })));
  ScreenRegistry.register("ProductListScreen", () => import("./screens/product_list_screen").then((m) => ({ default: m.ProductListScreen })));
  ScreenRegistry.register("PopularProductListScreen", () => import("./screens/popular_product_list_screen").then((m) => ({ default: m.PopularProductListScreen })));
}
