import { act, render, screen } from "@testing-library/react";
import { setupIonic } from "../common/ui/ionic/setup_ionic";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { freshApp } from "../common/http/http_test_support";
import { standInForFile } from "../test/stand_in";
import { resetServices } from "../common/core/service_registry";
import { BookMark } from "../common/models/book_mark";
import { User } from "../common/models/user";
import { ROOT_SCREEN_CONTEXT as ctx } from "../common/core/screen_context";
import { ArticlesDAO } from "./articles_dao";
import { ARTICLE_IMAGE_TABLE, ARTICLES_TABLE, CommonDatabase } from "./common_database";
import { AppSharedPreferences } from "../common/storage/app_shared_preferences";
import { toDateText } from "../common/storage/date_text";
import { OverlayHost, overlays } from "../common/ui/dialogs/overlay_host";
import { setSqlitePlatform } from "../platform/sqlite";
import { SqlJsPlatform } from "../platform/sqlite_sql_js";
import { ApiProvider, PKQApiProvider } from "./api_provider";
import { addBookmark, deleteBookmark } from "./bookmark_actions";
import { resetActivityReportUrl, updateActivityForBookMarkArticle, updateViewProductActivity } from "./cdp_activities_repository";
import { parseBookmarksChangeResponse } from "./pkq_bookmarks_repository";

setupIonic({ mode: "md" });

let app: Awaited<ReturnType<typeof freshApp>>;
let api: PKQApiProvider;
const EMAIL = "aisyah@example.test";

const standIn = standInForFile();
beforeEach(async () => {
  app = await freshApp(standIn);
  standIn.contentState.reset();
  setSqlitePlatform(new SqlJsPlatform());
  // Reports keep the address of their first use, so without this reset an address fixed by an
  // earlier test would carry over.
  resetActivityReportUrl();
  // The demo member, signed in with a member token.
  const token = standIn.tokens.issue("member:1001");
  await AppSharedPreferences.setOAuth2Token(token.accessToken);
  // Four days ahead, 4 × 86,400,000 ms, so the token does not run out during a test.
  await AppSharedPreferences.setOAuth2TokenExpiresTime(toDateText(new Date(Date.now() + 4 * 86_400_000)));
  app.config.user = Object.assign(new User(), { emailId: EMAIL });
  app.config.isUserLoggedIn = true;
  // The same instance is kept in api and registered, because addBookmark and deleteBookmark look
  // the provider up in the services while the tests inspect api directly.
  api = new PKQApiProvider();
  resetServices().register(ApiProvider, api);
  act(() => overlays.clear());
  render(<OverlayHost />);
});

/**
 * Takes the newest message when several are on screen. With none, getAllByTestId throws, so a
 * missing message fails the test instead of giving undefined.
 */
const snack = () => screen.getAllByTestId("snackBar").at(-1)?.getAttribute("message");
/**
 * Checks go through a DAO of their own, so they see what was stored and not what a repository
 * holds in memory.
 */
const dao = () => new ArticlesDAO(new CommonDatabase());
const offline = () => app.device.connectivity.set("none");

/**
 * Loads page 1 of a week and returns the object the week list itself holds, not a copy, so a flag
 * set by a bookmark action can be read from it afterwards. The defaults give article 2001.
 */
async function weekArticle(week = 20, index = 0) {
  await api.contentForYouRepository.fetchContentForYouArticlesList(1, week);
  return api.contentForYouRepository.getArticlesList(week)[index];
}

