import { BaseResponse } from "./base_response";
import type { JsonObject } from "./json";
import type { LoginResponseData } from "./login_response_data";

/** The login result the screens see: built by the market's conversion or as an error envelope. */
export class LoginResponse extends BaseResponse {
  data?: LoginResponseData;

  override toJson(): JsonObject {
    return { ...super.toJson(), data: this.data ?? null };
  }
}
