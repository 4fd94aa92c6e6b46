// The face of the catalogue: other features and the market import it only from here.
export type { ProductVariant } from "./models/product_variant";
export { innerRoutes, readVariantRouteArgs } from "./routes_manager";
export { ProductVariantDetailsScreen } from "./screens/product_variant_details_screen";
export { TopRatedProductShimmer } from "./widgets/top_rated_product_shimmer";
export { DisabledCommentsServiceProvider } from "./providers/disabled_comments_service_provider";
export type { BaseProductsServiceProvider } from "./providers/base_products_service_provider";
export { ProductsModule } from "./providers/products_module";
export { BaseProductSearchRepository } from "./providers/base_product_search_repository";
export { registerProductsScreens } from "./products_screens";
export type { ProductResponse } from "./models/product_response";
export { openProductLink } from "./blocs/product_bloc";
export type { ProductDetailsResponse } from "./models/product_details_response";
export { PRODUCTS_PRODUCT_VARIANT_SCREEN } from "./routes_names";
export { CarouselWidget } from "./widgets/carousel_widget";
export { OverviewTemplate } from "./widgets/overview_template";
export { getProductSearchDelegate } from "./widgets/product_search_delegate";
export { CorvaneProductSearchRepository } from "./providers/corvane_product_search_repository";
export { ShopifyProductsServiceProvider } from "./providers/shopify_products_service_provider";
