import type { NavigatorObserver } from "./navigator_stack";
import { navigatorInfoProvider, type NavigatorInfoProvider } from "./navigator_info_provider";
import type { AppPageRoute } from "./route_settings";

/**
 * Reports the named route left on top of the tab navigator. The report waits for the next turn
 * of the event loop, so listeners rebuild after the navigator has finished its change.
 */
export class InnerNavigatorObserver implements NavigatorObserver {
  constructor(private readonly provider: NavigatorInfoProvider = navigatorInfoProvider) {}

  didPush(route: AppPageRoute): void {
    this.report(route);
  }

  didPop(_route: AppPageRoute, previousRoute: AppPageRoute | undefined): void {
    this.report(previousRoute);
  }

  didReplace({ newRoute }: { newRoute: AppPageRoute; oldRoute: AppPageRoute | undefined }): void {
    this.report(newRoute);
  }

  private report(route: AppPageRoute | undefined): void {
    if (route?.settings.name === undefined) return;
    setTimeout(() => this.provider.setCurrentRoute(route), 0);
  }
}
