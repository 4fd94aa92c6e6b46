import type { AppPageRoute } from "./route_settings";

/** What the tab tracking needs of a bottom-bar item: the route-name prefixes of its tab. */
export interface TabPrefixes {
  readonly routePrefixes: readonly string[];
}

type Listener = () => void;

/**
 * The route on top of the tab navigator and the selected bottom tab. Lives for the run, so the
 * selection survives leaving "/main" and coming back.
 */
export class NavigatorInfoProvider {
  currentRoute: AppPageRoute | undefined;
  currentModuleIndex: number | undefined;
  private readonly listeners = new Set<Listener>();
  private version = 0;

  setCurrentRoute(route: AppPageRoute): void {
    this.currentRoute = route;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  isCurrentRouteHome(): boolean {
    return this.currentRoute?.settings.name === "home";
  }

  /** Selects the first item with a prefix the current route starts with; no match keeps the last. */
  updateSelectedModuleTabIndex(items: readonly TabPrefixes[]): void {
    this.currentModuleIndex ??= 0;
    const name = this.currentRoute?.settings.name;
    if (name === undefined) return;
    for (const item of items) {
      if (item.routePrefixes.some((prefix) => name.startsWith(prefix))) {
        this.currentModuleIndex = items.indexOf(item);
        return;
      }
    }
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every report, for `useSyncExternalStore`. */
  readonly getSnapshot = (): number => this.version;
}

/** The run's one provider. */
export const navigatorInfoProvider = new NavigatorInfoProvider();
