import { ScreenRegistry } from "../../common/navigation/screen_registry";
import { DashboardTiles } from "./dashboard_tiles";

/** Registers the "Baby & Me" tab's screen; it loads with the tab's first visit, together with the trackers' tiles. */
export function registerTrackersDashboardScreens(): void {
  ScreenRegistry.register("TrackersDashboardScreen", () =>
    Promise.all([import("./trackers_dashboard_route_screen"), DashboardTiles.load()]).then(([m]) => ({ default: m.TrackersDashboardRouteScreen })),
  );
}
