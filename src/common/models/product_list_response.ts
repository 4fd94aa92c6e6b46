import { BaseResponse } from "./base_response";
import type { JsonObject } from "./json";
import type { Product } from "./product";

/** A list of product cards built by the catalogue; never read from JSON. */
export class ProductListResponse extends BaseResponse {
  products?: (Product | null)[];

  override toJson(): JsonObject {
    return { ...super.toJson(), products: this.products ?? null };
  }
}
