import { createElement, lazy, useState, type ComponentProps, type ComponentType, type ReactElement } from "react";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

export interface PreloadableComponent<T extends AnyComponent> {
  (props: ComponentProps<T>): ReactElement;
  /** Starts loading the code; a screen first drawn after it has arrived draws at once. */
  preload(): Promise<unknown>;
}

/**
 * Like `lazy`, but its code can be asked for ahead of the first draw. Drawn before the code is
 * there, it suspends as `lazy` does; drawn after, it draws the loaded component directly, with no
 * loading frame in between (React holds back content revealed after a fallback for a moment).
 * Each mounted instance keeps the form it started with, so a later draw never remounts it.
 */
export function preloadableLazy<T extends AnyComponent>(load: () => Promise<{ default: T }>): PreloadableComponent<T> {
  let loaded: T | undefined;
  let pending: Promise<{ default: T }> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A later draw or preload asks again.
        pending = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(preload);
  function Preloadable(props: ComponentProps<T>) {
    const [type] = useState<AnyComponent>(() => loaded ?? Lazy);
    return createElement(type, props);
  }
  return Object.assign(Preloadable, { preload });
}
