import type { RouteFunction } from "../../common/navigation/route_settings";
import { route, routeTable, takes, type RouteArgumentsOf } from "../../common/navigation/route_table";
import type { CalendarMonthWidgetProps } from "./calendar_month_widget";
import { ScreenRegistry } from "../../common/navigation/screen_registry";
import { TRACKERS_CALENDAR_SCREEN } from "./routes_names";

/**
 * The trackers' common route function on the root navigator: only the calendar page. Its
 * arguments (records, the month callback) stay in the stack entry.
 */
const TRACKERS_COMMON_ROWS = [
  route({
    name: TRACKERS_CALENDAR_SCREEN,
    args: takes<Required<CalendarMonthWidgetProps>>(),
    screen: "CalendarMonthWidget",
    kind: "plain",
    props: (args) => ({
      trackersList: args.trackersList instanceof Map ? args.trackersList : undefined,
      visibleDateChanged: typeof args.visibleDateChanged === "function" ? args.visibleDateChanged : undefined,
      selectedDay: args.selectedDay instanceof Date ? args.selectedDay : undefined,
    }),
  }),
];

export const routes: RouteFunction = routeTable(TRACKERS_COMMON_ROWS);

declare module "../../common/core/route_map" {
  interface RouteArguments extends RouteArgumentsOf<typeof TRACKERS_COMMON_ROWS> {}
}

/** Registers the shared tracker screens; each loads with its first route. */
export function registerTrackersCommonScreens(): void {
  ScreenRegistry.register("CalendarMonthWidget", () => import("./calendar_month_widget").then((m) => ({ default: m.CalendarMonthWidget })));
}
