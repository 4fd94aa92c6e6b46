/*
 * Adds and removes bookmarks for the app's bookmark controls, keeping what is on screen in step
 * with the backend. Both actions ask the bookmarks repository first, show the outcome in a snack
 * bar and stop with false when refused. After a success they update the flags on the objects
 * passed in and the bookmark list, then the content-for-you and articles repositories, one after
 * the other.
 */
import { services } from "../app/service_registry";
import { NetworkCheck } from "../http/network_check";
import { i18n } from "../i18n/translation_engine";
import type { ArticleDetailsResponse } from "../models/article_details_response";
import type { ArticleItem } from "../models/article_item";
import type { ScreenContext } from "../navigation/screen_context";
import { AppSnackBar } from "../ui/dialogs/app_snack_bar";
import { ApiProvider } from "./api_provider";


/** Bookmarks are always offered in this app. */
export function areBookmarksEnabled(_context?: ScreenContext): boolean {
  return true;
}

function show(context: ScreenContext, message: string): void {
  new AppSnackBar({ message }).showAppSnackBar(context);
}

/** What a bookmark control shows when an add is tapped offline. */
export function showBookmarkNeedsInternet(context: ScreenContext): void {
  show(context, i18n("Internet is required to Bookmark"));
}

/**
 * The one way to bookmark an article (card, row, article page). Only a bookmark the backend
 * accepted changes the lists and the article's flag.
 */
export async function addBookmark(context: ScreenContext, articleItem: ArticleItem | undefined, { articleDetails }: { articleDetails?: ArticleDetailsResponse } = {}): Promise<boolean> {
  const api = services().get(ApiProvider);
  const done = await api.bookmarksRepository.addBookmark({ articleItem, articleDetails });
  show(context, done ? i18n("Bookmarked") : i18n("Something went wrong! Try again."));
  if (!done) return false;
  // The detail record's id wins over the list entry's. It is made a text because the repositories
  // take ids as text.
  const id = String(articleDetails?.articleId ?? articleItem?.articleId);
  // With a list entry the article goes to the front of the list at once. Without one there is
  // nothing to insert, so the list is fetched again; that fetch is not awaited and may end after
  // this function returns.
  if (articleItem) {
    articleItem.bookmark = true;
    api.bookmarksRepository.addToBookList(articleItem);
  } else {
    void api.bookmarksRepository.fetchBookmarksList(context);
  }
  if (articleDetails) articleDetails.bookmark = true;
  await api.contentForYouRepository.refreshBookmark(id, { bookmarked: true });
  await api.articlesRepository.refreshBookmark(id, { bookmarked: true });
  return true;
}

/** Removing needs the network like adding; offline nothing changes. */
export async function deleteBookmark(context: ScreenContext, articleItem: ArticleItem | undefined, { articleDetails }: { articleDetails?: ArticleDetailsResponse } = {}): Promise<boolean> {
  if (!(await new NetworkCheck().check())) {
    showBookmarkNeedsInternet(context);
    return false;
  }
  const api = services().get(ApiProvider);
  const id = String(articleDetails?.articleId ?? articleItem?.articleId);
  const done = await api.bookmarksRepository.deleteBookmark(id);
  show(context, done ? i18n("Bookmark Deleted") : i18n("Something went wrong! Try again."));
  if (!done) return false;
  if (articleItem) articleItem.bookmark = false;
  if (articleDetails) articleDetails.bookmark = false;
  // Drops the entries whose id matches as text, so a numeric 42 matches "42". It leaves the flags
  // of dropped entries alone, which is why the passed objects are changed above.
  api.bookmarksRepository.deleteBookmarkFromList(id);
  await api.contentForYouRepository.refreshBookmark(id, { bookmarked: false });
  await api.articlesRepository.refreshBookmark(id, { bookmarked: false });
  return true;
}
