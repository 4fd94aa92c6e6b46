import type { RouteWithoutArguments } from "../navigation/route_map";
import type { ScreenContext } from "../navigation/screen_context";
import { overlays } from "./dialogs/overlay_stack";

/**
 * What the kit needs of navigation: pop the nearest navigator, push a route that takes no
 * arguments on the root or the tab navigator, replace the root's top page. The kit sits below the
 * navigators, so they install the real one at start-up; until then a pop closes the top overlay
 * of the context's navigator and pushes are refused loudly.
 */
export interface UiNavigator {
  pop(context: ScreenContext, result?: unknown): void;
  pushNamed(route: RouteWithoutArguments): Promise<unknown>;
  innerPushNamed(route: RouteWithoutArguments): Promise<unknown>;
  pushReplacementNamed(route: RouteWithoutArguments): Promise<unknown>;
}

const fallback: UiNavigator = {
  pop(context, result) {
    overlays.popTop(context, result);
  },
  pushNamed(route) {
    console.warn("UiNavigator: no navigator installed for", route);
    return Promise.resolve(undefined);
  },
  innerPushNamed(route) {
    console.warn("UiNavigator: no navigator installed for", route);
    return Promise.resolve(undefined);
  },
  pushReplacementNamed(route) {
    console.warn("UiNavigator: no navigator installed for", route);
    return Promise.resolve(undefined);
  },
};

let current: UiNavigator = fallback;

export function setUiNavigator(next: UiNavigator | null): void {
  current = next ?? fallback;
}

export function uiNavigator(): UiNavigator {
  return current;
}
