/*
 * Connects the growth screens and their dashboard tile to the app's navigation. A route name is
 * matched against the rows, its arguments are checked when the page is built, and the row names
 * the screen to show. The registrations supply the loaders for those names, so the strings in both
 * places must agree.
 */
import { ownArg, type RouteFunction } from "../../common/navigation/route_settings";
import { route, routeTable, takes, type RouteArgumentsOf } from "../../common/navigation/route_table";
import { ScreenRegistry } from "../../common/navigation/screen_registry";
import { DashboardTiles } from "../dashboard";
import { GrowthRequest } from "./models/growth_request";
import { GROWTH_RESULT_SCREEN, GROWTH_TRACKER_SCREEN } from "./routes_names";

/** The growth package's tab routes; other names fall through to the next table. */
const GROWTH_ROWS = [
  route({ name: GROWTH_TRACKER_SCREEN, screen: "GrowthTrackerScreen" }),
  route({
    name: GROWTH_RESULT_SCREEN,
    args: takes<{ growthRequest: GrowthRequest }>(),
    screen: "GrowthResultScreen",
    // Arguments are typed only at compile time, so the request is checked again here. A plain
    // object with the same fields is refused, because it lacks the class's methods and getters,
    // such as canBeCalculated.
    props: (args) => {
      const request = ownArg(args, "growthRequest");
      if (!(request instanceof GrowthRequest)) throw new TypeError('Route argument "growthRequest" must be a growth request');
      return { growthRequest: request };
    },
  }),
];

export const innerRoutes: RouteFunction = routeTable(GROWTH_ROWS);

/**
 * Adds the argument types of these rows to the shared route map. It exists for the type checker
 * alone and does nothing at run time.
 */
declare module "../../common/core/route_map" {
  interface RouteArguments extends RouteArgumentsOf<typeof GROWTH_ROWS> {}
}

/** Registers the growth screens, each loading with its first route, and the growth tile of the dashboard. */
export function registerGrowthTrackerScreens(): void {
  // The import runs only when the loader is called. The screen is a named export, so it is wrapped
  // as a default one, while the tile's loader hands over the component itself.
  ScreenRegistry.register("GrowthTrackerScreen", () => import("./screens/growth_tracker_screen").then((m) => ({ default: m.GrowthTrackerScreen })));
  ScreenRegistry.register("GrowthResultScreen", () => import("./screens/growth_result_screen").then((m) => ({ default: m.GrowthResultScreen })));
  DashboardTiles.register("GrowthTrackerActionItem", () => import("./growth_tracker_action_item").then((m) => m.GrowthTrackerActionItem));
}
