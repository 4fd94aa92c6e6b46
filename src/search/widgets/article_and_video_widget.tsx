/*
 * Shows one query's article rows under a heading, with a button that narrows them by type. The
 * chosen type is this component's own state: the button opens a bottom sheet, the sheet's
 * selection goes straight to the state setter, and the redraw filters the given list again. When
 * nothing passes the filter, a message naming the query takes the place of the rows.
 */
import { useState } from "react";
import { ArticleListWidget } from "../../content";
import { AppConstants } from "../../common/helpers/app_constants";
import { fill, i18n } from "../../common/i18n";
import type { ArticleItem } from "../../common/models/article_item";
import { useScreenContext } from "../../common/core/screen_context";
import { CommonBottomSheetWidget } from "../../common/ui/sheets/common_bottom_sheet_widget";
import { showModalBottomSheet } from "../../common/ui/sheets/modal_bottom_sheet";
import { FILTER_VALUES, filterArticles } from "../search_page_rules";
import { SearchBadge } from "./no_result_found";
import "../search.css";

/** The article tab's rows under "Results for …", with the type filter; it starts at "See all". */
export function ArticleAndVideoWidget({ articles, query }: { articles: readonly ArticleItem[]; query: string }) {
  const context = useScreenContext();
  const [filter, setFilter] = useState<string>(AppConstants.seeAll);
  // Worked out on every render instead of being stored, so a new article list or a new filter
  // can't leave old rows on screen.
  const shown = filterArticles(articles, filter);

  // The labels are translated for display, while the state is compared with untranslated constants
  // below, so the sheet has to work with FILTER_VALUES for its selection and not with the labels.
  const openFilter = () =>
    showModalBottomSheet(context, () => (
      <CommonBottomSheetWidget
        title="Filter by"
        labels={[i18n("See all"), i18n("Articles"), i18n("Videos")]}
        values={FILTER_VALUES}
        selectedValue={filter}
        onSelected={setFilter}
      />
    ));

  // SearchResultsView shows NoArticlesFound for an empty list, so the empty branch here is for a
  // filter that matches none of the articles. Only AppConstants.article picks the articles
  // wording; any other filter value gets the videos wording.
  return (
    <div className="article-and-video" data-testid="articleAndVideoWidget">
      <div className="article-and-video-header">
        <span className="article-and-video-title" data-testid="resultsForText">
          {fill("Results for %s", [query])}
        </span>
        <button type="button" className="article-and-video-filter" data-testid="filterByButton" onClick={openFilter}>
          {i18n("Filter by")}
        </button>
      </div>
      {shown.length > 0 ? (
        <ArticleListWidget articles={shown} itemCount={-1} />
      ) : (
        <div className="search-empty-page" data-testid="noFilteredArticles">
          <SearchBadge />
          <p className="search-empty-text search-empty-text-wide">
            {filter === AppConstants.article
              ? fill("Sorry! We don’t have any articles related to %s", [query])
              : fill("Sorry! We don’t have any videos related to %s", [query])}
          </p>
        </div>
      )}
    </div>
  );
}
