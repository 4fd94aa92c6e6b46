/*
 * Ties the search field, the recent and suggestion lists and the result tabs together through one
 * `query` text. Typing goes to the delegate's text controller, and the build methods pick a view
 * from `query`. Enter in the field and a tap in a list both end in showResults, which needs
 * `query` set first. Enter also tells the search controller to forget a failed search of the same
 * text, so that it can run again.
 */
import { IonIcon } from "../../common/ui/ionic/ion_icon";
import { closeCircle, search } from "ionicons/icons";
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from "react";
import { services } from "../../common/core/service_registry";
import { i18n } from "../../common/i18n";
import type { ScreenContext } from "../../common/core/screen_context";
import { AppSearchDelegate } from "../../shell";
import type { SearchControllerDelegate } from "../search_controller_delegate";
import { BaseSearchRepository } from "../services/base_search_repository";
import { RecentSearchView } from "../widgets/recent_search_view";
import { SearchResultsView } from "../widgets/search_results_view";
import { SuggestionView } from "../widgets/suggestion_view";
import "../search.css";

/**
 * The app's search page: recent searches for an empty field, suggestions while typing, and the
 * result tabs of the tab's controller. Made anew for each opening; the controller and the
 * repository outlive it.
 */
export class ZeloSearchDelegate extends AppSearchDelegate<string> {
  private repository: BaseSearchRepository | undefined;

  constructor(
    readonly controller: SearchControllerDelegate,
    readonly isBaseSearchHasData = false,
  ) {
    super();
  }

  getSearchRepository(_context?: ScreenContext): BaseSearchRepository {
    // Looked up on first use and then kept, so the recent searches and the results of one opening
    // share the same repository.
    this.repository ??= services().get(BaseSearchRepository);
    return this.repository;
  }

  buildSearchTextField(context: ScreenContext): ReactNode {
    return <SearchTextField delegate={this} context={context} />;
  }

  buildActions(context: ScreenContext): ReactNode {
    return (
      <button type="button" className="search-cancel-button" data-testid="cancelSearchButton" onClick={() => this.close(context)}>
        {i18n("Cancel")}
      </button>
    );
  }

  buildSuggestions(context: ScreenContext): ReactNode {
    // Suggestions work on the trimmed text: " sleep " looks up "sleep", and blanks alone show the
    // recent searches. The controller compares suggestion queries exactly, so untrimmed text would
    // count as another query.
    const trimmed = this.query.trim();
    if (trimmed === "") return this.recentSearches(context);
    return <SuggestionView controller={this.controller} query={trimmed} onSelected={(s) => this.searchFor(context, s)} />;
  }

  buildResults(context: ScreenContext): ReactNode {
    // No trimming here, unlike in buildSuggestions: two blanks are passed on as a query, in step
    // with the Enter handler, which turns away only "".
    if (this.query === "") return this.recentSearches(context);
    return <SearchResultsView controller={this.controller} repository={this.getSearchRepository(context)} query={this.query} />;
  }

  private recentSearches(context: ScreenContext): ReactNode {
    return <RecentSearchView repository={this.getSearchRepository(context)} onSelected={(q) => this.searchFor(context, q)} />;
  }

  /** A tapped recent search or suggestion fills the field and shows its results. */
  private searchFor(context: ScreenContext, query: string): void {
    // Set before showResults, because buildResults reads `query` to decide what to show.
    this.query = query;
    this.showResults(context);
  }
}

function SearchTextField({ delegate, context }: { delegate: ZeloSearchDelegate; context: ScreenContext }) {
  const controller = delegate.queryTextController;
  // The input holds no text of its own; it renders again when the controller's text changes, also
  // through the clear button. Both functions are handed over detached, so they must work without
  // being called on the controller.
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const input = useRef<HTMLInputElement>(null);

  // Effects run after the input is in the DOM, so the ref is filled by the time the focus node
  // takes it.
  useEffect(() => {
    const focusNode = delegate.focusNode;
    focusNode.attach(input.current);
    // Uses the node captured above, so the one attached is the one released on unmount or when
    // another delegate comes in.
    return () => focusNode.detach();
  }, [delegate]);

  return (
    <div className="search-field-box">
      <IonIcon icon={search} aria-hidden="true" className="search-field-icon" />
      <input
        ref={input}
        className="search-field-input"
        data-testid="secondSearchTextField"
        type="text"
        enterKeyHint="search"
        autoComplete="off"
        aria-label={i18n("Search")}
        placeholder={i18n("Search")}
        value={text}
        onChange={(e) => (controller.text = e.target.value)}
        onFocus={() => delegate.focusNode.setHasFocus(true)}
        onBlur={() => delegate.focusNode.setHasFocus(false)}
        onKeyDown={(e) => {
          if (e.key !== "Enter") return;
          e.preventDefault();
          const value = e.currentTarget.value;
          // Written before the empty check, so `query` matches the field even when the submit goes
          // no further.
          delegate.query = value;
          // An empty submit does nothing; blanks are a search of their own. The same text again
          // searches anew when its last search got no answer.
          if (value === "") return;
          // Must come before showResults, so that lastQuery is already cleared when the results
          // are shown. After a failed "milk", Enter on "milk" clears it; Enter on "formula" leaves
          // it alone.
          delegate.controller.forgetFailedSearch(value);
          delegate.showResults(context);
        }}
      />
      {text !== "" ? (
        <button
          type="button"
          className="search-field-clear"
          data-testid="clearSearchButton"
          aria-label={i18n("Clear search")}
          onClick={() => (controller.text = "")}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
}
