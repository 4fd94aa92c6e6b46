import type { NavigatorName, ScreenContext } from "../core/screen_context";
import type { PushOptions, RouteName, RouteWithoutArguments } from "../core/route_map";
import { overlays } from "./dialogs/overlay_stack";

/** A navigator's pages as the kit follows them: their ids in order, and a subscription. */
export interface UiStack {
  subscribe(listener: () => void): () => void;
  getSnapshot(): readonly { readonly id: string }[];
  canPop(): boolean;
}

/**
 * What the kit needs of navigation: pop the nearest navigator, push a route on the root or the
 * tab navigator (with the arguments its table declares), replace a top page with a route that
 * takes none, start over on one, follow a navigator's pages and take a page's back key. The kit
 * sits below the navigators, so they install the real one at start-up; until then a pop closes
 * the top overlay of the context's navigator and pushes are refused loudly.
 */
export interface UiNavigator {
  pop(context: ScreenContext, result?: unknown): void;
  pushNamed<N extends RouteName>(route: N, ...options: PushOptions<N>): Promise<unknown>;
  innerPushNamed<N extends RouteName>(route: N, ...options: PushOptions<N>): Promise<unknown>;
  pushReplacementNamed(route: RouteWithoutArguments): Promise<unknown>;
  innerPushReplacementNamed(route: RouteWithoutArguments): Promise<unknown>;
  /** Pushes `route` on the root navigator and removes every page below it. */
  pushNamedAndRemoveAll(route: RouteWithoutArguments): Promise<unknown>;
  stackOf(navigator: NavigatorName): UiStack;
  /** The back key's handler for a page: true when it handled the key. */
  setWillPop(entryId: string, handler: (() => boolean) | undefined): void;
}

const refused = (route: string, ..._options: unknown[]) => {
  console.warn("UiNavigator: no navigator installed for", route);
  return Promise.resolve(undefined);
};

const NO_PAGES: readonly { readonly id: string }[] = [];
const emptyStack: UiStack = { subscribe: () => () => {}, getSnapshot: () => NO_PAGES, canPop: () => false };

const fallback: UiNavigator = {
  pop(context, result) {
    overlays.popTop(context, result);
  },
  pushNamed: refused,
  innerPushNamed: refused,
  pushReplacementNamed: refused,
  innerPushReplacementNamed: refused,
  pushNamedAndRemoveAll: refused,
  stackOf: () => emptyStack,
  setWillPop: () => {},
};

let current: UiNavigator = fallback;

export function setUiNavigator(next: UiNavigator | null): void {
  current = next ?? fallback;
}

export function uiNavigator(): UiNavigator {
  return current;
}
