import { useCallback, useRef, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "./change_notifier";

/** Redraws the caller whenever `notifier` notifies; returns how many notifications it has seen. */
export function useListenable(notifier: ChangeNotifier): number {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      notifier.addListener(() => {
        version.current++;
        onChange();
      }),
    [notifier],
  );
  return useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
}
