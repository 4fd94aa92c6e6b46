import { ChangeNotifier } from "../app/change_notifier";
import type { ArticleDetailsResponse } from "../models/article_details_response";
import type { ArticleItem } from "../models/article_item";
import type { ArticleResponse } from "../models/article_response";
import type { ScreenContext } from "../navigation/screen_context";
import { articlesOf, republished } from "./article_lists";

export interface BookmarkTarget {
  articleItem?: ArticleItem;
  articleDetails?: ArticleDetailsResponse;
}

/** The member's bookmarked articles as the bookmark screens show them. */
export abstract class BaseBookmarksRepository extends ChangeNotifier {
  private response?: ArticleResponse;
  private list: ArticleItem[] = [];
  private live = true;

  abstract fetchBookmarksList(context?: ScreenContext): Promise<void>;
  /** True when the backend bookmarked the article. */
  abstract addBookmark(target: BookmarkTarget): Promise<boolean>;
  /** True when the backend removed the bookmark. */
  abstract deleteBookmark(articleId: string): Promise<boolean>;

  get bookmarksResponse(): ArticleResponse | undefined {
    return this.response;
  }

  get bookmarksList(): ArticleItem[] {
    return this.list;
  }

  /** A failed reply keeps the list shown before; a successful empty one empties it. */
  setBookmarksList(response: ArticleResponse): void {
    if (!this.live) return;
    this.response = response;
    const articles = articlesOf(response);
    if (articles.length > 0) this.list = articles;
    else if (response.webErrorNotOccurred()) this.list = [];
    this.notifyListeners();
  }

  addToBookList(article: ArticleItem): void {
    article.bookmark = true;
    this.list.unshift(article);
    this.refreshBookMark();
  }

  deleteBookmarkFromList(articleId: string): void {
    for (let i = this.list.length - 1; i >= 0; i--) {
      if (this.list[i].articleId !== undefined && String(this.list[i].articleId) === articleId) this.list.splice(i, 1);
    }
    this.refreshBookMark();
  }

  clearCache(): void {
    this.response = undefined;
    this.list.length = 0;
  }

  dispose(): void {
    this.live = false;
  }

  private refreshBookMark(): void {
    this.response = republished(this.list);
    this.notifyListeners();
  }
}
