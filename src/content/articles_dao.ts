/*
 * Keeps offline copies of articles in two SQLite tables, one for article rows and one for body
 * pictures, and turns stored rows back into models. Caching merges an article's details with its
 * list entry into one row; the list query later gives the cards, the detail query the body with
 * its pictures. Row lookups are scoped by email and the language configured at the moment of the
 * call, while pictures are tied to the article id alone. A caching writes pictures first, then the
 * row whose presence marks the copy as made.
 */
import type { SqlRow, SqlValue } from "../platform/sqlite";
import { AppConfiguration } from "../common/config/app_configuration";
import { NetworkCheck } from "../common/http/network_check";
import { ArticleDetail } from "../common/models/article_detail";
import { ArticleDetailsResponse } from "../common/models/article_details_response";
import { ArticleItem } from "../common/models/article_item";
import { ARTICLE_IMAGE_TABLE, ARTICLES_TABLE, type CommonDatabase } from "./common_database";

/** The member's row of an article in the current language; all three are bound values. */
const ARTICLE_ROW = "email_id = ? AND article_id = ? AND language = ?";

/**
 * Read again on each call, so a language change applies from the next query on. Writing and
 * looking up share the fallback, which keeps rows findable while no language is set.
 */
function language(): string {
  return AppConfiguration().currentLanguage ?? "en";
}

/**
 * Refuses an undefined flag instead of storing a default, because `isOne` would later read NULL or
 * 0 as a plain false. For example, `flag(true, "bookmark")` gives 1.
 */
function flag(value: boolean | undefined, name: string): number {
  if (value === undefined) throw new Error(`An article is cached without its "${name}" flag`);
  return value ? 1 : 0;
}

/** A text column: NULL leaves the field unset; any other kind is a broken row. */
function text(row: SqlRow, column: string): string | undefined {
  const value = row[column];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== "string") throw new TypeError(`Column ${column} holds no text`);
  return value;
}

function integer(row: SqlRow, column: string): number | undefined {
  const value = row[column];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== "number" || !Number.isInteger(value)) throw new TypeError(`Column ${column} holds no whole number`);
  return value;
}

/**
 * Flags have no unset state on reading: 1 is true, while 0, NULL and an unselected column are all
 * false.
 */
const isOne = (value: SqlValue | undefined): boolean => value === 1;

/** The columns `parseArticles` reads: a list entry's, without the body or the article's own description. */
export const ARTICLE_LIST_COLUMNS: readonly string[] = [
  "article_id",
  "article_title",
  "article_short_desc",
  "article_category",
  "article_list_image",
  "article_mobile_image",
  "article_type",
  "article_card_image",
  "cardImageContent",
  "articleThumbnailContent",
  "bookmark",
  "article_url",
  "language",
  "isPremiumContent",
  "isPremiumContentUnlocked",
];

/**
 * The offline copies of a member's bookmarked articles. Rows belong to one member and one
 * language. An article id is the table's only key, so when two members of one device bookmark the
 * same article the latest caching holds the row; body images go only when no row of the article
 * is left.
 */
export class ArticlesDAO {
  constructor(private readonly db: CommonDatabase) {}

