/*
 * Wraps a single article in the common response fields, reading both parts from the same JSON
 * object into one instance.
 */
import { ArticleDetailsResponse } from "./article_details_response";
import { BaseResponse } from "./base_response";
import { asObject, readRecord, type JsonObject } from "./json";

/** The reply that carries one article (by id or by alias). */
export class ArticleDetail extends BaseResponse {
  article?: ArticleDetailsResponse;

  static override fromJson(json: unknown): ArticleDetail {
    const obj = asObject(json);
    const detail = new ArticleDetail();
    BaseResponse.fromJson(obj, { response: detail });
    detail.article = readRecord(obj, "article", ArticleDetailsResponse.fromJson);
    return detail;
  }

  override toJson(): JsonObject {
    // The article goes in as an object; JSON.stringify later converts it through its own toJSON.
    return { ...super.toJson(), article: this.article ?? null };
  }
}
