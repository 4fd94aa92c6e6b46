import { AnalyticsManager } from "../analytics";

/**
 * The analytics events that navigation sends, to the app's analytics unless a test swaps them.
 * Only route names travel, never route arguments.
 */
export interface NavigationAnalytics {
  pageViewsEvent(route: string): void;
  myAccountEvent(updatedScreenName: string): void;
  bottomNavigationEvent(navigatedScreen: string): void;
}

const app: NavigationAnalytics = {
  pageViewsEvent: (route) => AnalyticsManager().pageViewsEvent({ route }),
  myAccountEvent: (updatedScreenName) => AnalyticsManager().myAccountEvent({ updatedScreenName }),
  bottomNavigationEvent: (navigatedScreen) => AnalyticsManager().bottomNavigationEvent({ navigatedScreen }),
};

let current: NavigationAnalytics = app;

export function setNavigationAnalytics(next: NavigationAnalytics | null): void {
  current = next ?? app;
}

/** Fire and forget: a failing analytics call never breaks a push. */
export function navigationAnalytics(): NavigationAnalytics {
  return {
    pageViewsEvent: (route) => guard(() => current.pageViewsEvent(route)),
    myAccountEvent: (name) => guard(() => current.myAccountEvent(name)),
    bottomNavigationEvent: (label) => guard(() => current.bottomNavigationEvent(label)),
  };
}

function guard(call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) result.catch((error: unknown) => console.warn("Analytics event failed", error));
  } catch (error) {
    console.warn("Analytics event failed", error);
  }
}
