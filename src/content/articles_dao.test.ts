/*
 * Runs the article store against an in-process sql.js database on a faked device, checking both
 * what the DAO returns and what the tables hold. Before each test the SQL platform, device and
 * configuration are replaced, so a test starts in English with no stored rows. The builders give
 * details and a list entry with matching ids but different descriptions. Tests cache these and
 * read them back through fresh DAO instances, so the state they share lives in the platform.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakePlatform } from "../platform/fake_platform";
import { setPlatform } from "../platform/platform";
import { setSqlitePlatform } from "../platform/sqlite";
import { SqlJsPlatform } from "../platform/sqlite_sql_js";
import { resetAppConfiguration } from "../common/config/app_configuration";
import { ArticleDetailsResponse } from "../common/models/article_details_response";
import { ArticleItem } from "../common/models/article_item";
import { ArticlesDAO } from "./articles_dao";
import { ARTICLE_IMAGE_TABLE, ARTICLE_IMAGE_TABLE_COLUMNS, ARTICLES_TABLE, ARTICLES_TABLE_COLUMNS, CommonDatabase } from "./common_database";

let device: ReturnType<typeof fakePlatform>;
/**
 * The apostrophe would end a quoted SQL literal early, so this address works only while the DAO
 * binds its values.
 */
const EMAIL = "o'brien@example.test";
const OTHER = "siti@example.test";

/**
 * Entries in `fields` come last and override the defaults. Pictures are set on the finished model,
 * apart from the JSON.
 */
function details(id: number, fields: Record<string, unknown> = {}, images: Record<string, string> = {}) {
  const d = ArticleDetailsResponse.fromJson({
    article_id: id,
    article_title: `Title ${id}`,
    article_desc: "<p>Long</p>",
    contentString: "<p>Body</p>",
    bookmark: true,
    ...fields,
  });
  d.articleDetailsImageContent = images;
  return d;
}
/**
 * The description here is "Short" while the details carry a longer HTML one, so a test can tell
 * which source filled which column.
 */
const item = (id: number, fields: Record<string, unknown> = {}) =>
  ArticleItem.fromJson({ article_id: id, article_title: `Title ${id}`, article_desc: "Short", article_url: `a-${id}`, ...fields });
const dao = () => new ArticlesDAO(new CommonDatabase());
/**
 * Resets the whole configuration, not just the locale, and must run before the DAO call it should
 * affect, since the language is read at call time.
 */
const language = (code: string) => (resetAppConfiguration().curentLocale = { languageCode: code, countryCode: "MY" });

beforeEach(() => {
  setSqlitePlatform(new SqlJsPlatform());
  device = fakePlatform();
  setPlatform(device.services);
  language("en");
});

