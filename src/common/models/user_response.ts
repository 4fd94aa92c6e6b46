import { BaseResponse } from "./base_response";
import type { JsonObject } from "./json";
import type { User } from "./user";

/** The result of a profile fetch: the reply's envelope and the member made from it. Never read from JSON. */
export class UserResponse extends BaseResponse {
  data?: User;

  override toJson(): JsonObject {
    return { ...super.toJson(), data: this.data ?? null };
  }
}
