// The classes of the feature services that only feature screens look up. The slots of
// main_base.ts make them on first lookup, from this module, which loads with the first feature
// screen (every screen of ScreenRegistry waits for it) instead of with the first view.
export { ShopifyProductsServiceProvider } from "../../products/providers/shopify_products_service_provider";
export { CorvaneProductSearchRepository } from "../../products/providers/corvane_product_search_repository";
export { LocalCartRepository } from "../../shop/repository/local_cart_repository";
export { ShopifyShopRepository } from "../../shop/repository/shopify_shop_repository";
export { PKQSearchRepository } from "../../search/services/pkq_search_repository";
export { PoopTrackerDataProvider } from "../../trackers/stool/provider/poop_tracker_provider";
