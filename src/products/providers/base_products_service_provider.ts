import type { ProductListResponse } from "../../common/models/product_list_response";
import type { ProductCategoriesResponse } from "../models/product_categories_response";
import type { ProductResponse } from "../models/product_response";
import type { ProductVariantResponse } from "../models/product_variant_response";

/**
 * The catalogue every catalogue screen reads. Every answer is an envelope: `status` "success",
 * or "error" with status code 500 (and "network_error" when the device is offline).
 */
export abstract class BaseProductsServiceProvider {
  /** The category grid, in the configured order. */
  abstract getCategories(): Promise<ProductCategoriesResponse>;
  /** The product cards of one collection (all on page 1; later pages are empty). */
  abstract getProductsByCategory(collectionKey: string, page: number | null | undefined, options?: { cursor?: string }): Promise<ProductListResponse>;
  /** The configured popular collection. */
  abstract getPopularProduct(weekIndex: number, page: number | null | undefined): Promise<ProductListResponse>;
  abstract getProductDetails(productId: string): Promise<ProductResponse>;
  /** A variant by its id, or a product's first variant by the product's id. */
  abstract getProductVariantDetails(id: string, state: string): Promise<ProductVariantResponse>;
}
