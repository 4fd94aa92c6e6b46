import { ArticleResponse } from "../common/models/article_response";
import type { ArticleItem } from "../common/models/article_item";

/** The readable articles of a reply; holes an untidy reply leaves are dropped, an absent list is empty. */
export function articlesOf(response: ArticleResponse | undefined): ArticleItem[] {
  return (response?.articles ?? []).filter((a): a is ArticleItem => a != null);
}

/** A page counts as the last when it arrived successfully without articles. */
export function isLastPage(response: ArticleResponse): boolean {
  return response.webErrorNotOccurred() && articlesOf(response).length === 0;
}

/** The list after a page: page 1 replaces it, a later page is appended; an empty page changes nothing. */
export function mergePage(current: ArticleItem[] | undefined, response: ArticleResponse, page: number): ArticleItem[] | undefined {
  const incoming = articlesOf(response);
  if (incoming.length === 0) return current;
  return page === 1 || !current ? incoming : [...current, ...incoming];
}

/** What a list reads as after a local change: the whole list, a success, no other envelope value. */
export function republished(list: ArticleItem[]): ArticleResponse {
  const response = new ArticleResponse();
  response.articles = list;
  response.status = "success";
  return response;
}

/**
 * Sets the bookmark flag of every article with the id in the lists, and republishes each list that
 * held one. Returns whether any did.
 */
export function refreshBookmarkIn<K>(lists: Map<K, ArticleItem[]>, replies: Map<K, ArticleResponse>, articleId: string, bookmarked: boolean): boolean {
  let changed = false;
  for (const [key, list] of lists) {
    const copy = [...list];
    const matches = copy.filter((a) => a.articleId !== undefined && String(a.articleId) === articleId);
    if (matches.length === 0) continue;
    // The objects are the screens' own, so their rows change too.
    for (const article of matches) article.bookmark = bookmarked;
    lists.set(key, copy);
    replies.set(key, republished(copy));
    changed = true;
  }
  return changed;
}
