import { BaseResponse } from "../../common/models/base_response";
import { asObject, readRecord, type JsonObject } from "../../common/models/json";
import { SearchResults } from "./search_results";

/** The reply of a result request: the envelope and the results. */
export class SearchResultsResponse extends BaseResponse {
  results?: SearchResults;

  static override fromJson(json: unknown): SearchResultsResponse {
    const obj = asObject(json);
    const response = new SearchResultsResponse();
    BaseResponse.fromJson(obj, { response });
    response.results = readRecord(obj, "results", SearchResults.fromJson);
    return response;
  }

  /** The eight envelope keys, then "results" as the record itself. */
  override toJson(): JsonObject {
    return { ...super.toJson(), results: this.results ?? null };
  }
}
