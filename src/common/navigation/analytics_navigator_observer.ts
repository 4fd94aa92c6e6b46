/*
 * Reduces each route to an object with just its name before passing a push, pop or replacement on,
 * so route arguments do not reach analytics. A missing route stays undefined.
 */
import type { AnalyticsRouteObserver, ObservedRoute } from "../analytics";
import type { NavigatorObserver } from "./navigator_stack";
import type { AppPageRoute } from "./route_settings";

const observed = (route: AppPageRoute | undefined): ObservedRoute | undefined => (route ? { settings: { name: route.settings.name } } : undefined);

/** Feeds a navigator's changes to an analytics screen observer, by route name only. */
export function analyticsNavigatorObserver(observer: AnalyticsRouteObserver | undefined): NavigatorObserver[] {
  // Without analytics the list is empty, so a caller can attach the result without a check.
  if (!observer) return [];
  return [
    {
      didPush: (route, previous) => observer.didPush(observed(route), observed(previous)),
      didPop: (route, previous) => observer.didPop(observed(route), observed(previous)),
      didReplace: ({ newRoute, oldRoute }) => observer.didReplace({ newRoute: observed(newRoute), oldRoute: observed(oldRoute) }),
    },
  ];
}