  /**
   * The row is finished before the first write, so a missing flag throws while the stored data is
   * still untouched. A copy already there for the member, article and language is left as it is,
   * not updated.
   */
  async cacheArticle(email: string, articleDetails: ArticleDetailsResponse | undefined, articleItem: ArticleItem | undefined): Promise<void> {
    if (!articleDetails || !articleItem) throw new Error("An article is cached from both its details and its list entry");
    const id = articleItem.articleId ?? articleDetails.articleId;
    if (id === undefined) throw new Error("An article without id cannot be cached");
    if (!(await this.isArticleNotPresent(email, id))) return;
    // The description of the details goes to `article_desc` and that of the list entry to
    // `article_short_desc`; the reading methods depend on this split. Absent texts become NULL,
    // which `text` turns back into undefined.
    const row = {
      article_id: articleDetails.articleId ?? id,
      email_id: email,
      article_title: articleDetails.articleTitle ?? null,
      article_subtitle: articleDetails.articleSubtitle ?? null,
      article_grid_image: articleDetails.articleGridImage ?? null,
      article_desc: articleDetails.articleDesc ?? null,
      article_youtube_url: articleDetails.articleYoutubeUrl ?? null,
      article_detail_content: articleDetails.contentString ?? null,
      share_url: articleDetails.articleShareUrl ?? null,
      article_category: articleItem.articleCategory ?? null,
      article_url: articleItem.articleUrl ?? null,
      article_short_desc: articleItem.articleDesc ?? null,
      article_card_image: articleDetails.articleCardImage ?? null,
      article_list_image: articleItem.articleListImage ?? null,
      article_mobile_image: articleDetails.articleMobileImage ?? null,
      cardImageContent: articleItem.cardImageContent ?? null,
      articleThumbnailContent: articleItem.articleThumbnailContent ?? null,
      language: language(),
      article_type: articleDetails.articleType ?? null,
      bookmark: flag(articleDetails.bookmark, "bookmark"),
      mobile_content: flag(articleDetails.mobileContent, "mobile_content"),
      isPremiumContent: flag(articleItem.isPremiumContent, "isPremiumContent"),
      isPremiumContentUnlocked: flag(articleItem.isPremiumContentUnlocked, "isPremiumContentUnlocked"),
      articleUpdatedDate: articleDetails.articleUpdatedDate ?? null,
    };
    // Another member's copy of the article gives way; its image rows are the same pictures.
    await this.deleteArticleDetailImages(row.article_id);
    // Pictures go in before the row. If one insert fails, no row is written for this member, so
    // the presence check still answers absent and a later caching starts over by deleting the
    // partial pictures.
    await this.cacheArticleDetailsImages(row.article_id, articleDetails.articleDetailsImageContent);
    await this.db.insert(ARTICLES_TABLE, row);
  }

  /**
   * Looks only at member, article and language: a row whose bookmark was set to 0 still counts as
   * present.
   */
  async isArticleNotPresent(email: string, articleId: number): Promise<boolean> {
    const rows = await this.db.query(ARTICLES_TABLE, { where: ARTICLE_ROW, whereArgs: [email, articleId, language()] });
    return rows.length === 0;
  }

  /**
   * Changes the mark alone, so body and pictures stay stored. Resolves to the number of rows
   * changed, 0 when the member has no such row in the current language.
   */
  updateBookmarkStatus(email: string, articleId: number, { isBookmarked }: { isBookmarked: boolean }): Promise<number> {
    // The method isn't async, so this throws at the call itself instead of giving a rejected
    // promise.
    if (typeof isBookmarked !== "boolean") throw new Error("updateBookmarkStatus needs isBookmarked");
    return this.db.update(ARTICLES_TABLE, { bookmark: isBookmarked ? 1 : 0 }, { where: ARTICLE_ROW, whereArgs: [email, articleId, language()] });
  }

  async deleteBookmark(email: string, articleId: number): Promise<number> {
    const count = await this.db.delete(ARTICLES_TABLE, { where: ARTICLE_ROW, whereArgs: [email, articleId, language()] });
    // This looks past member and language, because pictures are stored per article id. If another
    // member's row for article 5 is there, one row is left and the pictures stay; with none left
    // they are deleted.
    const left = await this.db.query(ARTICLES_TABLE, { columns: ["article_id"], where: "article_id = ?", whereArgs: [articleId] });
    if (left.length === 0) await this.deleteArticleDetailImages(articleId);
    return count;
  }

