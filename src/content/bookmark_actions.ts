import { services } from "../common/core/service_registry";
import { reportIfStorageFull } from "../common/ui/dialogs/storage_full";
import { NetworkCheck } from "../common/http/network_check";
import { i18n } from "../common/i18n/translation_engine";
import type { ArticleDetailsResponse } from "../common/models/article_details_response";
import type { ArticleItem } from "../common/models/article_item";
import type { ScreenContext } from "../common/core/screen_context";
import { AppSnackBar } from "../common/ui/dialogs/app_snack_bar";
import { ApiProvider } from "./api_provider";
import { updateActivityForBookMarkArticle } from "./cdp_activities_repository";

/** Bookmarks are offered everywhere; asking needs the content services. */
export function areBookmarksEnabled(_context?: ScreenContext): boolean {
  services().get(ApiProvider);
  return true;
}

function show(context: ScreenContext, message: string): void {
  new AppSnackBar({ message }).showAppSnackBar(context);
}

/** What a bookmark control shows when a change is asked for offline. */
export function showBookmarkNeedsInternet(context: ScreenContext): void {
  show(context, i18n("Internet is required to Bookmark"));
}

/** The id that names the article: the details' when they have one. */
function articleIdText(articleItem: ArticleItem | undefined, articleDetails: ArticleDetailsResponse | undefined): string {
  return String(articleDetails?.articleId ?? articleItem?.articleId);
}

/** Background work whose failure is only logged: the bookmark itself stands. */
function inBackground(step: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => console.warn(`[bookmark] ${step} failed: ${error instanceof Error ? error.name : "error"}`));
}

/**
 * Bookmarks an article (card, row or article page). Only a bookmark the backend accepted sets
 * the flag, updates the lists, reports the activity and stores the offline copy.
 */
export async function addBookmark(
  context: ScreenContext,
  articleItem: ArticleItem | undefined,
  { articleDetails }: { articleDetails?: ArticleDetailsResponse } = {},
): Promise<boolean> {
  const api = services().get(ApiProvider);
  const done = await api.bookmarksRepository.addBookmark({ articleItem, articleDetails });
  completeCallback(context, api, articleItem, done, true, articleDetails);
  return done;
}

/**
 * Removes a bookmark. Like an add it needs the network: offline it says so and changes nothing,
 * so the list, the backend and the offline copy never disagree.
 */
export async function deleteBookmark(
  context: ScreenContext,
  articleItem: ArticleItem | undefined,
  { articleDetails }: { articleDetails?: ArticleDetailsResponse } = {},
): Promise<boolean> {
  const api = services().get(ApiProvider);
  if (!(await new NetworkCheck().check())) {
    showBookmarkNeedsInternet(context);
    return false;
  }
  const done = await api.bookmarksRepository.deleteBookmark(articleIdText(articleItem, articleDetails));
  completeCallback(context, api, articleItem, done, false, articleDetails);
  return done;
}

function completeCallback(
  context: ScreenContext,
  api: ApiProvider,
  articleItem: ArticleItem | undefined,
  done: boolean,
  added: boolean,
  articleDetails: ArticleDetailsResponse | undefined,
): void {
  show(context, !done ? i18n("Something went wrong! Try again.") : added ? i18n("Bookmarked") : i18n("Bookmark Deleted"));
  if (!done) return;
  const id = articleIdText(articleItem, articleDetails);
  if (articleItem) articleItem.bookmark = added;
  if (articleDetails) articleDetails.bookmark = added;
  if (added) {
    updateActivityForBookMarkArticle(articleDetails?.articleTitle ?? articleItem?.articleTitle);
    if (articleItem) api.bookmarksRepository.addToBookList(articleItem);
    else inBackground("bookmark list", api.bookmarksRepository.fetchBookmarksList(context));
  } else {
    api.bookmarksRepository.deleteBookmarkFromList(id);
  }
  inBackground("week lists", api.contentForYouRepository.refreshBookmark(id, { bookmarked: added }));
  inBackground("article lists", api.articlesRepository.refreshBookmark(id, { bookmarked: added }));
  if (articleItem) {
    // The bookmark stands; a copy the device has no room for is said so, as any write it cannot keep.
    const copy = api.bookmarksRepository.updateBookmarkedArticleCache({ isBookmarked: added, articleItem, articleDetails });
    inBackground(
      "offline copy",
      copy.catch((error: unknown) => (reportIfStorageFull(context, error) ? undefined : Promise.reject(error))),
    );
  }
}
