import type { RouteFunction } from "../../common/navigation/route_settings";
import { routeTable } from "../../common/navigation/route_table";
import { ScreenRegistry } from "../../common/navigation/screen_registry";
import { DashboardTiles } from "../dashboard";
import { GrowthRequest } from "./models/growth_request";
import { GROWTH_RESULT_SCREEN, GROWTH_TRACKER_SCREEN } from "./routes_names";

/** The growth package's tab routes; other names fall through to the next table. */
export const innerRoutes: RouteFunction = routeTable([
  { name: GROWTH_TRACKER_SCREEN, screen: "GrowthTrackerScreen" },
  {
    name: GROWTH_RESULT_SCREEN,
    screen: "GrowthResultScreen",
    props: (args) => {
      const request = Object.hasOwn(args, "growthRequest") ? args.growthRequest : undefined;
      if (!(request instanceof GrowthRequest)) throw new TypeError('Route argument "growthRequest" must be a growth request');
      return { growthRequest: request };
    },
  },
]);

/** Registers the growth screens, each loading with its first route, and the growth tile of the dashboard. */
export function registerGrowthTrackerScreens(): void {
  ScreenRegistry.register("GrowthTrackerScreen", () => import("./screens/growth_tracker_screen").then((m) => ({ default: m.GrowthTrackerScreen })));
  ScreenRegistry.register("GrowthResultScreen", () => import("./screens/growth_result_screen").then((m) => ({ default: m.GrowthResultScreen })));
  DashboardTiles.register("GrowthTrackerActionItem", () => import("./growth_tracker_action_item").then((m) => m.GrowthTrackerActionItem));
}
