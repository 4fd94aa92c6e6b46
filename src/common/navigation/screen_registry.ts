import type { ComponentType } from "react";
import { preloadableLazy, type PreloadableComponent } from "../ui/preloadable_lazy";

// Screens take the props their route rows build; the rows are the typed side.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyScreen = ComponentType<any>;
export type ScreenLoader = () => Promise<{ default: AnyScreen }>;

const screens = new Map<string, PreloadableComponent<AnyScreen>>();
const dependencies: (() => Promise<unknown>)[] = [];

/**
 * The screens that route rows open, by screen name. A feature registers a loader (a dynamic
 * import), so its code loads when its first route opens; a row whose screen is not registered
 * answers nothing, and the name lands where unknown names do. A screen whose code was asked for
 * ahead (`preload`) draws on its first build, without a loading frame.
 */
export const ScreenRegistry = {
  register(screen: string, loader: ScreenLoader): void {
    const entry = (): PreloadableComponent<AnyScreen> => {
      const component = preloadableLazy(() =>
        Promise.all([loader(), ...dependencies.map((load) => load())])
          .then(([module]) => module)
          .catch((error: unknown) => {
            // React keeps a failed load for good; the next route to this screen gets a fresh try.
            if (screens.get(screen) === component) screens.set(screen, entry());
            throw error;
          }),
      );
      return component;
    };
    screens.set(screen, entry());
  },

  /** Code every screen needs before it draws (services its features look up); loaded with each screen's own. */
  waitFor(load: () => Promise<unknown>): void {
    if (!dependencies.includes(load)) dependencies.push(load);
  },

  get(screen: string): PreloadableComponent<AnyScreen> | undefined {
    return screens.get(screen);
  },

  /** Asks for a screen's code before its route opens; settles when it is there or failed (a failure is left to that route). */
  preload(screen: string): Promise<void> {
    return (
      screens
        .get(screen)
        ?.preload()
        .then(
          () => undefined,
          () => undefined,
        ) ?? Promise.resolve()
    );
  },

  has(screen: string): boolean {
    return screens.has(screen);
  },

  /** Forgets every registration; for tests. */
  clear(): void {
    screens.clear();
    dependencies.length = 0;
  },
};
