// The face of the catalogue: other features import it only from here.
export type { ProductVariant } from "./models/product_variant";
export { readVariantRouteArgs } from "./routes_manager";
export { ProductVariantDetailsScreen } from "./screens/product_variant_details_screen";
export { TopRatedProductShimmer } from "./widgets/top_rated_product_shimmer";
