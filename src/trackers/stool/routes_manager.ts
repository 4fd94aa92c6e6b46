/*
 * Ties the stool tracker's route names to its screens and registers the loaders that fetch those
 * screens. The table refers to a screen by a text name, so each name here has to equal one passed
 * to the registry below.
 */
import { ownArg, type RouteFunction } from "../../common/navigation/route_settings";
import { route, routeTable, takes, type RouteArgumentsOf } from "../../common/navigation/route_table";
import { ScreenRegistry } from "../../common/navigation/screen_registry";
import { DashboardTiles } from "../dashboard";
import { NEW_POOP_RECORD_SCREEN, POOP_TRACKER_HOME_SCREEN, POOP_TRACKER_RESULT_SCREEN } from "./routes_names";

/** The stool tracker's tab routes; other names fall through to the next table. */
const STOOL_ROWS = [
  route({ name: POOP_TRACKER_HOME_SCREEN, screen: "PoopTrackerHomeScreen" }),
  route({ name: NEW_POOP_RECORD_SCREEN, screen: "NewPoopRecordScreen" }),
  route({
    name: POOP_TRACKER_RESULT_SCREEN,
    args: takes<{ id: string }>(),
    screen: "PoopTrackerResultScreen",
    props: (args) => {
      const id = ownArg(args, "id");
      // Arguments arrive untyped at run time, so the id is checked here; the declared type alone
      // would let a number through to the screen.
      if (typeof id !== "string") throw new TypeError('Route argument "id" must be a text');
      return { id };
    },
  }),
];

export const innerRoutes: RouteFunction = routeTable(STOOL_ROWS);

declare module "../../common/core/route_map" {
  // Merges these rows' argument types into the shared route map.
  interface RouteArguments extends RouteArgumentsOf<typeof STOOL_ROWS> {}
}

/** Registers the stool tracker's screens, each loading with its first route, and its tile of the dashboard. */
export function registerStoolTrackerScreens(): void {
  // The module has a named export, so it is handed on as "default", the shape React's lazy loading
  // expects.
  ScreenRegistry.register("PoopTrackerHomeScreen", () => import("./screens/poop_tracker_home_screen").then((m) => ({ default: m.PoopTrackerHomeScreen })));
  ScreenRegistry.register("NewPoopRecordScreen", () => import("./screens/new_poop_record_screen").then((m) => ({ default: m.NewPoopRecordScreen })));
  ScreenRegistry.register("PoopTrackerResultScreen", () =>
    import("./screens/poop_tracker_result_screen").then((m) => ({ default: m.PoopTrackerResultScreen })),
  );
  DashboardTiles.register("PoopTrackerActionItem", () => import("./poop_tracker_action_item").then((m) => m.PoopTrackerActionItem));
}
