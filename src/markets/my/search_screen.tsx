import { SearchScreenTemplate } from "../../search/screens/search_screen_base";

/**
 * The market's search tab. The explore-topics and bookmarks strips and the product search module
 * join it as their features land; until then the article search is the only part.
 */
export function SearchScreen() {
  return (
    <SearchScreenTemplate searchModules={[]} isBaseSearchHasData={false}>
      <div style={{ height: 34 }} />
      <div style={{ height: 16 }} />
    </SearchScreenTemplate>
  );
}
