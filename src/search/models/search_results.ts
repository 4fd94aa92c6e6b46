import { ArticleItem } from "../../common/models/article_item";
import { asObject, readRecordList, type JsonObject } from "../../common/models/json";

/** The articles and videos found for one search. */
export class SearchResults {
  /** A null element of the reply stays a null entry. */
  articles?: (ArticleItem | null)[];

  static fromJson(json: unknown): SearchResults {
    const results = new SearchResults();
    results.articles = readRecordList(asObject(json), "articles", ArticleItem.fromJson);
    return results;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  /** Only "articles"; the items stay records and are written by their own writer when encoded. */
  toJson(): JsonObject {
    return { articles: this.articles ?? null };
  }
}
