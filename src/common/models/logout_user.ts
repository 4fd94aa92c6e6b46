/*
 * Reads a logout reply into an envelope with an optional nested `data` record, and writes both
 * back with unset values as null.
 */
import { BaseResponse } from "./base_response";
import { asObject, readRecord, readString, type JsonObject } from "./json";

export class LogoutUserResponse {
  uid?: string;

  static fromJson(json: unknown): LogoutUserResponse {
    const result = new LogoutUserResponse();
    result.uid = readString(asObject(json), "uid");
    return result;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return { uid: this.uid ?? null };
  }
}

/** The reply of the member backend's logout request. */
export class LogoutUser extends BaseResponse {
  data?: LogoutUserResponse;

  static override fromJson(json: unknown): LogoutUser {
    const obj = asObject(json);
    const logout = new LogoutUser();
    // Fills the envelope fields of the instance made above, so the returned value isn't needed.
    BaseResponse.fromJson(obj, { response: logout });
    // Missing or null `data` stays unset; a list throws JsonTypeError.
    logout.data = readRecord(obj, "data", LogoutUserResponse.fromJson);
    return logout;
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), data: this.data ?? null };
  }
}
