/*
 * Ties a component to a change notifier by counting notifications, so that each one redraws it.
 */
import { useCallback, useRef, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "../app/change_notifier";

/** Redraws the caller whenever the service notifies. */
export function useListenable(notifier: ChangeNotifier): number {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      notifier.addListener(() => {
        // Raised before onChange, because React compares the count and skips the redraw if it is
        // unchanged.
        version.current++;
        onChange();
      }),
    [notifier],
  );
  return useSyncExternalStore(subscribe, () => version.current, () => version.current);
}
