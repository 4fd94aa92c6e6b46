import { useEffect, useSyncExternalStore, type ReactNode } from "react";
import { AnalyticsManager } from "../../common/analytics/analytics_manager";
import { services } from "../../common/core/service_registry";
import { NetworkCheck } from "../../common/http/network_check";
import { i18n } from "../../common/i18n";
import type { ScreenContext } from "../../common/core/screen_context";
import { ModuleSearchDelegate } from "../../common/ui/search_module";
import { SectionMessageUtils } from "../../common/ui/status/section_message_utils";
import { SectionMessageView } from "../../common/ui/status/section_message_view";
import type { JsonObject } from "../../common/models/json";
import { BaseProductSearchRepository } from "../providers/base_product_search_repository";
import { NoProductsFound } from "./no_products_found";
import { ProductsListWidgetWithHeader } from "./products_list_widget";

/** The tab title analytics receive, untranslated. */
export const PRODUCTS_TAB_TITLE = "Products";

/** The repository's results while they are those of `query`; an earlier search's never show. */
function useResultsFor(repository: BaseProductSearchRepository, query: string): BaseProductSearchRepository["results"] {
  return useSyncExternalStore(
    (onChange) => repository.addListener(onChange),
    () => (repository.resultsQuery === query ? repository.results : undefined),
  );
}

function ProductSearchResultsView({ delegate, context, query }: { delegate: ProductSearchDelegate; context: ScreenContext; query: string }) {
  const results = useResultsFor(delegate.repository, query);
  useEffect(() => {
    void new NetworkCheck().checkNetworkAndShowSnackBar(context);
    if (results) {
      delegate.count = results.products.length;
      delegate.onVisible();
    }
  }, [results, context, delegate]);
  const failed = useSyncExternalStore(
    (onChange) => delegate.addFailureListener(onChange),
    () => delegate.failedQuery === query,
  );
  if (!results && failed) {
    return (
      <div className="search-failure" data-testid="productSearchFailure">
        <SectionMessageView
          message={SectionMessageUtils.getSectionMessage({ status: "error" }, context, "")}
          enableRefresh
          onRefresh={() => void delegate.searchAgain(query)}
          height={0}
        />
      </div>
    );
  }
  if (!results) return <div data-testid="productSearchPending" />;
  if (results.products.length === 0) return <NoProductsFound />;
  return <ProductsListWidgetWithHeader products={results.products} />;
}

/** The Products tab of the search page: title suggestions and products found by title. */
export class ProductSearchDelegate extends ModuleSearchDelegate {
  readonly isBaseSearchHasData = false;
  readonly tabName = i18n(PRODUCTS_TAB_TITLE);
  readonly repository: BaseProductSearchRepository;
  count = 0;

  constructor(repository?: BaseProductSearchRepository) {
    super();
    this.repository = repository ?? services().get(BaseProductSearchRepository);
  }

  async onAutoSuggestion(query: string): Promise<string[]> {
    return (await this.repository.onAutoSuggestion(query)) ?? [];
  }

  buildResult(context: ScreenContext, query: string, options: { data?: unknown } = {}): ReactNode {
    void this.requestToSearch(query, options);
    return <ProductSearchResultsView delegate={this} context={context} query={query} />;
  }

  /** The query whose last search got no answer; none once one was answered. */
  failedQuery: string | undefined = undefined;
  private readonly failureListeners = new Set<() => void>();

  addFailureListener(listener: () => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  /** Reports the start and exactly one completion, also when the search failed. */
  async requestToSearch(query: string, options: { data?: unknown } = {}): Promise<void> {
    this.onStart({ query });
    await this.search(query, options);
  }

  /** The tab's retry: the other tabs stay as they are while it runs, so no start is reported. */
  searchAgain(query: string): Promise<void> {
    this.setFailedQuery(undefined);
    return this.search(query);
  }

  private async search(query: string, options: { data?: unknown } = {}): Promise<void> {
    const data = options.data;
    let failed = false;
    try {
      await this.repository.onSearch(query, { searchResult: data && typeof data === "object" && !Array.isArray(data) ? (data as JsonObject) : undefined });
    } catch {
      console.log("requestToSearch: the product search failed");
      failed = this.repository.lastSearchQuery === query;
    }
    this.setFailedQuery(failed ? query : undefined);
    this.onComplete({ hasResult: this.repository.lastSearchQuery === query && this.repository.hasResult, query, failed });
  }

  private setFailedQuery(query: string | undefined): void {
    if (this.failedQuery === query) return;
    this.failedQuery = query;
    for (const listener of this.failureListeners) listener();
  }

  onVisible(): void {
    AnalyticsManager().tabEvent({ tabTitle: PRODUCTS_TAB_TITLE, count: String(this.count) });
  }
}

/**
 * The products module for a search tab. It lives with the tab, so the catalogue's records stay free
 * of its views.
 */
export function getProductSearchDelegate(_options: { isBaseSearchHasData?: boolean } = {}): ProductSearchDelegate {
  return new ProductSearchDelegate();
}