describe("bookmarks against the stand-in", () => {
  it("lists the member's four bookmarks; a guest token is refused and keeps the list shown", async () => {
    await api.bookmarksRepository.fetchBookmarksList(ctx);
    expect(api.bookmarksRepository.bookmarksList.map((a) => [a.articleId, a.bookmark])).toEqual([1201, 1202, 1203, 1204].map((id) => [id, true]));
    // With its tokens gone the backend refuses the next fetch. The reply is replaced by the error,
    // but the four articles loaded before must stay.
    standIn.tokens.clear();
    await api.bookmarksRepository.fetchBookmarksList(ctx);
    expect(api.bookmarksRepository.bookmarksResponse?.status).toBe("error");
    expect(api.bookmarksRepository.bookmarksList).toHaveLength(4);
  });

  it("an add: 'Bookmarked', first in the list, marked in the week list, reported once, and stored with its body and raster pictures", async () => {
    await api.bookmarksRepository.fetchBookmarksList(ctx);
    const article = await weekArticle();
    // act lets the snack bar that the action raises be rendered before the message is read.
    expect(await act(() => addBookmark(ctx, article))).toBe(true);
    expect(snack()).toBe("Bookmarked");
    expect(article.bookmark).toBe(true);
    // toBe compares identity: the list must hold the very article passed in, so later flag changes
    // reach both.
    expect(api.bookmarksRepository.bookmarksList[0]).toBe(article);
    // No polling needed: refreshBookmark has no await in its body, so the week's flags are set
    // before addBookmark resolves.
    expect(api.contentForYouRepository.getArticleResponse(20)?.articles?.[0]?.bookmark).toBe(true);

    // The copy is written in the background after addBookmark has returned, so this polls. The
    // DAO's question is a negative one: false means the article is stored.
    await vi.waitFor(async () => expect(await dao().isArticleNotPresent(EMAIL, 2001)).toBe(false), { timeout: 5000 });
    const db = new CommonDatabase();
    expect(await db.query(ARTICLES_TABLE, { columns: ["article_id", "email_id", "language", "bookmark"], where: "article_id = ?", whereArgs: [2001] })).toEqual(
      [{ article_id: 2001, email_id: EMAIL, language: "en", bookmark: 1 }],
    );
    const images = await db.query(ARTICLE_IMAGE_TABLE, {
      columns: ["articlesDetailsImageUrl", "articlesImageContent"],
      where: "article_id = ?",
      whereArgs: [2001],
    });
    expect(images.map((r) => [String(r.articlesDetailsImageUrl).replace(standIn.foreign, ""), String(r.articlesImageContent).split(",")[0]])).toEqual([
      ["content-images/inline-2001.png", "data:image/png;base64"],
      ["content-images/photo-2001", "data:image/jpeg;base64"],
    ]);
    const stored = await dao().getArticleDetail(EMAIL, 2001);
    expect(stored.article?.contentString).toContain("article-testimonial-quote");
    expect(article.cardImageContent).toMatch(/^iVBOR/);

    expect(standIn.contentState.activities).toEqual([{ subject: "member:1001", activity_type: "BOOKMARK ARTICLE", ContentTitle: "Week 20: Article 1" }]);
    // The body page is a foreign host's: it got no token.
    const body = standIn.requests().find((r) => r.path.startsWith("/article-pages/"));
    expect(body && standIn.header(body, "authorization")).toBeUndefined();
    const picture = standIn.requests().find((r) => r.path.startsWith("/content-images/"));
    expect(picture && standIn.header(picture, "authorization")).toBeUndefined();

    // Offline, the stored copy is the list and the article.
    offline();
    // Only 2001 is required here, since the copies of the four older bookmarks are made in the
    // background and may not be finished yet.
    await api.bookmarksRepository.fetchBookmarksList(ctx);
    // The bookmarks the member had before got their copies behind the first list.
    expect(api.bookmarksRepository.bookmarksList.map((a) => a.articleId)).toEqual(expect.arrayContaining([2001]));
    // The details now come from the device, with the pictures keyed by their full address.
    await api.articlesRepository.fetchArticleDetails(article);
    expect(api.articlesRepository.getArticleDetails("2001")?.article?.articleDetailsImageContent).toHaveProperty(
      `${standIn.foreign}content-images/inline-2001.png`,
    );
  });

  it("a picture that hangs holds the copy no longer than the wait: it is written with the pictures that came, side by side", async () => {
    await api.bookmarksRepository.fetchBookmarksList(ctx);
    const article = await weekArticle();
    // Shortened so that the wait for pictures ends well inside the 3,000 ms the poll below allows.
    api.bookmarksRepository.picturesWaitMs = 1_000;
    const started: string[] = [];
    // The picture that comes is fetched beforehand, so on a loaded machine only the hung one meets the wait.
    const photo = `${standIn.foreign}content-images/photo-2001`;
    // Has to run before the spy is installed, while the method still does a real download.
    const photoBytes = await app.http.downloadImageAsBase64(photo);
    vi.spyOn(app.http, "downloadImageAsBase64").mockImplementation(async (url) => {
      started.push(url.replace(standIn.foreign, ""));
      if (url === photo) return photoBytes;
      // A promise that never settles plays the hanging picture. Every address except the photo's
      // ends here.
      return new Promise(() => {});
    });
    expect(await act(() => addBookmark(ctx, article))).toBe(true);
    await vi.waitFor(async () => expect(await dao().isArticleNotPresent(EMAIL, 2001)).toBe(false), { timeout: 3000 });
    // Every picture was asked for at once, the hung one did not hold the others back.
    expect(started).toEqual(expect.arrayContaining(["content-images/inline-2001.png", "content-images/photo-2001"]));
    const images = await new CommonDatabase().query(ARTICLE_IMAGE_TABLE, { columns: ["articlesDetailsImageUrl"], where: "article_id = ?", whereArgs: [2001] });
    // The photo alone has a row: the picture that hung is left out, and the article text is stored
    // all the same.
    expect(images.map((r) => String(r.articlesDetailsImageUrl).replace(standIn.foreign, ""))).toEqual(["content-images/photo-2001"]);
    expect((await dao().getArticleDetail(EMAIL, 2001)).article?.contentString).toContain("article-testimonial-quote");
  });

  it("a bookmark whose copy was cut short gets one at the next list, once", async () => {
    await api.bookmarksRepository.fetchBookmarksList(ctx);
    // All four first copies must be there before one is deleted. Otherwise a late first download
    // of 1202 could pass for the repair this test looks for.
    await vi.waitFor(
      async () => {
        for (const id of [1201, 1202, 1203, 1204]) expect(await dao().isArticleNotPresent(EMAIL, id)).toBe(false);
      },
      { timeout: 5000 },
    );
    // A copy lost (as after a reload mid-download) comes back with the next list.
    await dao().deleteBookmark(EMAIL, 1202);
    // Counts the requests whose path names 1202. A higher count after the next list shows that the
    // copy was downloaded again and did not merely survive.
    const details = () => standIn.requests().filter((r) => r.path.includes("1202")).length;
    const before = details();
    await api.bookmarksRepository.fetchBookmarksList(ctx);
    await vi.waitFor(async () => expect(await dao().isArticleNotPresent(EMAIL, 1202)).toBe(false), { timeout: 5000 });
    expect(details()).toBeGreaterThan(before);
    expect(await dao().isArticleNotPresent(EMAIL, 1201)).toBe(false);
  });

  it("a removal online: 'Bookmark Deleted', gone from the list and the device; offline it is refused and nothing changes", async () => {
    await api.bookmarksRepository.fetchBookmarksList(ctx);
    const article = await weekArticle();
    await act(() => addBookmark(ctx, article));
    // The copy has to exist before the removal, or the later check that it is gone would prove
    // nothing.
    await vi.waitFor(async () => expect(await dao().isArticleNotPresent(EMAIL, 2001)).toBe(false), { timeout: 5000 });

    offline();
    // deleteBookmark checks the network first and returns false before it calls the backend or
    // touches a list.
    expect(await act(() => deleteBookmark(ctx, article))).toBe(false);
    expect(snack()).toBe("Internet is required to Bookmark");
    expect(article.bookmark).toBe(true);
    // The member's four bookmarks and the one just added.
    expect(api.bookmarksRepository.bookmarksList).toHaveLength(5);

    app.device.connectivity.set("wifi");
    expect(await act(() => deleteBookmark(ctx, article))).toBe(true);
    expect(snack()).toBe("Bookmark Deleted");
    expect(article.bookmark).toBe(false);
    expect(api.bookmarksRepository.bookmarksList.map((a) => a.articleId)).toEqual([1201, 1202, 1203, 1204]);
    // The device copy is removed in the background as well, so its absence is polled for.
    await vi.waitFor(async () => expect(await dao().isArticleNotPresent(EMAIL, 2001)).toBe(true), { timeout: 5000 });
    // The backend must agree with the list on the device.
    expect(standIn.contentState.bookmarksOf("member:1001", "en")).toEqual([1201, 1202, 1203, 1204]);
  });

  it("a refused add says so and changes nothing", async () => {
    const unknown = await weekArticle();
    // An id the backend does not know makes it refuse the add. completeCallback then shows the
    // message and returns, before any flag, list or report is touched.
    unknown.articleId = 999_999;
    expect(await act(() => addBookmark(ctx, unknown))).toBe(false);
    expect(snack()).toBe("Something went wrong! Try again.");
    expect(unknown.bookmark).toBe(false);
    // Empty because this test never loads the bookmark list, so the refused article would be the
    // only entry.
    expect(api.bookmarksRepository.bookmarksList).toEqual([]);
    expect(standIn.contentState.activities).toEqual([]);
  });

  it("an add with details only reloads the list, whose bookmark without a copy then gets one", async () => {
    await api.articlesRepository.fetchArticleDetails(await weekArticle(12, 0));
    const details = api.articlesRepository.getArticleDetails("1201")!.article!;
    standIn.contentState.bookmarksOf("member:1001", "en").length = 0;
    // Without an article item there is nothing to put into the list or to store, so
    // completeCallback fetches the list again in the background. The copy then comes from that
    // fetch, which is why both checks below poll.
    expect(await act(() => addBookmark(ctx, undefined, { articleDetails: details }))).toBe(true);
    await vi.waitFor(() => expect(api.bookmarksRepository.bookmarksList.map((a) => a.articleId)).toEqual([1201]));
    await vi.waitFor(async () => expect(await dao().isArticleNotPresent(EMAIL, 1201)).toBe(false), { timeout: 5000 });
  });
});

