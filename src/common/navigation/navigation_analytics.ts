/**
 * The analytics events that navigation sends. Start-up installs the app's analytics here; until
 * then nothing is sent. Only route names travel, never route arguments.
 */
export interface NavigationAnalytics {
  pageViewsEvent(route: string): void;
  myAccountEvent(updatedScreenName: string): void;
  bottomNavigationEvent(navigatedScreen: string): void;
}

const silent: NavigationAnalytics = {
  pageViewsEvent: () => undefined,
  myAccountEvent: () => undefined,
  bottomNavigationEvent: () => undefined,
};

let current: NavigationAnalytics = silent;

export function setNavigationAnalytics(next: NavigationAnalytics | null): void {
  current = next ?? silent;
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
