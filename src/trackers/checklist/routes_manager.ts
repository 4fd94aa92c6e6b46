/*
 * Declares the checklist's tab route and ties its screen name to a component that is imported on
 * demand. The name in the route row and the one given to the registry must be the same text.
 */
import type { RouteFunction } from "../../common/navigation/route_settings";
import { route, routeTable, type RouteArgumentsOf } from "../../common/navigation/route_table";
import { ScreenRegistry } from "../../common/navigation/screen_registry";

export const BRAIN_TRACKER_SCREEN = "/brain_tracker_brain_tracker_screen";

/** The checklists' one tab route. */
const CHECKLIST_ROWS = [route({ name: BRAIN_TRACKER_SCREEN, screen: "BrainTrackerScreen" })];
export const innerRoutes: RouteFunction = routeTable(CHECKLIST_ROWS);

/**
 * Adds this route's arguments to the app-wide type map; it has no effect at run time.
 */
declare module "../../common/core/route_map" {
  interface RouteArguments extends RouteArgumentsOf<typeof CHECKLIST_ROWS> {}
}

/** Registers the checklist screen; it loads with its first route. */
export function registerChecklistScreens(): void {
  ScreenRegistry.register("BrainTrackerScreen", () => import("./screens/brain_tracker_screen").then((m) => ({ default: m.BrainTrackerScreen })));
}
