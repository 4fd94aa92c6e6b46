import { useEffect } from "react";
import { useScreenContext } from "../../common/core/screen_context";
import type { SearchControllerDelegate } from "../search_controller_delegate";
import { suggestionParts } from "../search_page_rules";
import { NoResultFound } from "./no_result_found";
import { SearchFailureView } from "./search_failure_view";
import { useListenable } from "../../common/core/use_listenable";
import "../search.css";

/**
 * The merged suggestions of the typed (trimmed) text. Lookups start only when the text changed;
 * until a list arrives, and when none does, the no-result view shows; a failed lookup says so instead.
 */
export function SuggestionView({
  controller,
  query,
  onSelected,
}: {
  controller: SearchControllerDelegate;
  query: string;
  onSelected: (suggestion: string) => void;
}) {
  const context = useScreenContext();
  useListenable(controller);
  useEffect(() => controller.onAutoSuggestion(context, query), [controller, context, query]);

  // Before the lookup of a new text has started, the list still belongs to the old one.
  const suggestions = controller.suggestionsFor(query);
  const failure = controller.suggestionFailure(query);
  if (failure) return <SearchFailureView failure={failure} onRetry={() => controller.retrySuggestions(context, query)} />;
  if (!suggestions || suggestions.length === 0) return <NoResultFound />;
  return (
    <ul className="search-suggestions" data-testid="searchSuggestions">
      {suggestions.map((suggestion, i) => {
        const { head, rest, headHighlighted } = suggestionParts(suggestion, query);
        return (
          <li key={`${i}-${suggestion}`}>
            <button type="button" className="search-suggestion-row" data-testid="searchResultItem" onClick={() => onSelected(suggestion)}>
              <span className={headHighlighted ? undefined : "search-suggestion-rest"}>{head}</span>
              <span className="search-suggestion-rest">{rest}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
