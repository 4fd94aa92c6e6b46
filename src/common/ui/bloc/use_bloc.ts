import { useEffect, useRef, useState } from "react";
import type { Bloc } from "./bloc";

/**
 * Owns a BLoC for the life of a component: created lazily on first render, disposed on unmount.
 * StrictMode mounts, unmounts and mounts again; the second mount finds its BLoC disposed and builds
 * a fresh one, so the screen never talks to a dead BLoC.
 */
export function useBloc<B extends Bloc>(create: () => B): B {
  const ref = useRef<{ bloc: B; disposed: boolean } | null>(null);
  const latestCreate = useRef(create);
  latestCreate.current = create;
  const [, redraw] = useState(0);
  if (ref.current === null) ref.current = { bloc: create(), disposed: false };

  useEffect(() => {
    if (ref.current === null || ref.current.disposed) {
      ref.current = { bloc: latestCreate.current(), disposed: false };
      redraw((n) => n + 1);
    }
    const current = ref.current;
    return () => {
      current.disposed = true;
      current.bloc.dispose();
    };
  }, []);

  return ref.current.bloc;
}

/**
 * Runs `work` once per component instance, after the first commit, also under StrictMode's double
 * effect run. For first-frame work that must not repeat (a push, an analytics event, `setReady`).
 */
export function useFirstFrame(work: () => void): void {
  const done = useRef(false);
  const latest = useRef(work);
  latest.current = work;
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}
