/*
 * Maps a full article to and from JSON with one shared table of rows, in which each row ties a
 * JSON key to a field and the function that reads it. Related articles are read as list items, not
 * as full articles, so the nesting stops after one level. The cached image contents have no row
 * and therefore stay out of both directions.
 */
import { ArticleItem, readFlag } from "./article_item";
import { asObject, readInt, readRecordList, readRows, readString, rowsFor, writeRows, type JsonObject } from "./json";

/** One article's full content. */
export class ArticleDetailsResponse {
  articleId?: number;
  articleTitle?: string;
  articleSubtitle?: string;
  articleGridImage?: string;
  articleDesc?: string;
  articleYoutubeUrl?: string;
  articleDetailUrl?: string;
  /** The article body as HTML. */
  contentString?: string;
  articleShareUrl?: string;
  articleType?: string;
  articleCardImage?: string;
  articleMobileImage?: string;
  /**
   * Entries may be null, so code that walks the list has to check each one.
   */
  relatedArticles?: (ArticleItem | null)[];
  /**
   * False after reading JSON that lacks the key, but undefined on an object made with new; the
   * same holds for mobileContent.
   */
  bookmark?: boolean;
  mobileContent?: boolean;
  articleLanguage?: string;
  articleUpdatedDate?: string;
  /** Image contents by image URL, filled by the offline cache; never JSON. */
  articleDetailsImageContent: Record<string, string> = {};

  static fromJson(json: unknown): ArticleDetailsResponse {
    return readRows(asObject(json), new ArticleDetailsResponse(), ARTICLE_DETAILS_ROWS);
  }

  toJSON(): JsonObject {
    // JSON.stringify calls this method by name, so an article nested in a reply is written through
    // its rows.
    return this.toJson();
  }

  toJson(): JsonObject {
    return writeRows(this, ARTICLE_DETAILS_ROWS);
  }
}

const r = rowsFor<ArticleDetailsResponse>();
/**
 * Declared below the class, which works because the methods touch it only when called, after the
 * module has loaded. contentString is the one key here not spelled with underscores.
 */
const ARTICLE_DETAILS_ROWS = [
  r.always("article_id", "articleId", readInt),
  r.always("article_title", "articleTitle", readString),
  r.always("article_subtitle", "articleSubtitle", readString),
  r.always("article_grid_image", "articleGridImage", readString),
  r.always("article_desc", "articleDesc", readString),
  r.always("article_youtube_url", "articleYoutubeUrl", readString),
  r.always("article_detail_url", "articleDetailUrl", readString),
  r.always("contentString", "contentString", readString),
  r.always("article_share_url", "articleShareUrl", readString),
  r.always("article_type", "articleType", readString),
  r.always("article_card_image", "articleCardImage", readString),
  r.always("article_mobile_image", "articleMobileImage", readString),
  r.always("related_articles", "relatedArticles", (o, k) => readRecordList(o, k, ArticleItem.fromJson)),
  r.always("bookmark", "bookmark", readFlag),
  r.always("mobile_content", "mobileContent", readFlag),
  r.always("article_language", "articleLanguage", readString),
  r.always("article_updated_date", "articleUpdatedDate", readString),
];
