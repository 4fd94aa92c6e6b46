import { useState } from "react";
import { BookmarksCardListWidget } from "../../content";
import { ExploreTopicCardsListWidget } from "../../content";
import { AppConfiguration } from "../../common/config/app_configuration";
import { SearchScreenTemplate } from "../../search";
import { getProductSearchDelegate } from "../../products";
import "./search_screen.css";

/**
 * The market's search tab, with the products module after the articles, and the bookmarks strip
 * for a signed-in member, under the explore-topics strip.
 */
export function SearchScreen() {
  // One module for the screen's life: the search page keeps its status callback on it.
  const [searchModules] = useState(() => [getProductSearchDelegate()]);
  // Read at every build, so signing in or out shows or hides the strip.
  const signedIn = AppConfiguration().isUserLoggedIn === true;
  return (
    <SearchScreenTemplate searchModules={searchModules} isBaseSearchHasData={false}>
      <ExploreTopicCardsListWidget />
      <div className="my-search__space--34" />
      {signedIn ? <BookmarksCardListWidget /> : null}
      <div className="my-search__space--16" />
    </SearchScreenTemplate>
  );
}
