/*
 * Adds the category tiles to the base reply's JSON; an unset list gives null, while an empty one
 * stays an empty list.
 */
import { BaseResponse } from "../../common/models/base_response";
import type { JsonObject } from "../../common/models/json";
import type { ProductCategory } from "./product_category";

/** The category grid's reply. */
export class ProductCategoriesResponse extends BaseResponse {
  categoriesList?: ProductCategory[];

  override toJson(): JsonObject {
    return { ...super.toJson(), categories: this.categoriesList?.map((c) => c.toJson()) ?? null };
  }
}
