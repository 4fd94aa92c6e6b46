import { AppConfiguration } from "../common/config/app_configuration";
import { NetworkCheck } from "../common/http/network_check";
import { URLConstants } from "../common/http/url_constants";
import { ArticleDetail } from "../common/models/article_detail";
import { ArticleItem } from "../common/models/article_item";
import { ArticleResponse } from "../common/models/article_response";
import { ExploreTopicsResponse } from "../common/models/explore_topics_response";
import type { ExploreTopicSubCategories } from "../common/models/explore_topic";
import type { ScreenContext } from "../common/core/screen_context";
import { isLastPage } from "./article_lists";
import { BaseArticlesRepository } from "./base_articles_repository";
import { contentBaseUrl, contentGet, currentLanguageCode, part } from "./content_request";
import { readCachedArticleDetail } from "./offline_article_cache";

/** The articles repository of the maker's content backend. */
export class PKQArticlesRepository extends BaseArticlesRepository {
  /** Asks only while the current language has no categories yet. */
  async fetchExploreTopicsCategories(): Promise<void> {
    if ((this.exploreTopics?.categories ?? []).length > 0) return;
    const url = `${contentBaseUrl()}${URLConstants.getExploreCategories}${URLConstants.langParam}${part(currentLanguageCode())}`;
    this.setExploreTopicsList(await contentGet(url, ExploreTopicsResponse.fromJson, () => new ExploreTopicsResponse()));
  }

  /** Every call asks; the screens guard against loading one page twice. */
  async fetchExploreArticlesList(categoryId: string, page: number): Promise<void> {
    const url = `${contentBaseUrl()}${URLConstants.exploreArticlesList}${part(currentLanguageCode())}/${part(categoryId)}${URLConstants.page}${part(page)}`;
    const response = await contentGet(url, ArticleResponse.fromJson, () => new ArticleResponse());
    // The flag is set first, so the listeners' rebuild sees it.
    this.endFlags.set(categoryId, isLastPage(response));
    this.setArticleResponse(response, { categoryId, page });
  }

  /** Always asks; an article without id is asked for, and kept, by its address. */
  async fetchArticleDetails(article: ArticleItem): Promise<void> {
    if (article.articleId !== undefined) {
      const detail = await this.fetchArticleDetailsById(String(article.articleId), article.language);
      this.setArticleDetail(detail, { articleKey: String(article.articleId) });
      return;
    }
    const alias = article.articleUrl ?? "";
    this.setArticleDetail(await this.fetchArticleDetailsByUrl(alias, article.language), { articleKey: alias });
  }

  /** This backend lists no sub-categories. */
  async fetchExploreTopicsSubCategories(_url: string): Promise<ExploreTopicSubCategories[] | undefined> {
    return undefined;
  }

  /** A link inside an article; "articleId" in its query names another article. */
  onArticleTapUrl(context: ScreenContext, url: string, language: string | undefined): Promise<void> {
    let articleId: string | null;
    try {
      articleId = new URL(url).searchParams.get("articleId");
    } catch {
      articleId = null;
    }
    const id = articleId && /^\d+$/.test(articleId.trim()) ? Number(articleId.trim()) : Number.NaN;
    if (!Number.isSafeInteger(id)) return this.handleTapUrlAction(context, url);
    const article = new ArticleItem();
    article.articleId = id;
    article.language = language;
    return this.handleTapUrlAction(context, url, article);
  }

  private articleRequest(url: string): Promise<ArticleDetail> {
    return contentGet(url, ArticleDetail.fromJson, () => new ArticleDetail());
  }

  private async fetchArticleDetailsById(id: string, language: string | undefined): Promise<ArticleDetail> {
    if (await new NetworkCheck().check()) {
      return this.articleRequest(`${contentBaseUrl()}${URLConstants.articleDetail}${part(language || currentLanguageCode())}/${part(id)}`);
    }
    // Offline the member's stored copy is read; without a member there is none to read.
    const email = AppConfiguration().isUserLoggedIn ? AppConfiguration().user?.emailId : undefined;
    if (email === undefined) return new ArticleDetail().markAsErrorResponse({ isNetworkAvailable: false });
    return readCachedArticleDetail(email, Number(id));
  }

  private fetchArticleDetailsByUrl(alias: string, language: string | undefined): Promise<ArticleDetail> {
    const lang = language || currentLanguageCode();
    return this.articleRequest(
      `${contentBaseUrl()}${URLConstants.articleDetailByAlias}${URLConstants.langParam}${part(lang)}${URLConstants.alias}${part(alias)}`,
    );
  }
}
