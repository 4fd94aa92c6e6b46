import { i18n } from "../../common/i18n";
import { TrackersDashboardActionItem } from "./trackers_dashboard_action_item";

export const MOMMY_CHECKLIST_ICON = "packages/brain_tracker/assets/icons/ic_mommy_checklist.png";
/** The checklist screen of the brain tracker package. */
export const MOMMY_CHECKLIST_ROUTE = "/brain_tracker_brain_tracker_screen";

/** The prenatal "Mummy Checklist" tile. */
export function MommyTrackerActionItem() {
  return <TrackersDashboardActionItem text={i18n("Mummy Checklist")} icon={MOMMY_CHECKLIST_ICON} color="#3B97FF" route={MOMMY_CHECKLIST_ROUTE} />;
}
