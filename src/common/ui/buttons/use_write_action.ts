import { useCallback, useRef, useState } from "react";

/**
 * A control's write, one at a time: while it runs, further taps start nothing (a second tap would
 * send a second update or add a line twice), and `busy` lets the control show that it waits.
 * A write that throws ends the wait as one that returns.
 */
export function useWriteAction<A extends unknown[]>(write: (...args: A) => Promise<unknown> | unknown): [run: (...args: A) => Promise<void>, busy: boolean] {
  const running = useRef(false);
  const latest = useRef(write);
  latest.current = write;
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [run, busy];
}