describe("activity reports", () => {
  it("go to the address of their first use, also after the language changed", async () => {
    updateActivityForBookMarkArticle("First");
    // The language changes between the two reports, yet both must arrive at the path the first one
    // used.
    app.config.curentLocale = { languageCode: "ms", countryCode: "MY" };
    updateViewProductActivity("Second");
    await vi.waitFor(() => expect(standIn.contentState.activities).toHaveLength(2));
    const posts = standIn.requests().filter((r) => r.path.endsWith("update-activity"));
    expect(posts.map((r) => [r.path, r.body])).toEqual([
      ["/zelo-cdp-api/v1/zelo-user/update-activity", '{"activity_type":"BOOKMARK ARTICLE","ContentTitle":"First"}'],
      ["/zelo-cdp-api/v1/zelo-user/update-activity", '{"activity_type":"VIEW PRODUCT","ContentTitle":"Second"}'],
    ]);
  });
});

describe("bookmark change replies", () => {
  const reply = (status: string, result?: string) => Object.assign(new BookMark(), { status, result });
  // Only a status of success can pass. When a text is expected the result must match it, so "Done"
  // fails for an add; when none is expected, a missing result and "Removed" both pass.
  it.each([
    { name: "add, Bookmarked", r: reply("success", "Bookmarked"), expected: "Bookmarked", ok: true },
    { name: "add, other result", r: reply("success", "Done"), expected: "Bookmarked", ok: false },
    { name: "add, error", r: reply("error", "Bookmarked"), expected: "Bookmarked", ok: false },
    { name: "delete, no result", r: reply("success"), expected: undefined, ok: true },
    { name: "delete, a result", r: reply("success", "Removed"), expected: undefined, ok: true },
    { name: "delete, empty result", r: reply("success", ""), expected: undefined, ok: false },
    { name: "delete, error", r: reply("error"), expected: undefined, ok: false },
  ])("$name → $ok", ({ r, expected, ok }) => {
    expect(parseBookmarksChangeResponse(r, expected)).toBe(ok);
  });
});
