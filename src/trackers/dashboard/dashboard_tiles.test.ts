/*
 * Follows a tile from register through load to get, with stub components in place of real tracker
 * code. A loader that succeeded is not run again, while one that failed stays due for the next
 * load. The registry is module-level state, so it is emptied after every test.
 */
import type { ComponentType } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DashboardTiles } from "./dashboard_tiles";

const Poop: ComponentType = () => null;
const Growth: ComponentType = () => null;

afterEach(() => DashboardTiles.clear());

describe("DashboardTiles", () => {
  it("gives a tile only once the dashboard loaded it, each loader run once", async () => {
    const poop = vi.fn(async () => Poop);
    DashboardTiles.register("PoopTrackerActionItem", poop);
    DashboardTiles.register("GrowthTrackerActionItem", async () => Growth);
    expect(DashboardTiles.get("PoopTrackerActionItem")).toBeUndefined();
    await DashboardTiles.load();
    // The second load skips both names because they are already loaded, which keeps the loader at
    // one call.
    await DashboardTiles.load();
    // "toString" would find an inherited member if the tiles were kept in a plain object; the Map
    // gives undefined.
    expect([DashboardTiles.get("PoopTrackerActionItem"), DashboardTiles.get("GrowthTrackerActionItem"), DashboardTiles.get("toString")]).toEqual([
      Poop,
      Growth,
      undefined,
    ]);
    expect(poop).toHaveBeenCalledOnce();
  });

  it("a tile whose code failed to load fails the load, and the next load tries it again", async () => {
    // The first call rejects and later ones resolve, like an import that works once the network is
    // back.
    const growth = vi
      .fn<() => Promise<ComponentType>>()
      .mockRejectedValueOnce(new Error("Failed to fetch dynamically imported module"))
      .mockResolvedValue(Growth);
    DashboardTiles.register("GrowthTrackerActionItem", growth);
    await expect(DashboardTiles.load()).rejects.toThrow(/dynamically imported/);
    expect(DashboardTiles.get("GrowthTrackerActionItem")).toBeUndefined();
    await DashboardTiles.load();
    expect(DashboardTiles.get("GrowthTrackerActionItem")).toBe(Growth);
  });
});
