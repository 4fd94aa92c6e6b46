import type { NavigatorName } from "../../core/screen_context";

// The tab navigator ends where the tab bar begins: its snack bars sit on that edge, not over the bar.
const anchors = new Map<NavigatorName, HTMLElement>();

/** Names the element whose top edge is the bottom edge of `navigator` (the tab bar for "tab"). */
export function setSnackBarAnchor(navigator: NavigatorName, element: HTMLElement): () => void {
  anchors.set(navigator, element);
  return () => {
    if (anchors.get(navigator) === element) anchors.delete(navigator);
  };
}

/** The element a snack bar of `navigator` sits above; none for a navigator that reaches the screen's bottom. */
export function snackBarAnchor(navigator: NavigatorName): HTMLElement | undefined {
  const element = anchors.get(navigator);
  return element?.isConnected ? element : undefined;
}
