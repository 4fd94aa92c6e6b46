import { useEffect } from "react";
import { AnalyticsManager } from "../../common/analytics/analytics_manager";
import { SearchResultLoadingWidget } from "../../content";
import { NetworkCheck } from "../../common/http/network_check";
import type { ArticleItem } from "../../common/models/article_item";
import { useScreenContext } from "../../common/core/screen_context";
import { ResultArticleScreen } from "../screens/result_article_screen";
import { ARTICLES_TAB_TITLE, type SearchControllerDelegate } from "../search_controller_delegate";
import { resultsState } from "../search_page_rules";
import type { BaseSearchRepository } from "../services/base_search_repository";
import { ArticleAndVideoWidget } from "./article_and_video_widget";
import { NoArticlesFound } from "./no_article_found";
import { NoResultFound } from "./no_result_found";
import { SearchFailureView } from "./search_failure_view";
import { useListenable } from "../../common/core/use_listenable";

export interface SearchResultsViewProps {
  controller: SearchControllerDelegate;
  repository: BaseSearchRepository;
  /** The field text as typed (untrimmed). */
  query: string;
}

/**
 * The results of `query`: a text other than the last search starts a search (and logs it); the
 * same text shows the earlier results at once. The placeholder shows until every part has
 * reported, then the tabs or the no-result view.
 */
export function SearchResultsView({ controller, repository, query }: SearchResultsViewProps) {
  const context = useScreenContext();
  useListenable(controller);
  const state = resultsState(controller, query);

  // The controller forgets a failed search when the member submits it again: that searches too.
  const lastQuery = controller.lastQuery;
  useEffect(() => {
    if (query === controller.lastQuery) return;
    controller.onSearch(context, query);
    AnalyticsManager().searchTermEvent({ searchTerm: query });
  }, [controller, context, query, lastQuery]);

  // The view is drawn anew when the search completes: each time, offline says so.
  const completed = state === "noResult" || state === "failed" || state === "tabs";
  useEffect(() => {
    void new NetworkCheck().checkNetworkAndShowSnackBar(context);
  }, [context, completed]);

  useEffect(() => {
    if (state === "noResult") AnalyticsManager().noResultsEvent({ searchTerm: query });
  }, [state, query]);

  if (state === "start" || state === "loading") return <SearchResultLoadingWidget />;
  if (state === "noResult") return <NoResultFound />;
  const failure = state === "failed" ? controller.searchFailure() : undefined;
  if (failure) return <SearchFailureView failure={failure} onRetry={() => controller.onSearch(context, query)} />;
  const views = [<ArticleResultsTab key="articles" controller={controller} repository={repository} query={query} />, ...controller.resultViews];
  return <ResultArticleScreen titles={controller.getSearchModuleTabsName(context)} views={views} />;
}

/**
 * The "Articles & Videos" tab, redrawn whenever the repository's results change. A failed article
 * search says so here with a retry, while the other tabs keep what they found.
 */
function ArticleResultsTab({ controller, repository, query }: { controller: SearchControllerDelegate; repository: BaseSearchRepository; query: string }) {
  const context = useScreenContext();
  useListenable(repository);
  useListenable(controller);
  const results = repository.results;

  useEffect(() => {
    void new NetworkCheck().checkNetworkAndShowSnackBar(context);
    if (!results) return;
    AnalyticsManager().tabEvent({ tabTitle: ARTICLES_TAB_TITLE, count: String(results.articles?.length ?? 0) });
  }, [context, results]);

  if (controller.isArticleSearchRetrying) return <SearchResultLoadingWidget />;
  if (controller.articleSearchFailure) return <SearchFailureView failure={controller.articleSearchFailure} onRetry={() => controller.retryArticleSearch()} />;
  // A null entry of the reply is no article.
  const articles = results?.articles?.filter((a): a is ArticleItem => a !== null);
  if (!articles || articles.length === 0) return <NoArticlesFound />;
  return <ArticleAndVideoWidget articles={articles} query={query} />;
}
