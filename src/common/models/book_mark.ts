/*
 * Reads and writes a reply made of the envelope plus one `result` text; BaseResponse fills and
 * writes the shared keys, and this class adds its own afterwards.
 */
import { BaseResponse } from "./base_response";
import { asObject, readString, type JsonObject } from "./json";

/** The reply of a bookmark add or delete. */
export class BookMark extends BaseResponse {
  result?: string;

  static override fromJson(json: unknown): BookMark {
    const obj = asObject(json);
    const bookmark = new BookMark();
    BaseResponse.fromJson(obj, { response: bookmark });
    bookmark.result = readString(obj, "result");
    return bookmark;
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), result: this.result ?? null };
  }
}
