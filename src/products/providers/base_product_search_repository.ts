import { ChangeNotifier } from "../../common/core/change_notifier";
import type { JsonObject } from "../../common/models/json";
import type { ProductSearchAutoSuggestionResponse, ProductSearchResponse, ProductSearchResults } from "../models/product_search_models";

/**
 * The product search's state for the run: the suggestions of the last typed query and the
 * results of the last search. An answer counts only for the query that is still the latest.
 */
export abstract class BaseProductSearchRepository extends ChangeNotifier {
  isAlive = true;
  lastSuggestionQuery?: string;
  /** The query of the latest search; an older search's answer changes nothing. */
  lastSearchQuery?: string;
  suggestions?: string[];
  results?: ProductSearchResults;
  /** The query `results` were found for. */
  resultsQuery?: string;

  getSearchSuggestions(): string[] {
    return this.suggestions ?? [];
  }

  get hasResult(): boolean {
    return (this.results?.products.length ?? 0) > 0;
  }

  setProductSearchAutoSuggestionResponse(query: string, response: ProductSearchAutoSuggestionResponse | null | undefined): void {
    if (!this.isAlive || query !== this.lastSuggestionQuery) return;
    this.suggestions = response?.searchKeyword;
    this.notifyListeners();
  }

  setProductSearchResults(query: string, response: ProductSearchResponse): void {
    if (!this.isAlive || query !== this.lastSearchQuery) return;
    this.results = response.results;
    this.resultsQuery = query;
    this.notifyListeners();
  }

  abstract onAutoSuggestion(query: string): Promise<string[] | null>;
  abstract onSearch(query: string, options?: { searchResult?: JsonObject }): Promise<ProductSearchResponse>;

  dispose(): void {
    this.isAlive = false;
  }
}
