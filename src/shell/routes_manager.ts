import { commonRoutes, startUpRoute } from "./common_routes";
import { navigationAnalytics } from "../common/navigation/navigation_analytics";
import type { RouteName } from "../common/core/route_map";
import { checkDeclaredRoutes } from "../common/navigation/route_table";
import type { AppPageRoute, RouteFunction, RouteGenerator, RouteSettings } from "../common/navigation/route_settings";

/**
 * Screens during which session recording would pause. This market records no sessions, so the
 * list is kept for markets that do and nothing is requested here.
 */
export const SESSION_RECORDING_PAUSE_ROUTES: readonly RouteName[] = [
  "/onboarding_login_screen",
  "/onboarding_reset_password",
  "/onboarding_entrolment_personal_info",
  "/onboarding_enrolment_address_info",
  "/onboarding_enrolment_mobile_no",
  "/onboarding_enrolment_baby_relationship",
  "/profile_my_pregnancy_and_baby",
  "/profile_add_update_child",
  "/profile_my_account",
  "/profile_edit_address",
  "/profileaddress_book_screen",
  "/profile_change_password",
];

/**
 * Resolves route names for one navigator: its route functions in order, then the common table,
 * then the start screen. Never answers nothing.
 */
export class RouteManager {
  /** Throws when two of its tables declare one name and the first does not override it. */
  constructor(
    readonly routes: readonly RouteFunction[],
    private readonly common: RouteFunction = commonRoutes,
  ) {
    checkDeclaredRoutes([...routes, common]);
  }

  readonly route: RouteGenerator = (settings: RouteSettings): AppPageRoute => {
    // Every lookup counts as a page view, under the name as pushed (never its arguments).
    navigationAnalytics().pageViewsEvent(settings.name ?? "");
    for (const fn of this.routes) {
      const page = fn(settings);
      if (page) return page;
    }
    return this.common(settings) ?? startUpRoute(settings);
  };
}
