import { BaseResponse } from "../../common/models/base_response";
import { asObject, asString, JsonTypeError, type JsonObject } from "../../common/models/json";

/** The keyword suggestions of one typed query. */
export class SearchAutoCompleteResponse extends BaseResponse {
  searchKeyword?: string[];

  static override fromJson(json: unknown): SearchAutoCompleteResponse {
    const obj = asObject(json);
    const response = new SearchAutoCompleteResponse();
    BaseResponse.fromJson(obj, { response });
    response.searchKeyword = readKeywords(obj, "search_keyword");
    return response;
  }

  /** The eight envelope keys, then "search_keyword"; unset ones as null. */
  override toJson(): JsonObject {
    return { ...super.toJson(), search_keyword: this.searchKeyword ?? null };
  }
}

/** A list of texts; any other element (null included) makes the reply unreadable. */
function readKeywords(obj: JsonObject, key: string): string[] | undefined {
  const value = Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
  if (value == null) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(key, "a list");
  return value.map((item) => asString(item, key));
}
