import type { ComponentType } from "react";

export type DashboardTileLoader = () => Promise<ComponentType>;

const loaders = new Map<string, DashboardTileLoader>();
const loaded = new Map<string, ComponentType>();

/**
 * The tiles trackers offer the "Baby & Me" dashboard, by the names the tab route lists. A tracker
 * registers a loader (a dynamic import), so no tracker code is in the first view; the dashboard's
 * screen loads every offered tile with its own code and draws whole.
 */
export const DashboardTiles = {
  register(name: string, loader: DashboardTileLoader): void {
    loaders.set(name, loader);
    loaded.delete(name);
  },

  /** Loads the offered tiles that are not loaded yet; fails when one fails, so the screen's load is tried again. */
  async load(): Promise<void> {
    await Promise.all(
      [...loaders]
        .filter(([name]) => !loaded.has(name))
        .map(async ([name, loader]) => {
          const tile = await loader();
          if (loaders.get(name) === loader) loaded.set(name, tile);
        }),
    );
  },

  /** A loaded tile; undefined for a name no tracker offers or whose code is not loaded. */
  get(name: string): ComponentType | undefined {
    return loaded.get(name);
  },

  /** Forgets every tile; for tests. */
  clear(): void {
    loaders.clear();
    loaded.clear();
  },
};
