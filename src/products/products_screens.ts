/*
 * Ties each screen name to a loader function in the shared registry. Registering runs no import: a
 * screen's module is fetched when its loader is called, which keeps it out of the startup work.
 * The names are the lookup keys, so a renamed key must be changed wherever it is used.
 */
import { ScreenRegistry } from "../common/navigation/screen_registry";

/** Registers the catalogue's screens; each loads with its first route. */
export function registerProductsScreens(): void {
  // The screen modules use named exports, so each loader reshapes its module into an object with a
  // "default" key.
  ScreenRegistry.register("ProductCategoryListScreen", () =>
    import("./screens/product_category_list_screen").then((m) => ({ default: m.ProductCategoryListScreen })),
  );
  ScreenRegistry.register("ProductListScreen", () => import("./screens/product_list_screen").then((m) => ({ default: m.ProductListScreen })));
  ScreenRegistry.register("PopularProductListScreen", () =>
    import("./screens/popular_product_list_screen").then((m) => ({ default: m.PopularProductListScreen })),
  );
  ScreenRegistry.register("ProductVariantDetailsScreen", () =>
    import("./screens/product_variant_details_screen").then((m) => ({ default: m.ProductVariantDetailsScreen })),
  );
  ScreenRegistry.register("ProductDetailsScreen", () => import("./screens/product_details_screen").then((m) => ({ default: m.ProductDetailsScreen })));
  ScreenRegistry.register("CommentListScreen", () => import("./screens/comment_list_screen").then((m) => ({ default: m.CommentListScreen })));
  ScreenRegistry.register("CommentDetailScreen", () => import("./screens/comment_detail_screen").then((m) => ({ default: m.CommentDetailScreen })));
  ScreenRegistry.register("AddComment", () => import("./screens/add_comment").then((m) => ({ default: m.AddComment })));
}
