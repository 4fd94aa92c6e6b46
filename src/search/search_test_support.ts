/*
 * Lets a test decide when and how each pending search or suggestion lookup ends. A call to one of
 * the doubles records its query together with functions that settle the promise it returned; the
 * test picks that record by index and awaits its answer or failure. Settling also waits one timer
 * turn, so the code under test has normally reacted before the next assertion.
 */
import { ArticleItem } from "../common/models/article_item";
import type { ScreenContext } from "../common/core/screen_context";
import { ModuleSearchDelegate } from "../common/ui/search_module";
import { SearchAutoCompleteResponse } from "./models/search_auto_complete_response";
import { SearchResults } from "./models/search_results";
import { SearchResultsResponse } from "./models/search_results_response";
import { BaseSearchRepository } from "./services/base_search_repository";

// Scripted stand-ins of the article search and of a feature module, answered by the tests.

export function deferred<T>() {
  // The Promise constructor runs its callback synchronously, so both functions are assigned before
  // they are returned; the "!" tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the promise callbacks already queued. With setTimeout faked it stays
 * pending until the test advances the clock.
 */
export const flush = () => new Promise((r) => setTimeout(r, 0));

/** A result reply of `articles` (a count of plain articles, or the records), or of no results. */
export function resultsReply(articles: number | readonly ArticleItem[] | undefined): SearchResultsResponse {
  // Undefined leaves `results` unset, while 0 gives an empty article list; 2 gives articles with
  // the ids 1 and 2.
  const reply = new SearchResultsResponse();
  if (articles !== undefined) {
    reply.results = new SearchResults();
    reply.results.articles =
      typeof articles === "number" ? Array.from({ length: articles }, (_, i) => ArticleItem.fromJson({ article_id: i + 1 })) : [...articles];
  }
  return reply;
}

/** The article search, answered by the test. */
export class ScriptedRepository extends BaseSearchRepository {
  readonly searches: { query: string; answer: (articles: number | readonly ArticleItem[] | undefined) => Promise<void>; fail: () => Promise<void> }[] = [];
  readonly suggestionLookups: { query: string; answer: (list: string[] | undefined) => Promise<void> }[] = [];
  readonly recent: string[] = [];
  /**
   * Makes both reading and saving recent searches reject.
   */
  recentFails = false;
  /**
   * Runs before the search is recorded, so `searches` does not yet hold the new entry at that
   * moment.
   */
  onFetch: () => void = () => undefined;

  fetchArticleAndVideo(query: string): Promise<void> {
    this.onFetch();
    const done = deferred<void>();
    this.searches.push({
      query,
      // The results are set and listeners notified before the promise resolves, the same order as
      // in PKQSearchRepository.
      answer: async (articles) => {
        this.setSearchResultsResponse(resultsReply(articles));
        done.resolve();
        await flush();
      },
      // Rejects the promise and leaves `results` and `resultsError` untouched, whereas
      // PKQSearchRepository records the failure and resolves.
      fail: async () => {
        done.reject(new Error("transport"));
        await flush();
      },
    });
    return done.promise;
  }

  fetchSearchSuggestions(query: string): Promise<void> {
    // Set at once, without the typing delay. An answer to an older lookup is still dropped,
    // because the inherited setter compares its query with this one.
    this.lastSuggestionQuery = query;
    const done = deferred<void>();
    this.suggestionLookups.push({
      query,
      answer: async (list) => {
        this.setSearchAutoCompleteResponse(query, Object.assign(new SearchAutoCompleteResponse(), { searchKeyword: list }));
        done.resolve();
        await flush();
      },
    });
    return done.promise;
  }

  override getRecentSearch(): Promise<string[]> {
    return this.recentFails ? Promise.reject(new Error("disk full")) : Promise.resolve([...this.recent]);
  }

  override addToRecentSearch(query: string): Promise<void> {
    // Stored even when the save is to fail, and without the trimming, reordering or limit of the
    // base class, so a test sees exactly what was passed in.
    this.recent.push(query);
    return this.recentFails ? Promise.reject(new Error("disk full")) : Promise.resolve();
  }
}

/** A feature module whose search and suggestions the test ends. */
export class ScriptedModule extends ModuleSearchDelegate {
  readonly isBaseSearchHasData = false;
  readonly built: { context: ScreenContext; query: string }[] = [];
  readonly lookups: { query: string; answer: (list: string[] | undefined) => Promise<void>; fail: () => Promise<void> }[] = [];
  /**
   * By default building the view reports the module's search as started; the test ends it with
   * `onComplete`. Replace this to change what building triggers.
   */
  onBuild: (query: string) => void = (query) => this.onStart({ query });

  constructor(readonly tabName: string) {
    super();
  }

  buildResult(context: ScreenContext, query: string) {
    this.built.push({ context, query });
    this.onBuild(query);
    return `${this.tabName} view for ${query}`;
  }

  onAutoSuggestion(query: string): Promise<string[]> {
    const done = deferred<string[]>();
    this.lookups.push({
      query,
      answer: async (list) => {
        // The cast lets a test deliver undefined where the signature promises a list.
        done.resolve(list as string[]);
        await flush();
      },
      fail: async () => {
        done.reject(new Error("proxy down"));
        await flush();
      },
    });
    return done.promise;
  }
}
