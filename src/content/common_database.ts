/*
 * Describes the offline article cache to the shared database base class: the file's name, which
 * follows the current language, and the two tables it holds, articles and their images.
 */
import { AppConfiguration } from "../common/config/app_configuration";
import { BaseDatabase } from "../common/storage/base_database";
import { DBTable } from "../common/storage/db_table";

/**
 * `article_id` is this table's primary key, so a language's file holds at most one row per
 * article.
 */
export const ARTICLES_TABLE = "articles_table";
export const ARTICLE_IMAGE_TABLE = "articleImageTable";

// The column texts are those of files already on devices: they stay exactly as written.
export const ARTICLES_TABLE_COLUMNS =
  "article_id INTEGER PRIMARY KEY, email_id TEXT, article_title TEXT, article_subtitle TEXT, article_grid_image TEXT, article_desc TEXT, article_youtube_url TEXT, article_detail_content TEXT, share_url TEXT, article_category TEXT, article_url TEXT, article_short_desc TEXT, article_card_image TEXT, article_list_image TEXT, article_mobile_image TEXT, cardImageContent TEXT, articleThumbnailContent TEXT, language TEXT, article_type TEXT, bookmark INTEGER, mobile_content INTEGER, isPremiumContent INTEGER, isPremiumContentUnlocked INTEGER, articleUpdatedDate TEXT ";
/**
 * The row has its own running key and `article_id` is not unique here, so one article can have
 * several image rows.
 */
export const ARTICLE_IMAGE_TABLE_COLUMNS =
  "_Id INTEGER PRIMARY KEY AUTOINCREMENT, article_id INTEGER, articlesDetailsImageUrl TEXT, articlesImageContent TEXT ";

/** The offline article cache: one file per language ("common_database_en", "common_database_ms"). */
export class CommonDatabase extends BaseDatabase {
  /**
   * Read from the configuration on each access; without a current language it is the English file.
   */
  get databaseName(): string {
    return `common_database_${AppConfiguration().currentLanguage ?? "en"}`;
  }

  getTables(): DBTable[] {
    return [new DBTable(ARTICLES_TABLE, ARTICLES_TABLE_COLUMNS), new DBTable(ARTICLE_IMAGE_TABLE, ARTICLE_IMAGE_TABLE_COLUMNS)];
  }
}
