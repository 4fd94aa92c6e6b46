import { useCallback, useRef, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "../../common/app/change_notifier";

/** Redraws the caller whenever `notifier` notifies; returns a count of the notifications seen. */
export function useNotifier(notifier: ChangeNotifier): number {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      notifier.addListener(() => {
        version.current++;
        onChange();
      }),
    [notifier],
  );
  return useSyncExternalStore(subscribe, () => version.current, () => version.current);
}
