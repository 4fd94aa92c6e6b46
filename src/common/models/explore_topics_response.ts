/*
 * Reads a reply that carries a list of topics beside the envelope, and writes it back with
 * `categories` after the envelope keys. Entries may be null, so callers must check each one before
 * use.
 */
import { BaseResponse } from "./base_response";
import { ExploreTopic } from "./explore_topic";
import { asObject, readRecordList, type JsonObject } from "./json";

/** The explore topics. */
export class ExploreTopicsResponse extends BaseResponse {
  categories?: (ExploreTopic | null)[];

  static override fromJson(json: unknown): ExploreTopicsResponse {
    const obj = asObject(json);
    const response = new ExploreTopicsResponse();
    BaseResponse.fromJson(obj, { response });
    response.categories = readRecordList(obj, "categories", ExploreTopic.fromJson);
    return response;
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), categories: this.categories ?? null };
  }
}
