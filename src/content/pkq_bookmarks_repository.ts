/*
 * Reads and changes bookmarks through the content backend, with the stored copies standing in for
 * the list when offline. Both sources end in an ArticleResponse handed to setBookmarksList. Adding
 * and deleting share one request and only report success as a boolean; neither refreshes the list
 * here.
 */
import { AppConfiguration } from "../common/config/app_configuration";
import { NetworkCheck } from "../common/http/network_check";
import { URLConstants } from "../common/http/url_constants";
import { ArticleResponse } from "../common/models/article_response";
import type { ScreenContext } from "../common/core/screen_context";
import { ArticlesDAO } from "./articles_dao";
import { CommonDatabase } from "./common_database";
import { BookMark } from "../common/models/book_mark";
import { articlesOf } from "./article_lists";
import { BaseBookmarksRepository, type BookmarkTarget } from "./base_bookmarks_repository";
import { contentBaseUrl, contentGet, currentLanguageCode, part } from "./content_request";

/** The bookmarks of the maker's content backend. */
export class PKQBookmarksRepository extends BaseBookmarksRepository {
  /** Offline the member's stored copies are the list. */
  async fetchBookmarksList(_context?: ScreenContext): Promise<void> {
    if (!(await new NetworkCheck().check())) {
      const email = AppConfiguration().user?.emailId;
      // The rejection leaves the current list untouched, so callers must be ready for it.
      if (email === undefined) throw new Error("Offline bookmarks belong to a signed-in member");
      const stored = new ArticleResponse();
      stored.articles = await new ArticlesDAO(new CommonDatabase()).getBookmarkedArticles(email);
      // No server reply filled this response, so its success status is set by hand.
      stored.status = "success";
      stored.statusCode = 200;
      this.setBookmarksList(stored);
      return;
    }
    const url = `${contentBaseUrl()}${URLConstants.getBookmark}${part(currentLanguageCode())}`;
    const response = await contentGet(url, ArticleResponse.fromJson, () => new ArticleResponse());
    // A failed reply is handed on as well. The copies start only afterwards and are not awaited,
    // so the list never waits for them.
    this.setBookmarksList(response);
    // A bookmark whose copy was cut short gets one now, behind the list.
    if (response.webErrorNotOccurred()) void this.makeMissingOfflineCopies(articlesOf(response));
  }

  async addBookmark({ articleItem, articleDetails }: BookmarkTarget): Promise<boolean> {
    // The id of the details wins over that of the list item; with neither, the answer is false and
    // no request is sent.
    const id = articleDetails?.articleId ?? articleItem?.articleId;
    if (id === undefined) return false;
    return parseBookmarksChangeResponse(await this.bookmarkRequest(String(id), URLConstants.addBookmark), "Bookmarked");
  }

  async deleteBookmark(articleId: string): Promise<boolean> {
    return parseBookmarksChangeResponse(await this.bookmarkRequest(articleId, URLConstants.deleteBookmark));
  }

  private bookmarkRequest(articleId: string, action: string): Promise<BookMark> {
    const url = `${contentBaseUrl()}${URLConstants.bookmark}${part(currentLanguageCode())}${action}${part(articleId)}`;
    return contentGet(url, BookMark.fromJson, () => new BookMark());
  }
}

/** An add succeeds only on the exact result "Bookmarked"; a delete on any result but an empty one. */
export function parseBookmarksChangeResponse(reply: BookMark, expected?: string): boolean {
  if (!reply.webErrorNotOccurred()) return false;
  // An add needs the exact text, so "bookmarked" fails. A delete passes no expected value, so a
  // reply without a result matches here, "Removed" passes at the end, and "" fails.
  if (reply.result === expected) return true;
  if (expected !== undefined) return false;
  return reply.result !== "";
}
