import { AppConfiguration } from "../config/app_configuration";
import { URLConstants as U } from "./url_constants";

/**
 * Complete request URLs, joined from the configured bases, the path table and the request's own
 * values. Values that come from input (search texts, ids, aliases, the language) are escaped as
 * one path segment or query value, so a "/" or "&" in them cannot change the request.
 */
export class BackendUrls {
  private static content(): string {
    return AppConfiguration().baseUrl ?? "";
  }

  private static member(): string {
    return AppConfiguration().cdpBaseUrl ?? "";
  }

  private static lang(): string {
    return seg(AppConfiguration().currentLanguage ?? "en");
  }

  static faqQuestionAndAnswer(): string {
    return this.content() + U.faqQuestionAndAnswer + this.lang();
  }

  static getBookmark(): string {
    return this.content() + U.getBookmark + this.lang();
  }

  static addBookmark(articleId: string | number): string {
    return this.content() + U.bookmark + this.lang() + U.addBookmark + seg(articleId);
  }

  static deleteBookmark(articleId: string | number): string {
    return this.content() + U.bookmark + this.lang() + U.deleteBookmark + seg(articleId);
  }

  static exploreCategories(): string {
    return this.content() + U.getExploreCategories + U.langParam + this.lang();
  }

  static exploreArticlesList(categoryId: string | number, page: number): string {
    return this.content() + U.exploreArticlesList + this.lang() + U.slash + seg(categoryId) + U.page + page;
  }

  static searchResult(text: string, page: number): string {
    return this.content() + U.searchResult + this.lang() + U.slash + seg(text) + U.page + page;
  }

  static searchAutoSuggestion(text: string): string {
    return this.content() + U.searchAutoSuggestion + this.lang() + U.slash + seg(text);
  }

  static articleDetailByAlias(alias: string): string {
    return this.content() + U.articleDetailByAlias + U.langParam + this.lang() + U.alias + seg(alias);
  }

  static articleDetail(articleId: string | number): string {
    return this.content() + U.articleDetail + this.lang() + U.slash + seg(articleId);
  }

  static requestSample(): string {
    return this.content() + U.requestSample + U.langParam + this.lang();
  }

  static welcomeScreen(): string {
    return this.content() + U.welcomeScreen + U.langParam + this.lang();
  }

  static articleList(weekIndex: number, page: number): string {
    return this.content() + U.articleList + this.lang() + U.slash + weekIndex + U.pageNo + page;
  }

  /** A member API address: the member base followed directly by one path of the table. */
  static memberUrl(path: string): string {
    return this.member() + path;
  }
}

function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}
