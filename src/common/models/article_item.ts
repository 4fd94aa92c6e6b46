/*
 * Maps an article's list entry to and from JSON through one table of rows, each pairing a JSON key
 * with a field and a reader. It also exports the flag reader that the full article's rows use, so
 * both treat a missing flag alike.
 */
import { asObject, readBool, readInt, readRows, readString, rowsFor, writeRows, type JsonObject } from "./json";

/** One article as shown in lists. */
export class ArticleItem {
  articleId?: number;
  articleTitle?: string;
  articleDesc?: string;
  articleCardImage?: string;
  articleListImage?: string;
  articleMobileImage?: string;
  /** "article" or "video". */
  articleType?: string;
  articleUrl?: string;
  bookmark?: boolean;
  articleCategory?: string;
  /**
   * The JSON keys of the two premium flags are spelled in camel case like the fields, unlike the
   * underscored keys around them.
   */
  isPremiumContent?: boolean;
  isPremiumContentUnlocked?: boolean;
  language?: string;
  /** Image contents the offline cache keeps with a bookmarked article; never JSON. */
  articleThumbnailContent?: string;
  /**
   * No row names this field, so parsing leaves it undefined and writing omits it.
   */
  cardImageContent?: string;

  static fromJson(json: unknown): ArticleItem {
    return readRows(asObject(json), new ArticleItem(), ARTICLE_ITEM_ROWS);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return writeRows(this, ARTICLE_ITEM_ROWS);
  }
}

/**
 * An absent flag reads as false, so after parsing a flag is never undefined, and "not sent" can't
 * be told from "off".
 */
export const readFlag = (obj: JsonObject, key: string): boolean => readBool(obj, key) ?? false;

const r = rowsFor<ArticleItem>();
/**
 * A field without a row here is silently skipped by both fromJson and toJson.
 */
const ARTICLE_ITEM_ROWS = [
  r.always("article_id", "articleId", readInt),
  r.always("article_title", "articleTitle", readString),
  r.always("article_desc", "articleDesc", readString),
  r.always("article_card_image", "articleCardImage", readString),
  r.always("article_list_image", "articleListImage", readString),
  r.always("article_mobile_image", "articleMobileImage", readString),
  r.always("article_type", "articleType", readString),
  r.always("article_url", "articleUrl", readString),
  r.always("bookmark", "bookmark", readFlag),
  r.always("article_category", "articleCategory", readString),
  r.always("isPremiumContent", "isPremiumContent", readFlag),
  r.always("isPremiumContentUnlocked", "isPremiumContentUnlocked", readFlag),
  r.always("language", "language", readString),
];
