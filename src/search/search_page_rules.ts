import { AppConstants } from "../common/helpers/app_constants";
import type { ArticleItem } from "../common/models/article_item";
import type { SearchControllerDelegate } from "./search_controller_delegate";

/** A suggestion row's two runs: the typed length, then the rest; the first is highlighted only on a match. */
export interface SuggestionParts {
  readonly head: string;
  readonly rest: string;
  readonly headHighlighted: boolean;
}

export function suggestionParts(suggestion: string, query: string): SuggestionParts {
  const n = Math.min(query.length, suggestion.length);
  return {
    head: suggestion.slice(0, n),
    rest: suggestion.slice(n),
    headHighlighted: suggestion.toLowerCase().startsWith(query.toLowerCase()),
  };
}

/** The values of the filter sheet, in the sheet's order. */
export const FILTER_VALUES = [AppConstants.seeAll, AppConstants.article, AppConstants.video] as const;

/** The articles a filter shows, in result order. */
export function filterArticles(articles: readonly ArticleItem[], filter: string): readonly ArticleItem[] {
  return filter === AppConstants.seeAll ? articles : articles.filter((a) => a.articleType === filter);
}

/** What the results body shows for `query` now. */
export type ResultsState = "start" | "loading" | "noResult" | "failed" | "tabs";

/**
 * "start" when the text is not the controller's last search (a search for it is due); the
 * controller's state belongs to another text then and is not shown.
 */
export function resultsState(controller: SearchControllerDelegate, query: string): ResultsState {
  if (query !== controller.lastQuery) return "start";
  if (!controller.isAllSearchCompleted()) return "loading";
  if (controller.searchFailure()) return "failed";
  return controller.isAllSearchHasNoResult() ? "noResult" : "tabs";
}
