/*
 * Joins the common response envelope with the registration payload, which carries the tokens and
 * the allowed samples.
 */
import { BaseResponse } from "../../common/models/base_response";
import { asObject, readRecord, type JsonObject } from "../../common/models/json";
import { ZOZORegisterResponseData } from "./zozo_register_response_data";

/** The reply of the regional registration request. */
export class ZOZORegisterResponse extends BaseResponse {
  data?: ZOZORegisterResponseData;

  static override fromJson(json: unknown): ZOZORegisterResponse {
    const obj = asObject(json);
    const response = new ZOZORegisterResponse();
    // The return value is ignored: the base reader fills the envelope fields of the `response`
    // passed in, which keeps the result a `ZOZORegisterResponse`.
    BaseResponse.fromJson(obj, { response });
    response.data = readRecord(obj, "data", ZOZORegisterResponseData.fromJson);
    return response;
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), data: this.data ?? null };
  }
}
