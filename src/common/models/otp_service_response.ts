import { asObject, readInt, readString, type JsonObject } from "./json";

/** The reply of both one-time-code requests: 200 sent or accepted, 424 too many failed attempts. */
export class OTPServiceResponse {
  statusCode?: number;
  message?: string;

  static fromJson(json: unknown): OTPServiceResponse {
    const obj = asObject(json);
    const response = new OTPServiceResponse();
    response.statusCode = readInt(obj, "statusCode");
    response.message = readString(obj, "body");
    return response;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return { statusCode: this.statusCode ?? null, body: this.message ?? null };
  }
}
