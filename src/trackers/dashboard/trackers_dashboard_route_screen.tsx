import type { ComponentType } from "react";
import { DashboardTiles } from "./dashboard_tiles";
import { MommyTrackerActionItem } from "./mommy_tracker_action_item";
import { TrackersDashboardScreen } from "./trackers_dashboard_screen";

/** The dashboard's own tiles; the trackers' come through `DashboardTiles`. */
const OWN_TILES: ReadonlyMap<string, ComponentType> = new Map([["MommyTrackerActionItem", MommyTrackerActionItem]]);

/** The tiles the tab route names; a name no tracker has shipped yet is left out, so the card shows what exists. */
function tilesOf(names: readonly string[] | undefined) {
  return (names ?? []).flatMap((name) => {
    const Tile = OWN_TILES.get(name) ?? DashboardTiles.get(name);
    return Tile ? [<Tile key={name} />] : [];
  });
}

/** The dashboard as the tab route builds it: the market's tile names, prenatal and postnatal. */
export function TrackersDashboardRouteScreen({ pregnancyTools, babyTools }: { pregnancyTools?: readonly string[]; babyTools?: readonly string[] }) {
  return <TrackersDashboardScreen prenatalTiles={tilesOf(pregnancyTools)} postnatalTiles={tilesOf(babyTools)} />;
}
