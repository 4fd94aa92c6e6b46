/*
 * Wraps one product in the common reply shape. The factory sets the status to "success" before
 * parsing, but a parse error is thrown on to the caller, so no half-filled reply is ever returned.
 */
import { BaseResponse } from "../../common/models/base_response";
import type { JsonObject } from "../../common/models/json";
import { ProductDetailsResponse } from "./product_details_response";

/** The reply of one product. */
export class ProductResponse extends BaseResponse {
  product?: ProductDetailsResponse;

  static fromCORVANE(json: unknown): ProductResponse {
    const response = new ProductResponse();
    response.status = "success";
    response.product = ProductDetailsResponse.fromCORVANE(json);
    return response;
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), product: this.product?.toJson() ?? null };
  }
}
