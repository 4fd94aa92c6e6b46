import type { AnalyticsService } from "../../platform/analytics";

/**
 * What a navigator reports of one of its entries. Overlays (dialogs, sheets, pickers) are stack
 * entries too, but they are not screens.
 */
export interface ObservedRoute {
  readonly settings: { readonly name?: string };
  readonly isOverlay?: boolean;
}

/** Reports the screen now on top of one navigator, by route name only (never its arguments). */
export class AnalyticsRouteObserver {
  constructor(private readonly service: () => AnalyticsService | undefined) {}

  didPush(route: ObservedRoute | undefined, _previousRoute?: ObservedRoute): void {
    this.report(route);
  }

  /** `previousRoute` is the one the pop uncovers. */
  didPop(_route: ObservedRoute | undefined, previousRoute?: ObservedRoute): void {
    this.report(previousRoute);
  }

  didReplace({ newRoute }: { newRoute?: ObservedRoute; oldRoute?: ObservedRoute }): void {
    this.report(newRoute);
  }

  private report(route: ObservedRoute | undefined): void {
    const name = route?.settings.name;
    if (!route || route.isOverlay || !name) return;
    const service = this.service();
    if (!service) return;
    void service.setCurrentScreen(name).catch(() => undefined);
  }
}
