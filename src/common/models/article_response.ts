import { ArticleItem } from "./article_item";
import { BaseResponse } from "./base_response";
import { asObject, readInt, readRecordList, type JsonObject } from "./json";

/** One page of articles: week, explore and bookmark lists. */
export class ArticleResponse extends BaseResponse {
  articles?: (ArticleItem | null)[];
  totalItemsCount?: number;

  static override fromJson(json: unknown): ArticleResponse {
    const obj = asObject(json);
    const response = new ArticleResponse();
    // The backend answers an empty page with a text (e.g. "No data") in place of the list.
    if (typeof obj.articles === "string" && Object.prototype.hasOwnProperty.call(obj, "articles")) {
      response.articles = [];
      response.status = "success";
      return response;
    }
    BaseResponse.fromJson(obj, { response });
    response.articles = readRecordList(obj, "articles", ArticleItem.fromJson);
    response.totalItemsCount = readInt(obj, "totalItemsCount");
    return response;
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), articles: this.articles ?? null, totalItemsCount: this.totalItemsCount ?? null };
  }
}
