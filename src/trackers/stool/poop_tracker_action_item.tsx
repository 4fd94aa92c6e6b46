import { i18n } from "../../common/i18n";
import { TrackersDashboardActionItem } from "../dashboard";
import { POOP_SOLID_IMAGE, POOP_TRACKER_HOME_SCREEN } from "./routes_names";

/** The "Poop Tracker" tile of the "Baby & Me" dashboard. */
export function PoopTrackerActionItem() {
  return <TrackersDashboardActionItem text={i18n("Poop Tracker")} icon={POOP_SOLID_IMAGE} color="#7CD1FF" route={POOP_TRACKER_HOME_SCREEN} />;
}
