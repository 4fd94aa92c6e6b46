import { useEffect, useRef, useState } from "react";
import type { Bloc } from "./bloc";

/** Anything a component makes for itself and must release when it goes away. */
export interface Disposable {
  dispose(): void;
}

/**
 * Owns a resource for the life of a component: created lazily on first render, disposed on unmount.
 * StrictMode mounts, unmounts and mounts again; the second mount finds its resource disposed and
 * builds a fresh one, so the screen never talks to a dead controller, BLoC or focus node.
 */
export function useDisposable<T extends Disposable>(create: () => T): T {
  const ref = useRef<{ value: T; disposed: boolean } | null>(null);
  const latestCreate = useRef(create);
  latestCreate.current = create;
  const [, redraw] = useState(0);
  if (ref.current === null) ref.current = { value: create(), disposed: false };

  useEffect(() => {
    if (ref.current === null || ref.current.disposed) {
      ref.current = { value: latestCreate.current(), disposed: false };
      redraw((n) => n + 1);
    }
    const current = ref.current;
    return () => {
      current.disposed = true;
      current.value.dispose();
    };
  }, []);

  return ref.current.value;
}

/** A screen's BLoC, owned as `useDisposable` owns any resource. */
export function useBloc<B extends Bloc>(create: () => B): B {
  return useDisposable(create);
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
