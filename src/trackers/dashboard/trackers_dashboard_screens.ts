import { ScreenRegistry } from "../../common/navigation/screen_registry";

/** Registers the "Baby & Me" tab's screen; it loads with the tab's first visit. */
export function registerTrackersDashboardScreens(): void {
  ScreenRegistry.register("TrackersDashboardScreen", () => import("./trackers_dashboard_route_screen").then((m) => ({ default: m.TrackersDashboardRouteScreen })));
}
