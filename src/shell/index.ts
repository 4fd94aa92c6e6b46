// The face of the shell: other features and the market import it only from here.
export { AppSearchDelegate, showAppSearch } from "./app_search_delegate";
export { HomeActions, HomeActionsHelper } from "./home_actions";
export { HomeProfileInfo } from "./home_profile_info";
export { HomeScreenBase } from "./home_screen_base";
export { App } from "./app";
export type { AppInitializeSettings, AppStartServices } from "./app";
export { MainNavigationScreenBase } from "./main_navigation_screen_base";
export type { BottomNavBarItem } from "./bottom_nav_bar_item";
export { startUpRoute } from "./common_routes";
export { RouteManager } from "./routes_manager";
export { MainNavigationScreenWidget } from "./main_navigation_screen_widget";
