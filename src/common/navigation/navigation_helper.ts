import { exposeDevHook } from "../core/dev_hooks";
import { overlays } from "../ui/dialogs/overlay_stack";
import { setUiNavigator } from "../ui/ui_navigation";
import { appEvents } from "../../platform/app_events";
import { NavigatorStack } from "./navigator_stack";
import { never, type RoutePredicate } from "./route_settings";
import type { NavigatorName, ScreenContext } from "../core/screen_context";
import type { AnyRouteArguments, PushOptions, RouteName } from "../core/route_map";

/** A screen's say over system back: true when it handled the back itself. */
export type WillPopHandler = () => boolean;

/**
 * The two navigators of the app (root, and the tab navigator inside "/main") and the pushes and
 * pops that screens and services use from anywhere. A push resolves with the popped page's result.
 */
export class NavigationHelper {
  readonly navigatorKey = new NavigatorStack("root");
  readonly innerNavigatorKey = new NavigatorStack("tab");
  private readonly willPop = new Map<string, WillPopHandler>();

  /** The tab navigator while the tab shell is shown. */
  getInnerNavigatorState(): NavigatorStack | undefined {
    return this.innerNavigatorKey.isAttached ? this.innerNavigatorKey : undefined;
  }

  stackOf(navigator: NavigatorName): NavigatorStack {
    return navigator === "root" ? this.navigatorKey : this.innerNavigatorKey;
  }

  /** A page that decides on system back while it is the root navigator's top page. */
  setWillPop(entryId: string, handler: WillPopHandler | undefined): void {
    if (handler) this.willPop.set(entryId, handler);
    else this.willPop.delete(entryId);
  }

  /**
   * System back (Android button, iOS swipe): the root's top page may handle it; else the root
   * navigator pops; on the last page the app is left.
   */
  handleBack(): void {
    const top = this.navigatorKey.top();
    if (top && this.willPop.get(top.id)?.()) return;
    this.leaveOrPop();
  }

  /** Back that the top page let through: pop the root, or leave the app from its last page. */
  leaveOrPop(): void {
    if (!this.navigatorKey.pop()) appEvents().exitApp();
  }

  static pushNamed<T = unknown, N extends RouteName = RouteName>(name: N, ...options: PushOptions<N>): Promise<T | undefined> {
    return helper().navigatorKey.pushNamed<T>(name, options[0]?.arguments);
  }

  static pushReplacementNamed<T = unknown, N extends RouteName = RouteName>(name: N, ...options: PushOptions<N, { result?: unknown }>): Promise<T | undefined> {
    return helper().navigatorKey.pushReplacementNamed<T>(name, options[0] ?? {});
  }

  static pushNamedAndRemoveUntil<T = unknown, N extends RouteName = RouteName>(
    name: N,
    predicate: RoutePredicate,
    ...options: PushOptions<N>
  ): Promise<T | undefined> {
    return helper().navigatorKey.pushNamedAndRemoveUntil<T>(name, predicate, options[0]?.arguments);
  }

  static popUntil(predicate: RoutePredicate): void {
    helper().navigatorKey.popUntil(predicate);
  }

  static innerPushNamed<T = unknown, N extends RouteName = RouteName>(name: N, ...options: PushOptions<N>): Promise<T | undefined> {
    return helper().innerNavigatorKey.pushNamed<T>(name, options[0]?.arguments);
  }

  static innerPushReplacementNamed<T = unknown, N extends RouteName = RouteName>(
    name: N,
    ...options: PushOptions<N, { result?: unknown }>
  ): Promise<T | undefined> {
    return helper().innerNavigatorKey.pushReplacementNamed<T>(name, options[0] ?? {});
  }

  static innerPushNamedAndRemoveUntil<T = unknown, N extends RouteName = RouteName>(
    name: N,
    predicate: RoutePredicate,
    ...options: PushOptions<N>
  ): Promise<T | undefined> {
    return helper().innerNavigatorKey.pushNamedAndRemoveUntil<T>(name, predicate, options[0]?.arguments);
  }

  static innerPopUntil(predicate: RoutePredicate): void {
    helper().innerNavigatorKey.popUntil(predicate);
  }

  /**
   * Pops the navigator of `context`: its top overlay (dialog, sheet, progress) first, else its top
   * page with `result`.
   */
  static pop(context: ScreenContext, result?: unknown): void {
    if (overlays.popTop(context, result)) return;
    helper().stackOf(context.navigator).pop(result);
  }
}

let instance = new NavigationHelper();

/** The run's navigators. */
export function navigationHelper(): NavigationHelper {
  return instance;
}

function helper(): NavigationHelper {
  return instance;
}

/** Fresh navigators; for tests. */
export function resetNavigationHelper(): NavigationHelper {
  instance = new NavigationHelper();
  return instance;
}

/** Lets the UI kit pop and push through these navigators. */
export function installUiNavigator(): void {
  setUiNavigator({
    // Only what the kit passed, so a page popped without a result gets none.
    pop: (context, ...result) => NavigationHelper.pop(context, ...result),
    pushNamed: (route, ...options) => NavigationHelper.pushNamed(route, ...options),
    innerPushNamed: (route, ...options) => NavigationHelper.innerPushNamed(route, ...options),
    pushReplacementNamed: (route) => NavigationHelper.pushReplacementNamed(route),
    innerPushReplacementNamed: (route) => NavigationHelper.innerPushReplacementNamed(route),
    pushNamedAndRemoveAll: (route) => NavigationHelper.pushNamedAndRemoveUntil(route, never),
    stackOf: (navigator) => instance.stackOf(navigator),
    setWillPop: (entryId, handler) => instance.setWillPop(entryId, handler),
  });
}

/**
 * Development handles for browser tests: the route names on both navigators, a root push that
 * resolves with the page's result, and a tab push (with arguments, a record as a plain object).
 */
export function installNavigationDevHooks(): void {
  const names = (stack: NavigatorStack) => stack.entries().map((e) => e.route.settings.name);
  exposeDevHook("navigation", {
    rootRoutes: () => names(instance.navigatorKey),
    tabRoutes: () => names(instance.innerNavigatorKey),
    // Names from the console or a test: unchecked, as a deep link's are.
    pushNamed: (name: string, args?: unknown) => NavigationHelper.pushNamed(name as RouteName, { arguments: args as AnyRouteArguments }),
    innerPushNamed: (name: string, args?: unknown) => void NavigationHelper.innerPushNamed(name as RouteName, { arguments: args as AnyRouteArguments }),
  });
}
