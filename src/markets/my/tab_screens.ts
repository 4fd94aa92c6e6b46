/** The screen each tab root shows. */
export const TAB_SCREENS = {
  home: "HomeScreen",
  "/search": "SearchScreen",
  "/products": "ProductCategoryListScreen",
  "/trackers": "TrackersDashboardScreen",
} as const;
