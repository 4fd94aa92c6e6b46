import type { ReactNode } from "react";
import { ChangeNotifier } from "../common/core/change_notifier";
import { services } from "../common/core/service_registry";
import { i18n } from "../common/i18n";
import type { ScreenContext } from "../common/core/screen_context";
import { SearchStatus, type ModuleSearchDelegate, type SearchStatusListener } from "../common/ui/search_module";
import type { SectionResponse } from "../common/ui/status/section_message_utils";
import { BaseSearchRepository } from "./services/base_search_repository";

/** The first result tab, always there: the common article search. */
export const ARTICLES_TAB_TITLE = "Articles & Videos";

const isCompleted = (status: SearchStatus | undefined) =>
  status === SearchStatus.COMPLETED_WITH_RESULT || status === SearchStatus.COMPLETED_WITHOUT_RESULT || status === SearchStatus.FAILED;

/**
 * Runs one search over the article search and every module of the search tab, counts their
 * reports and merges their suggestions. It lives with the tab, so a page opened again finds the
 * last search as it was.
 *
 * Every report and reply belongs to the query that started it: the article reply and the module
 * reports of a search the user has moved on from are dropped, and so are suggestions of a query
 * that is no longer the one typed.
 */
export class SearchControllerDelegate extends ChangeNotifier {
  readonly modules: readonly ModuleSearchDelegate[];
  /** Each module's last status for the current search, by tab title; none right after a start. */
  statuses: Map<string, SearchStatus> | undefined = undefined;
  isAllModuleSearchCompleted = false;
  isAllModuleSearchHasNoResult = false;
  articleSearchStatus: SearchStatus | undefined = undefined;
  /** Why the article search of the current search failed; none while it runs or once answered. */
  articleSearchFailure: SectionResponse | undefined = undefined;
  /** True while the article search runs again after a failure, the other tabs staying as they are. */
  isArticleSearchRetrying = false;
  /** One view per module, in module order, for the current search. */
  resultViews: ReactNode[] = [];
  /** Merged suggestions of the current suggestion query. */
  suggestions: string[] | undefined = undefined;
  /** The query of the last search started. */
  lastQuery: string | undefined = undefined;

  /** Counts searches, so a late article reply of an earlier one is recognised. */
  private searchGeneration = 0;
  /** The query the current suggestion lookups run for. */
  private suggestionQuery: string | undefined = undefined;
  private disposed = false;
  private readonly statusListener: SearchStatusListener = (module, status, query) => this.onStatusUpdate(module, status, query);

  constructor(modules: readonly ModuleSearchDelegate[]) {
    super();
    this.modules = [...modules];
    this.prepareSearchModule();
  }

  private prepareSearchModule(): void {
    this.isAllModuleSearchCompleted = false;
    this.isAllModuleSearchHasNoResult = false;
    this.resultViews = [];
    for (const module of this.modules) module.onStatusUpdate = this.statusListener;
  }

  /** Starts a search of `query` across the articles and every module. */
  onSearch(context: ScreenContext, query: string): void {
    this.lastQuery = query;
    const repository = services().get(BaseSearchRepository);
    repository.clearPreviousSearchResult();
    this.reset();
    const generation = ++this.searchGeneration;
    this.commonSearchRequest(repository, query, generation);
    this.buildIndividualSearchResults(context, query);
    repository.addToRecentSearch(query).catch(() => {
      // The stored list stays as it was; recent searches are a convenience.
    });
  }

  private commonSearchRequest(repository: BaseSearchRepository, query: string, generation: number): void {
    if (!this.isArticleSearchRetrying) this.articleSearchStatus = SearchStatus.STARTED;
    const finished = (failure: SectionResponse | undefined) => {
      if (this.disposed || generation !== this.searchGeneration) return;
      const articles = repository.results?.articles;
      this.isArticleSearchRetrying = false;
      this.articleSearchFailure = failure;
      this.articleSearchStatus = failure
        ? SearchStatus.FAILED
        : articles === undefined || articles.length === 0
          ? SearchStatus.COMPLETED_WITHOUT_RESULT
          : SearchStatus.COMPLETED_WITH_RESULT;
      this.notifyListeners();
    };
    repository.fetchArticleAndVideo(query).then(
      () => finished(repository.resultsError),
      () => finished({ status: "error" }),
    );
  }

  /** The article search of the current search once more; the other tabs keep what they found. */
  retryArticleSearch(): void {
    const query = this.lastQuery;
    if (query === undefined || this.articleSearchStatus !== SearchStatus.FAILED) return;
    const repository = services().get(BaseSearchRepository);
    repository.clearPreviousSearchResult();
    this.isArticleSearchRetrying = true;
    this.articleSearchFailure = undefined;
    this.notifyListeners();
    this.commonSearchRequest(repository, query, this.searchGeneration);
  }

  /** True when a part of the current search got no answer. */
  hasFailedPart(): boolean {
    return this.articleSearchStatus === SearchStatus.FAILED || [...(this.statuses?.values() ?? [])].includes(SearchStatus.FAILED);
  }

  /**
   * Why the current search showed nothing: a part failed and no part found anything. None while
   * it runs, when something was found, or when every part answered that nothing was found.
   */
  searchFailure(): SectionResponse | undefined {
    if (!this.isAllSearchCompleted() || !this.hasFailedPart()) return undefined;
    const found =
      this.articleSearchStatus === SearchStatus.COMPLETED_WITH_RESULT || [...(this.statuses?.values() ?? [])].includes(SearchStatus.COMPLETED_WITH_RESULT);
    if (found) return undefined;
    return this.articleSearchFailure ?? { status: "error" };
  }

