/*
 * Joins the common response envelope with a member record under "data", in both directions.
 */
import { BaseResponse } from "../../common/models/base_response";
import { asObject, readRecord, type JsonObject } from "../../common/models/json";
import { ZOZOUserData } from "./zozo_user_data";

/** The reply of the regional "get-profile" request. */
export class ZOZOProfileResponse extends BaseResponse {
  data?: ZOZOUserData;

  static override fromJson(json: unknown): ZOZOProfileResponse {
    const obj = asObject(json);
    const response = new ZOZOProfileResponse();
    response.data = readRecord(obj, "data", ZOZOUserData.fromJson);
    BaseResponse.fromJson(obj, { response });
    return response;
  }

  override toJson(): JsonObject {
    // `JSON.stringify` leaves out undefined values, so the null is what keeps the "data" key in
    // the text when no member was read.
    return { ...super.toJson(), data: this.data ?? null };
  }
}
