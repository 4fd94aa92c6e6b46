// The products package's public face for the market and other features.
export { ProductsModule } from "./providers/products_module";
export { BaseProductsServiceProvider } from "./providers/base_products_service_provider";
export { ShopifyProductsServiceProvider } from "./providers/shopify_products_service_provider";
export { BaseCommentsServiceProvider } from "./providers/base_comments_service_provider";
export { DisabledCommentsServiceProvider } from "./providers/disabled_comments_service_provider";
export { BaseProductSearchRepository } from "./providers/base_product_search_repository";
export { CorvaneProductSearchRepository } from "./providers/corvane_product_search_repository";
export { innerRoutes } from "./routes_manager";
export { registerProductsScreens } from "./products_screens";
