// The classes of the feature services that only feature screens look up. The slots of
// main_base.ts make them on first lookup, from this module, which loads with the first feature
// screen (every screen of ScreenRegistry waits for it) instead of with the first view.
export { CorvaneProductSearchRepository, ShopifyProductsServiceProvider } from "../../products";
export { LocalCartRepository, ShopifyShopRepository } from "../../shop";
export { PKQSearchRepository } from "../../search";
export { PoopTrackerDataProvider } from "../../trackers/stool";
