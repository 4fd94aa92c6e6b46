import { BaseResponse } from "../../common/models/base_response";
import type { JsonObject } from "../../common/models/json";
import type { ProductVariant } from "./product_variant";

/** The reply of one variant. */
export class ProductVariantResponse extends BaseResponse {
  productVariant?: ProductVariant;

  // The same key as a product reply.
  override toJson(): JsonObject {
    return { ...super.toJson(), product: this.productVariant?.toJson() ?? null };
  }
}
