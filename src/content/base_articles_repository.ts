import { ChangeNotifier } from "../common/core/change_notifier";
import { AppConfiguration } from "../common/config/app_configuration";
import { Utility } from "../common/helpers/utility";
import { NavigationHelper } from "../common/navigation/navigation_helper";
import type { ScreenContext } from "../common/core/screen_context";
import { COMMON_WEBVIEW_SCREEN } from "../common/core/route_map";
import type { ArticleDetail } from "../common/models/article_detail";
import type { ArticleItem } from "../common/models/article_item";
import type { ArticleResponse } from "../common/models/article_response";
import type { ExploreTopicsResponse } from "../common/models/explore_topics_response";
import type { ExploreTopicSubCategories } from "../common/models/explore_topic";
import { mergePage, refreshBookmarkIn } from "./article_lists";
import { webViewRoute } from "../common/ui/webview/web_view_hosts";

export const ARTICLE_DETAIL_ROUTE = "/search_article_detail_screen";

/**
 * The explore topics, explore article pages and article details of the run, in memory. Only the
 * topics are kept per language; the language change clears everything (`clearCache`).
 */
export abstract class BaseArticlesRepository extends ChangeNotifier {
  private readonly exploreTopicsByLanguage = new Map<string, ExploreTopicsResponse>();
  private readonly articleDetails = new Map<string, ArticleDetail>();
  private readonly pageReplies = new Map<string, ArticleResponse>();
  private readonly articleLists = new Map<string, ArticleItem[]>();
  protected readonly endFlags = new Map<string, boolean>();
  private live = true;

  abstract fetchExploreTopicsCategories(): Promise<void>;
  abstract fetchExploreArticlesList(categoryId: string, page: number): Promise<void>;
  abstract fetchArticleDetails(article: ArticleItem): Promise<void>;
  abstract fetchExploreTopicsSubCategories(url: string): Promise<ExploreTopicSubCategories[] | undefined>;
  abstract onArticleTapUrl(context: ScreenContext, url: string, language: string | undefined): Promise<void>;

  get exploreTopics(): ExploreTopicsResponse | undefined {
    return this.exploreTopicsByLanguage.get(AppConfiguration().currentLanguage ?? "");
  }

  getArticleResponse(categoryId: string): ArticleResponse | undefined {
    return this.pageReplies.get(categoryId);
  }

  getArticlesList(categoryId: string): ArticleItem[] {
    return this.articleLists.get(categoryId) ?? [];
  }

  areAllPagesLoaded(categoryId: string): boolean {
    return this.endFlags.get(categoryId) ?? false;
  }

  getArticleDetails(articleKey: string): ArticleDetail | undefined {
    return this.articleDetails.get(articleKey);
  }

  setArticleResponse(response: ArticleResponse, { categoryId, page }: { categoryId: string; page: number }): void {
    if (!this.live) return;
    this.pageReplies.set(categoryId, response);
    const list = mergePage(this.articleLists.get(categoryId), response, page);
    if (list) this.articleLists.set(categoryId, list);
    this.notifyListeners();
  }

  setExploreTopicsList(response: ExploreTopicsResponse): void {
    if (!this.live) return;
    this.exploreTopicsByLanguage.set(AppConfiguration().currentLanguage ?? "", response);
    this.notifyListeners();
  }

  setArticleDetail(detail: ArticleDetail, { articleKey }: { articleKey?: string } = {}): void {
    if (!this.live) return;
    const key = articleKey ?? (detail.article?.articleId !== undefined ? String(detail.article.articleId) : undefined);
    if (key === undefined) return;
    this.articleDetails.set(key, detail);
    this.notifyListeners();
  }

  /** Every explore list holding the article gets the new flag; listeners hear of it once. */
  async refreshBookmark(articleId: string, { bookmarked }: { bookmarked: boolean }): Promise<void> {
    if (refreshBookmarkIn(this.articleLists, this.pageReplies, articleId, bookmarked)) this.notifyListeners();
  }

  clearCache(): void {
    this.exploreTopicsByLanguage.clear();
    this.articleDetails.clear();
    this.pageReplies.clear();
    this.articleLists.clear();
    this.endFlags.clear();
  }

  /**
   * A link from an article: another article opens on the tab stack; a web page of an allowed host
   * opens in the app's web view; other web pages, mail and phone links leave the app; anything
   * else (other schemes, text that is no address) does nothing.
   */
  async handleTapUrlAction(_context: ScreenContext, url: string, article?: ArticleItem): Promise<void> {
    if (article) {
      void NavigationHelper.innerPushNamed(ARTICLE_DETAIL_ROUTE, { arguments: { value: article } });
      return;
    }
    const route = webViewRoute(url);
    if (route === "ignore") return;
    if (route === "load" && new URL(url).protocol === "https:") {
      void NavigationHelper.pushNamed(COMMON_WEBVIEW_SCREEN, { arguments: { title: "", url, closeAsBackAction: false } });
      return;
    }
    Utility.launchURL(url).catch(() => console.warn("[handleTapUrlAction] could not launch a link"));
  }

  /** Replies that arrive later are dropped. */
  dispose(): void {
    this.live = false;
  }
}
