import { useEffect, useState } from "react";
import type { Observable } from "rxjs";

/**
 * The latest value of `stream`, starting from `initial`. Resubscribes when the stream object
 * changes, so pass a stable stream (field BLoCs return a new one on every read: keep it in a memo).
 */
export function useObservable<T>(stream: Observable<T>, initial: T): T {
  const [value, setValue] = useState<T>(initial);
  useEffect(() => {
    const subscription = stream.subscribe({ next: (next) => setValue(() => next) });
    return () => subscription.unsubscribe();
  }, [stream]);
  return value;
}
