import type { ComponentType } from "react";
import { GrowthTrackerActionItem } from "../growth";
import { PoopTrackerActionItem } from "../stool";
import { MommyTrackerActionItem } from "./mommy_tracker_action_item";
import { TrackersDashboardScreen } from "./trackers_dashboard_screen";

/**
 * The tiles the tab route may name. A name no tracker has shipped yet is left out, so the card
 * shows what exists.
 */
const TILES: Readonly<Record<string, ComponentType>> = {
  MommyTrackerActionItem,
  GrowthTrackerActionItem,
  PoopTrackerActionItem,
};

function tilesOf(names: readonly string[] | undefined) {
  return (names ?? []).flatMap((name) => {
    const Tile = Object.hasOwn(TILES, name) ? TILES[name] : undefined;
    return Tile ? [<Tile key={name} />] : [];
  });
}

/** The dashboard as the tab route builds it: the market's tile names, prenatal and postnatal. */
export function TrackersDashboardRouteScreen({ pregnancyTools, babyTools }: { pregnancyTools?: readonly string[]; babyTools?: readonly string[] }) {
  return <TrackersDashboardScreen prenatalTiles={tilesOf(pregnancyTools)} postnatalTiles={tilesOf(babyTools)} />;
}
