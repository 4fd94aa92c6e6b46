import { lazy, type ComponentType, type LazyExoticComponent } from "react";

// Screens take the props their route rows build; the rows are the typed side.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyScreen = ComponentType<any>;
export type ScreenLoader = () => Promise<{ default: AnyScreen }>;

const screens = new Map<string, LazyExoticComponent<AnyScreen>>();

/**
 * The screens that route rows open, by screen name. A feature registers a loader (a dynamic
 * import), so its code loads when its first route opens; a row whose screen is not registered
 * answers nothing, and the name lands where unknown names do.
 */
export const ScreenRegistry = {
  register(screen: string, loader: ScreenLoader): void {
    const entry = (): LazyExoticComponent<AnyScreen> => {
      const component = lazy(() =>
        loader().catch((error: unknown) => {
          // React keeps a failed load for good; the next route to this screen gets a fresh try.
          if (screens.get(screen) === component) screens.set(screen, entry());
          throw error;
        }),
      );
      return component;
    };
    screens.set(screen, entry());
  },

  get(screen: string): LazyExoticComponent<AnyScreen> | undefined {
    return screens.get(screen);
  },

  has(screen: string): boolean {
    return screens.has(screen);
  },

  /** Forgets every registration; for tests. */
  clear(): void {
    screens.clear();
  },
};
