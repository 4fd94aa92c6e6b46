import type { NavigationHelper } from "./navigation_helper";
import type { NavigatorStack } from "./navigator_stack";

/**
 * The only thing the app writes into browser history: an entry's place above the page's own
 * entry. No route name, argument, record or token goes there, and the address never changes.
 */
interface BackEntryState {
  appBackIndex: number;
}

function isBackEntry(state: unknown): state is BackEntryState {
  return typeof state === "object" && state !== null && Number.isInteger((state as Partial<BackEntryState>).appBackIndex);
}

export interface BrowserBackOptions {
  win?: Window;
  /** One device back; by default the back-button event, which Ionic hands to overlays, then to the shell. */
  back?: () => void;
}

/**
 * In a browser, the browser's back button is the device's: every push on either navigator adds
 * a history entry, and going back through one runs one device back. One entry always stays
 * below the current one, so back on the first page does what the device does there (nothing, in
 * a browser) instead of leaving the app. Forward redoes nothing; it only moves along the entries.
 * Returns the function that stops it.
 */
export function installBrowserBack(helper: NavigationHelper, { win = window, back }: BrowserBackOptions = {}): () => void {
  const history = win.history;
  const deviceBack = back ?? (() => win.document.dispatchEvent(new Event("backbutton")));
  let index = 0;
  if (isBackEntry(history.state)) index = history.state.appBackIndex;
  else history.replaceState({ appBackIndex: 0 } satisfies BackEntryState, "");

  const add = () => {
    index += 1;
    history.pushState({ appBackIndex: index } satisfies BackEntryState, "");
  };
  const keepOneBelow = () => {
    if (index === 0) add();
  };
  keepOneBelow();

  let timer: ReturnType<typeof setTimeout> | undefined;
  let owed = 0;
  // Ionic takes one back event at a time; a jump of several entries runs its backs in turn.
  const runOwed = () => {
    timer = undefined;
    if (owed <= 0) return;
    owed -= 1;
    deviceBack();
    if (owed > 0) timer = setTimeout(runOwed, 0);
  };

  const onPopState = (event: PopStateEvent) => {
    // An entry the app did not make (a link to an anchor): not a back of the app's.
    if (!isBackEntry(event.state)) return;
    const steps = index - event.state.appBackIndex;
    index = event.state.appBackIndex;
    keepOneBelow();
    if (steps <= 0) return;
    owed += steps;
    if (timer === undefined) runOwed();
  };
  win.addEventListener("popstate", onPopState);

  const follow = (stack: NavigatorStack) =>
    stack.subscribe(() => {
      if (stack.lastChange === "push") add();
    });
  const stops = [follow(helper.navigatorKey), follow(helper.innerNavigatorKey)];

  return () => {
    win.removeEventListener("popstate", onPopState);
    for (const stop of stops) stop();
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    owed = 0;
  };
}
