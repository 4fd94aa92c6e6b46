import { JsonTypeError, asObject, type JsonObject } from "../../common/models/json";
import { ShopifyProductCategory } from "./shopify_product_category";

/** The categories of one language of the catalogue configuration. */
export class ShopifyProductCategoryResponse {
  categories?: ShopifyProductCategory[];

  /**
   * Reads "categories" (a list, or nothing). One category that cannot be read is left out, so a
   * slip in the configuration hides that tile only; null entries are dropped as well.
   */
  static fromJson(json: unknown): ShopifyProductCategoryResponse {
    const obj: JsonObject = asObject(json);
    const response = new ShopifyProductCategoryResponse();
    const list = Object.hasOwn(obj, "categories") ? obj.categories : undefined;
    if (list == null) return response;
    if (!Array.isArray(list)) throw new JsonTypeError("categories", "a list");
    response.categories = [];
    list.forEach((item, index) => {
      if (item === null) return;
      try {
        response.categories?.push(ShopifyProductCategory.fromJson(item));
      } catch (error) {
        console.log(`ShopifyProductCategoryResponse: skipped unreadable category ${index} (${error instanceof Error ? error.message : "unknown"})`);
      }
    });
    return response;
  }
}
