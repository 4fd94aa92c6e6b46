import { AppConfiguration } from "../../common/config/app_configuration";
import { URLConstants } from "../../common/http/url_constants";
import { WebserviceHelper } from "../../common/http/webservice_helper";
import type { SectionResponse } from "../../common/ui/status/section_message_utils";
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
        onError: ({ isNetworkAvailable }) => new SearchAutoCompleteResponse().markAsErrorResponse({ isNetworkAvailable }),
      });
    } catch {
      response = new SearchAutoCompleteResponse().markAsErrorResponse({ isNetworkAvailable: true });
    }
    // A failure keeps the suggestions shown and says why.
    if (response.status === "error") this.setSearchSuggestionFailure(query, failureOf(response));
    else this.setSearchAutoCompleteResponse(query, response);
  }

  async fetchArticleAndVideo(query: string): Promise<void> {
    const request = ++this.resultRequests;
    let response: SearchResultsResponse;
    try {
      response = await WebserviceHelper().get({
        // Only the first page is ever asked for.
        url: searchUrl(URLConstants.searchResult, query) + URLConstants.page + 1,
        jsonResponseParser: SearchResultsResponse.fromJson,
        onError: ({ isNetworkAvailable }) => new SearchResultsResponse().markAsErrorResponse({ isNetworkAvailable }),
      });
    } catch {
      response = new SearchResultsResponse().markAsErrorResponse({ isNetworkAvailable: true });
    }
    // A newer search owns the results now.
    if (request !== this.resultRequests) return;
    if (response.status === "error") this.setSearchResultsFailure(failureOf(response));
    else this.setSearchResultsResponse(response);
  }
}

/** Only a lost connection has a text of its own; the backend's message is not shown. */
function failureOf(response: { message?: string }): SectionResponse {
  return response.message === "network_error" ? { status: "error", message: "network_error" } : { status: "error" };
}

/** The query travels as one path segment (a blank as "%20"), as typed. */
function searchUrl(path: string, query: string): string {
  const config = AppConfiguration();
  return `${config.baseUrl ?? ""}${path}${config.currentLanguage ?? "en"}/${encodeURIComponent(query)}`;
}