describe("ArticlesDAO", () => {
  it("stores one row per article with the exact tables, and reads it back with its pictures", async () => {
    await dao().cacheArticle(
      EMAIL,
      details(7, {}, { "https://img/a.png": "data:image/png;base64,AAA", "https://img/b": "data:image/jpeg;base64,BBB" }),
      item(7),
    );
    const db = new CommonDatabase();
    expect(db.databaseName).toBe("common_database_en");
    // SQLite keeps the text of each CREATE statement in `sqlite_master`, so this pins names,
    // columns and constraints exactly. `sqlite_sequence` is SQLite's own table for AUTOINCREMENT
    // and is left out.
    expect(
      (await db.query("sqlite_master", { columns: ["name", "sql"], where: "type = ?", whereArgs: ["table"], orderBy: "name" })).filter(
        (t) => t.name !== "sqlite_sequence",
      ),
    ).toEqual([
      { name: ARTICLE_IMAGE_TABLE, sql: `CREATE TABLE ${ARTICLE_IMAGE_TABLE}(${ARTICLE_IMAGE_TABLE_COLUMNS})` },
      { name: ARTICLES_TABLE, sql: `CREATE TABLE ${ARTICLES_TABLE}(${ARTICLES_TABLE_COLUMNS})` },
    ]);
    expect(await db.query(ARTICLES_TABLE, { columns: ["article_id", "email_id", "language", "bookmark", "article_short_desc", "article_desc"] })).toEqual([
      { article_id: 7, email_id: EMAIL, language: "en", bookmark: 1, article_short_desc: "Short", article_desc: "<p>Long</p>" },
    ]);
    expect((await db.query(ARTICLE_IMAGE_TABLE)).map((r) => r.articlesDetailsImageUrl)).toEqual(["https://img/a.png", "https://img/b"]);

    const read = await dao().getArticleDetail(EMAIL, 7);
    expect([read.status, read.statusCode, read.article?.contentString, read.article?.bookmark]).toEqual(["success", 200, "<p>Body</p>", true]);
    expect({ ...read.article?.articleDetailsImageContent }).toEqual({
      "https://img/a.png": "data:image/png;base64,AAA",
      "https://img/b": "data:image/jpeg;base64,BBB",
    });
  });

  it("a second caching for the same member and language changes nothing; another member's caching takes the row", async () => {
    await dao().cacheArticle(EMAIL, details(7), item(7));
    // Skipped as a whole: a row for this member, article and language exists, so neither the new
    // title nor `bookmark: false` is written.
    await dao().cacheArticle(EMAIL, details(7, { article_title: "Other", bookmark: false }), item(7));
    expect((await dao().getArticleDetail(EMAIL, 7)).article?.articleTitle).toBe("Title 7");
    // The presence check includes the email, so for this member the article counts as absent and
    // the insert takes over the row with id 7.
    await dao().cacheArticle(OTHER, details(7, { article_title: "Siti's" }, { x: "data:image/png;base64,C" }), item(7));
    expect((await dao().getArticleDetail(EMAIL, 7)).status).toBe("error");
    expect((await dao().getArticleDetail(OTHER, 7)).article?.articleTitle).toBe("Siti's");
    expect(await new CommonDatabase().query(ARTICLE_IMAGE_TABLE)).toHaveLength(1);
  });

  it("lists only the member's bookmarked rows of the current language; a cleared mark stays stored but unlisted", async () => {
    await dao().cacheArticle(EMAIL, details(1), item(1, { isPremiumContent: true }));
    await dao().cacheArticle(EMAIL, details(2), item(2));
    await dao().cacheArticle(OTHER, details(3), item(3));
    expect((await dao().getBookmarkedArticles(EMAIL)).map((a) => [a.articleId, a.articleDesc, a.isPremiumContent])).toEqual([
      [1, "Short", true],
      [2, "Short", false],
    ]);
    expect(await dao().updateBookmarkStatus(EMAIL, 2, { isBookmarked: false })).toBe(1);
    expect((await dao().getBookmarkedArticles(EMAIL)).map((a) => a.articleId)).toEqual([1]);
    // The presence check ignores the bookmark mark, so the row with mark 0 still counts as stored.
    expect(await dao().isArticleNotPresent(EMAIL, 2)).toBe(false);
    language("ms");
    expect(await dao().getBookmarkedArticles(EMAIL)).toEqual([]);
    expect(await dao().updateBookmarkStatus(EMAIL, 1, { isBookmarked: false })).toBe(0);
  });

  it("the list reads every field a card draws without fetching the body, and the opened article still has its body", async () => {
    // With true flags a column left out of the list query shows up, since it would read as false;
    // a false flag would hide it.
    const full = item(4, { article_category: "Nutrition", article_list_image: "l.jpg", isPremiumContent: true, isPremiumContentUnlocked: true });
    full.cardImageContent = "iVBORcard";
    full.articleThumbnailContent = "iVBORthumb";
    await dao().cacheArticle(
      EMAIL,
      details(4, { contentString: "<p>The whole body</p>", article_mobile_image: "m.jpg", article_type: "video", article_card_image: "c.jpg" }),
      full,
    );
    const db = new CommonDatabase();
    const fromWholeRow = dao().parseArticles(await db.query(ARTICLES_TABLE));
    // `toEqual` treats an undefined property like a missing one, so each field must have a value
    // here, or a column absent from the list query could go unnoticed below.
    expect(Object.entries(fromWholeRow[0]).filter(([, value]) => value === undefined)).toEqual([]);

    const query = vi.spyOn(db, "query");
    expect(await new ArticlesDAO(db).getBookmarkedArticles(EMAIL)).toEqual(fromWholeRow);
    const [fetched] = await query.mock.results[0].value;
    expect(Object.keys(fetched).filter((column) => ["article_detail_content", "article_desc", "article_subtitle", "share_url"].includes(column))).toEqual([]);

    const opened = await dao().getArticleDetail(EMAIL, 4);
    expect([opened.article?.contentString, opened.article?.articleDesc]).toEqual(["<p>The whole body</p>", "<p>Long</p>"]);
  });

  it("deletes the member's row, and its pictures once no row of the article is left", async () => {
    await dao().cacheArticle(EMAIL, details(5, {}, { p: "data:image/png;base64,P" }), item(5));
    // No row belongs to this member, so nothing is deleted, and the remaining row keeps the
    // pictures.
    expect(await dao().deleteBookmark(OTHER, 5)).toBe(0);
    expect(await new CommonDatabase().query(ARTICLE_IMAGE_TABLE)).toHaveLength(1);
    expect(await dao().deleteBookmark(EMAIL, 5)).toBe(1);
    expect(await new CommonDatabase().query(ARTICLE_IMAGE_TABLE)).toEqual([]);
    expect(await dao().isArticleNotPresent(EMAIL, 5)).toBe(true);
  });

  it.each([
    { online: true, message: undefined },
    { online: false, message: "network_error" },
  ])("an uncached article (online $online) is an error detail, message $message", async ({ online, message }) => {
    // Set before the read, because the DAO checks the network at the moment it finds no row.
    device.connectivity.set(online ? "wifi" : "none");
    expect(await dao().getArticleDetail(EMAIL, 404)).toMatchObject({ status: "error", statusCode: 500, message });
  });

  it("refuses to store a copy without its flags, and an empty picture map reads as empty", async () => {
    // `flag` throws on undefined, so this resolves only if the model gives `mobileContent` a value
    // even when the JSON has none.
    await expect(dao().cacheArticle(EMAIL, details(8, { mobile_content: undefined }), item(8))).resolves.toBeUndefined();
    const noFlag = details(9);
    noFlag.bookmark = undefined;
    await expect(dao().cacheArticle(EMAIL, noFlag, item(9))).rejects.toThrow(/bookmark/);
    // The flag is checked while the row is being built, before the first write, so the refusal
    // leaves no row behind.
    expect(await dao().isArticleNotPresent(EMAIL, 9)).toBe(true);
    expect({ ...(await dao().getArticleDetail(EMAIL, 8)).article?.articleDetailsImageContent }).toEqual({});
    expect(dao().parseArticles([])).toEqual([]);
  });
});
