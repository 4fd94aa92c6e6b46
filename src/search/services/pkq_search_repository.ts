import { AppConfiguration } from "../../common/config/app_configuration";
import { URLConstants } from "../../common/http/url_constants";
import { WebserviceHelper } from "../../common/http/webservice_helper";
import { SearchAutoCompleteResponse } from "../models/search_auto_complete_response";
import { SearchResultsResponse } from "../models/search_results_response";
import { BaseSearchRepository } from "./base_search_repository";

/** Typing pauses this long before the suggestions are asked for. */
export const SUGGESTION_DELAY_MS = 300;
/** Shorter queries get no suggestions. */
export const MIN_SUGGESTION_QUERY_LENGTH = 3;

/** The article search of the content backend. */
export class PKQSearchRepository extends BaseSearchRepository {
  /** Counts result requests, so the reply of an older search is recognised and dropped. */
  private resultRequests = 0;

  async fetchSearchSuggestions(query: string): Promise<void> {
    this.lastSuggestionQuery = query;
    await new Promise((resolve) => setTimeout(resolve, SUGGESTION_DELAY_MS));
    if (this.lastSuggestionQuery !== query) return;
    // Counted as typed, blanks included.
    if (query.length < MIN_SUGGESTION_QUERY_LENGTH) return;

    let response: SearchAutoCompleteResponse;
    try {
      response = await WebserviceHelper().get({
        url: searchUrl(URLConstants.searchAutoSuggestion, query),
        jsonResponseParser: SearchAutoCompleteResponse.fromJson,
        onError: () => new SearchAutoCompleteResponse(),
      });
    } catch {
      // An unreadable reply or a failed transport keeps the suggestions shown.
      return;
    }
    this.setSearchAutoCompleteResponse(query, response);
  }

  async fetchArticleAndVideo(query: string): Promise<void> {
    const request = ++this.resultRequests;
    let response: SearchResultsResponse;
    try {
      response = await WebserviceHelper().get({
        // Only the first page is ever asked for.
        url: searchUrl(URLConstants.searchResult, query) + URLConstants.page + 1,
        jsonResponseParser: SearchResultsResponse.fromJson,
        onError: () => new SearchResultsResponse(),
      });
    } catch {
      response = new SearchResultsResponse();
    }
    // A newer search owns the results now.
    if (request !== this.resultRequests) return;
    this.setSearchResultsResponse(response);
  }
}

/** The query travels as one path segment (a blank as "%20"), as typed. */
function searchUrl(path: string, query: string): string {
  const config = AppConfiguration();
  return `${config.baseUrl ?? ""}${path}${config.currentLanguage ?? "en"}/${encodeURIComponent(query)}`;
}
