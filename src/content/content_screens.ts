import { ScreenRegistry } from "../common/navigation/screen_registry";

/** The content pages the search package's route rows open; each loads with its first route. */
export function registerContentScreens(): void {
  ScreenRegistry.register("ArticleDetailScreen", () => import("./article_detail_screen").then((m) => ({ default: m.ArticleDetailScreen })));
  ScreenRegistry.register("BookmarksListScreen", () => import("./bookmarks_views").then((m) => ({ default: m.BookmarksListScreen })));
}