  /**
   * Makes the next showing of `query` search again when the last search of it had a failed
   * part (the member pressed Enter again): its answer is not known, so it is asked for anew.
   */
  forgetFailedSearch(query: string): void {
    if (query !== this.lastQuery || !this.hasFailedPart()) return;
    this.lastQuery = undefined;
    this.notifyListeners();
  }

  private buildIndividualSearchResults(context: ScreenContext, query: string): void {
    // Modules may report synchronously from buildResult; the list is complete before any page reads it.
    const views: ReactNode[] = [];
    this.resultViews = views;
    for (const module of this.modules) views.push(module.buildResult(context, query));
  }

  /** Records a module's report; one naming another query than the current search's is stale. */
  onStatusUpdate(module: ModuleSearchDelegate, status: SearchStatus, query?: string): void {
    if (this.disposed) return;
    if (query !== undefined && query !== this.lastQuery) return;
    this.statuses ??= new Map();
    this.statuses.set(module.tabName, status);
    this._updateAllSearchCompletedStatus();
    this.notifyListeners();
  }

  private _updateAllSearchCompletedStatus(): void {
    const statuses = this.statuses;
    if (!statuses || statuses.size !== this.modules.length) {
      this.isAllModuleSearchCompleted = false;
      return;
    }
    let completed = 0;
    let withoutResult = 0;
    for (const status of statuses.values()) {
      if (isCompleted(status)) completed++;
      if (status === SearchStatus.COMPLETED_WITHOUT_RESULT) withoutResult++;
    }
    this.isAllModuleSearchCompleted = completed === this.modules.length;
    this.isAllModuleSearchHasNoResult = withoutResult === this.modules.length;
  }

  isAllSearchCompleted(): boolean {
    return (this.modules.length === 0 || this.isAllModuleSearchCompleted) && isCompleted(this.articleSearchStatus);
  }

  isAllSearchHasNoResult(): boolean {
    return (this.modules.length === 0 || this.isAllModuleSearchHasNoResult) && this.articleSearchStatus === SearchStatus.COMPLETED_WITHOUT_RESULT;
  }

  /** "Articles & Videos" (translated), then each module's tab title, in module order. */
  getSearchModuleTabsName(_context?: ScreenContext): string[] {
    return [i18n(ARTICLES_TAB_TITLE), ...this.modules.map((m) => m.tabName)];
  }

  reset(): void {
    this.isAllModuleSearchCompleted = false;
    this.isAllModuleSearchHasNoResult = false;
    this.statuses = undefined;
    this.resultViews = [];
    this.articleSearchStatus = undefined;
    this.articleSearchFailure = undefined;
    this.isArticleSearchRetrying = false;
  }

  /** Looks up suggestions for a typed (trimmed) query; the current query's list stays as it is. */
  onAutoSuggestion(_context: ScreenContext, query: string): void {
    const repository = services().get(BaseSearchRepository);
    // The repository outlives the tab: a new tab's controller looks up even a query the
    // repository saw last, or it would show nothing for it.
    if (query === repository.lastSuggestionQuery && query === this.suggestionQuery) return;
    this.suggestionQuery = query;
    this.suggestions = [];
    repository.clearPreviousSuggestion();
    this.notifyListeners();
    this.buildBaseSearchSuggestion(repository, query);
    this.buildIndividualSearchSuggestion(query);
  }

  private buildBaseSearchSuggestion(repository: BaseSearchRepository, query: string): void {
    repository.fetchSearchSuggestions(query).then(
      () => {
        if (query === repository.lastSuggestionQuery && query === this.suggestionQuery) this._updateSuggestions(repository.suggestionList);
      },
      () => undefined,
    );
  }

  private buildIndividualSearchSuggestion(query: string): void {
    for (const module of this.modules) {
      module.onAutoSuggestion(query).then(
        (list) => {
          if (query === this.suggestionQuery) this._updateSuggestions(list);
        },
        // A failed lookup adds nothing.
        () => undefined,
      );
    }
  }

  /**
   * Why the suggestions of `query` could not be looked up, while none were found: the article
   * lookup failed (a module's failed lookup adds nothing, as before).
   */
  suggestionFailure(query: string): SectionResponse | undefined {
    if (query !== this.suggestionQuery || (this.suggestions?.length ?? 0) > 0) return undefined;
    const error = services().get(BaseSearchRepository).suggestionError;
    return error?.query === query ? error.failure : undefined;
  }

  /** Looks up the suggestions of `query` again after a failed lookup. */
  retrySuggestions(context: ScreenContext, query: string): void {
    this.suggestionQuery = undefined;
    services().get(BaseSearchRepository).lastSuggestionQuery = undefined;
    this.onAutoSuggestion(context, query);
  }

  /** The merged suggestions while they are those of `query`; none for another text. */
  suggestionsFor(query: string): string[] | undefined {
    return query === this.suggestionQuery ? this.suggestions : undefined;
  }

  /** Appends in the order the lookups finish; duplicates stay. */
  private _updateSuggestions(list: readonly string[] | null | undefined): void {
    if (this.disposed) return;
    this.suggestions = [...(this.suggestions ?? []), ...(list ?? [])];
    this.notifyListeners();
  }

  /** Ends the tab's search: the modules stop reporting here and late replies are dropped. */
  dispose(): void {
    this.disposed = true;
    for (const module of this.modules) {
      if (module.onStatusUpdate === this.statusListener) module.onStatusUpdate = undefined;
    }
  }
}
