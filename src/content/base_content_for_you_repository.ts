import { ChangeNotifier } from "../common/core/change_notifier";
import type { ArticleItem } from "../common/models/article_item";
import type { ArticleResponse } from "../common/models/article_response";
import { mergePage, refreshBookmarkIn } from "./article_lists";
import { currentLanguageCode } from "./content_request";

export interface SetWeekPageOptions {
  /** Accepted for the callers' sake; storing does not depend on it. */
  clear?: boolean;
  page: number;
  selectedStage: number;
}

/**
 * The week articles ("Content for you") of the run, in memory: the latest page reply and the end
 * flag per week, and the articles loaded so far per language and week.
 */
export abstract class BaseContentForYouRepository extends ChangeNotifier {
  private readonly pageReplies = new Map<number, ArticleResponse>();
  private readonly listsByLanguage = new Map<string, Map<number, ArticleItem[]>>();
  protected readonly endFlags = new Map<number, boolean>();
  private live = true;

  abstract fetchContentForYouArticlesList(page: number, week: number, options?: { clear?: boolean }): Promise<void>;

  getArticleResponse(week: number): ArticleResponse | undefined {
    return this.pageReplies.get(week);
  }

  getArticlesList(week: number): ArticleItem[] {
    return this.currentLists().get(week) ?? [];
  }

  areAllPagesLoaded(week: number): boolean {
    return this.endFlags.get(week) ?? false;
  }

  setArticleResponse(response: ArticleResponse, { page, selectedStage }: SetWeekPageOptions): void {
    if (!this.live) return;
    this.pageReplies.set(selectedStage, response);
    const lists = this.currentLists();
    const list = mergePage(lists.get(selectedStage), response, page);
    if (list) lists.set(selectedStage, list);
    this.notifyListeners();
  }

  /** Every week list of the current language holding the article gets the new flag; one notification. */
  async refreshBookmark(articleId: string, { bookmarked }: { bookmarked: boolean }): Promise<void> {
    if (refreshBookmarkIn(this.currentLists(), this.pageReplies, articleId, bookmarked)) this.notifyListeners();
  }

  clearCache(): void {
    this.pageReplies.clear();
    this.listsByLanguage.clear();
    this.endFlags.clear();
  }

  dispose(): void {
    this.live = false;
  }

  private currentLists(): Map<number, ArticleItem[]> {
    const language = currentLanguageCode();
    let lists = this.listsByLanguage.get(language);
    if (!lists) this.listsByLanguage.set(language, (lists = new Map()));
    return lists;
  }
}