  async getArticleDetail(email: string, articleId: number): Promise<ArticleDetail> {
    const rows = await this.db.query(ARTICLES_TABLE, { where: ARTICLE_ROW, whereArgs: [email, articleId, language()] });
    // A missing copy is an answer, not an exception: the error detail carries status 500, and the
    // network check decides whether its message names a network error.
    if (rows.length === 0) return new ArticleDetail().markAsErrorResponse({ isNetworkAvailable: await new NetworkCheck().check() });
    const row = rows[0];
    const details = new ArticleDetailsResponse();
    details.articleId = integer(row, "article_id");
    details.articleTitle = text(row, "article_title");
    details.articleSubtitle = text(row, "article_subtitle");
    details.articleGridImage = text(row, "article_grid_image");
    details.articleYoutubeUrl = text(row, "article_youtube_url");
    // The article's own description (HTML), not the list entry's.
    details.articleDesc = text(row, "article_desc");
    details.contentString = text(row, "article_detail_content");
    details.articleType = text(row, "article_type");
    details.articleShareUrl = text(row, "share_url");
    details.articleUpdatedDate = text(row, "articleUpdatedDate");
    details.bookmark = isOne(row["bookmark"]);
    details.mobileContent = isOne(row["mobile_content"]);
    details.articleDetailsImageContent = await this.getArticleDetailsImageContent(articleId);
    const detail = new ArticleDetail();
    detail.status = "success";
    detail.statusCode = 200;
    detail.article = details;
    return detail;
  }

  /** The list draws its cards from these alone: bodies stay on disk until an article is opened. */
  async getBookmarkedArticles(email: string): Promise<ArticleItem[]> {
    // The `bookmark = 1` condition leaves out rows whose mark was cleared while the copy stayed.
    const rows = await this.db.query(ARTICLES_TABLE, {
      columns: ARTICLE_LIST_COLUMNS,
      where: "email_id = ? AND language = ? AND bookmark = ?",
      whereArgs: [email, language(), 1],
    });
    return this.parseArticles(rows);
  }

  /**
   * Must stay in step with `ARTICLE_LIST_COLUMNS`: a column read here but not selected there
   * raises no error, it just gives undefined for a text and false for a flag. Whole rows work too,
   * and undefined gives an empty list.
   */
  parseArticles(rows: readonly SqlRow[] | undefined): ArticleItem[] {
    return (rows ?? []).map((row) => {
      const item = new ArticleItem();
      item.articleId = integer(row, "article_id");
      item.articleTitle = text(row, "article_title");
      item.articleDesc = text(row, "article_short_desc");
      item.articleCategory = text(row, "article_category");
      item.articleListImage = text(row, "article_list_image");
      item.articleMobileImage = text(row, "article_mobile_image");
      item.articleType = text(row, "article_type");
      item.articleCardImage = text(row, "article_card_image");
      item.cardImageContent = text(row, "cardImageContent");
      item.articleThumbnailContent = text(row, "articleThumbnailContent");
      item.bookmark = isOne(row["bookmark"]);
      item.articleUrl = text(row, "article_url");
      item.language = text(row, "language");
      item.isPremiumContent = isOne(row["isPremiumContent"]);
      item.isPremiumContentUnlocked = isOne(row["isPremiumContentUnlocked"]);
      return item;
    });
  }

  private async cacheArticleDetailsImages(articleId: number, images: Readonly<Record<string, string>> | undefined): Promise<void> {
    if (!images) return;
    for (const [url, content] of Object.entries(images)) {
      await this.db.insert(ARTICLE_IMAGE_TABLE, { article_id: articleId, articlesDetailsImageUrl: url, articlesImageContent: content });
    }
  }

  private deleteArticleDetailImages(articleId: number): Promise<number> {
    return this.db.delete(ARTICLE_IMAGE_TABLE, { where: "article_id = ?", whereArgs: [articleId] });
  }

  private async getArticleDetailsImageContent(articleId: number): Promise<Record<string, string>> {
    const rows = await this.db.query(ARTICLE_IMAGE_TABLE, { where: "article_id = ?", whereArgs: [articleId] });
    // Keys are picture addresses from article HTML: no prototype to collide with.
    const images: Record<string, string> = Object.create(null) as Record<string, string>;
    for (const row of rows) {
      const url = text(row, "articlesDetailsImageUrl");
      const content = text(row, "articlesImageContent");
      // A row lacking its address or its content is left out. Two rows with one address give one
      // entry, with the later row's content.
      if (url !== undefined && content !== undefined) images[url] = content;
    }
    return images;
  }
}
