import { useState } from "react";
import { SearchScreenTemplate } from "../../search/screens/search_screen_base";
import { getProductSearchDelegate } from "../../products/widgets/product_search_delegate";

/**
 * The market's search tab, with the products module after the articles. The explore-topics and
 * bookmarks strips join it as their features land.
 */
export function SearchScreen() {
  // One module for the screen's life: the search page keeps its status callback on it.
  const [searchModules] = useState(() => [getProductSearchDelegate()]);
  return (
    <SearchScreenTemplate searchModules={searchModules} isBaseSearchHasData={false}>
      <div style={{ height: 34 }} />
      <div style={{ height: 16 }} />
    </SearchScreenTemplate>
  );
}
