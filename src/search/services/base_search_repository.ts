import { ChangeNotifier } from "../../common/core/change_notifier";
import { AppConfiguration } from "../../common/config/app_configuration";
import { RecentSearchDAO } from "../database/recent_search_dao";
import { SearchDatabase } from "../database/search_database";
import type { SearchAutoCompleteResponse } from "../models/search_auto_complete_response";
import type { SearchResults } from "../models/search_results";
import type { SearchResultsResponse } from "../models/search_results_response";
import type { SectionResponse } from "../../common/ui/status/section_message_utils";

/** How many searches one user keeps per language. */
export const MAX_RECENT_SEARCHES = 4;

/** Whose recent searches these are when nobody (or nobody with an e-mail) is signed in. */
export const GUEST_RECENT_SEARCH_KEY = "guest";

/**
 * The article search's state for the whole run: the suggestions of the last typed query, the
 * results of the last search and the user's recent searches, which live on the device.
 */
export abstract class BaseSearchRepository extends ChangeNotifier {
  /** The suggestions of the last suggestion query; none after a failed lookup. */
  suggestionList: string[] | undefined = undefined;
  /** The query of the latest `fetchSearchSuggestions` call. */
  lastSuggestionQuery: string | undefined = undefined;
  /** The articles and videos of the latest search; none while it runs or after it failed. */
  results: SearchResults | undefined = undefined;
  /** Oldest first; none until first read. */
  recentSearches: string[] | undefined = undefined;
  /** How the latest search failed; none while it runs or once it was answered. */
  resultsError: SectionResponse | undefined = undefined;
  /** How the suggestion lookup of `query` failed; none after an answered lookup. */
  suggestionError: { query: string; failure: SectionResponse } | undefined = undefined;

  /** Suggestions for a typed query, 300 ms after the last call; the last query wins. */
  abstract fetchSearchSuggestions(query: string): Promise<void>;

  /** The articles and videos found for a query; a failure leaves no results and says so in `resultsError`. */
  abstract fetchArticleAndVideo(query: string): Promise<void>;

  clearPreviousSuggestion(): void {
    this.suggestionList = [];
    this.suggestionError = undefined;
  }

  clearPreviousSearchResult(): void {
    this.results = undefined;
    this.resultsError = undefined;
  }

  /** Takes the reply's keywords only while `query` is still the last suggestion query. */
  setSearchAutoCompleteResponse(query: string, response: SearchAutoCompleteResponse | undefined): void {
    if (query !== this.lastSuggestionQuery) return;
    this.suggestionList = response?.searchKeyword;
    this.suggestionError = undefined;
    this.notifyListeners();
  }

  /** The lookup of `query` failed: its suggestions stay as they were. */
  setSearchSuggestionFailure(query: string, failure: SectionResponse): void {
    if (query !== this.lastSuggestionQuery) return;
    this.suggestionError = { query, failure };
    this.notifyListeners();
  }

  setSearchResultsResponse(response: SearchResultsResponse): void {
    this.results = response.results;
    this.resultsError = undefined;
    this.notifyListeners();
  }

  /** The latest search failed: no results, and why. */
  setSearchResultsFailure(failure: SectionResponse): void {
    this.results = undefined;
    this.resultsError = failure;
    this.notifyListeners();
  }

  /** The signed-in user's searches in the current language, oldest first. */
  async getRecentSearch(): Promise<string[]> {
    const { email, language } = recentSearchOwner();
    const list = await newRecentSearchDAO().getRecentSearch(email, language);
    this.recentSearches = list;
    return list;
  }

  /** Saves of this repository run one after another, so two quick searches both stay. */
  private recentSaves: Promise<void> = Promise.resolve();

  /**
   * Puts a search at the newest place: a repeated one moves there, the oldest goes when the list
   * is full. The list is read afresh first, so another page's saves are kept.
   */
  addToRecentSearch(query: string): Promise<void> {
    const save = this.recentSaves.then(() => this.saveToRecentSearch(query));
    this.recentSaves = save.catch(() => undefined);
    return save;
  }

  private async saveToRecentSearch(query: string): Promise<void> {
    const list = nextRecentSearches(await this.getRecentSearch(), query);
    if (list === undefined) return;
    const { email, language } = recentSearchOwner();
    await newRecentSearchDAO().saveRecentSearch(email, list, language);
    this.recentSearches = list;
  }
}

/**
 * The list after searching `query`, or none when nothing is to be stored: a query that is blank
 * once trimmed is no search.
 */
export function nextRecentSearches(current: readonly string[], query: string): string[] | undefined {
  const trimmed = query.trim();
  if (trimmed === "") return undefined;
  const list = [...current];
  const found = list.indexOf(trimmed);
  if (found >= 0) list.splice(found, 1);
  else if (list.length >= MAX_RECENT_SEARCHES) list.shift();
  list.push(trimmed);
  return list;
}

function recentSearchOwner(): { email: string; language: string } {
  const config = AppConfiguration();
  const email = config.user?.emailId;
  return { email: email ? email : GUEST_RECENT_SEARCH_KEY, language: config.currentLanguage ?? "en" };
}

// Every read and save works on its own database object; the file's connection is shared.
function newRecentSearchDAO(): RecentSearchDAO {
  return new RecentSearchDAO(new SearchDatabase());
}
