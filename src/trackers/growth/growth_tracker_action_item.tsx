import { useService } from "../../common/core/services_context";
import { i18n } from "../../common/i18n";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { TrackersDashboardActionItem } from "../dashboard";
import { GrowthTrackerRepository } from "./repository/growth_tracker_repository";
import { GROWTH_COLOR, GROWTH_ICON, GROWTH_RESULT_SCREEN, GROWTH_TRACKER_SCREEN } from "./routes_names";

/** Opens the child's last result, calculated anew, or the form when none usable is stored. */
export async function openGrowthTracker(repository: GrowthTrackerRepository): Promise<void> {
  let last;
  try {
    last = await repository.getLastGrowthRequest();
  } catch {
    console.warn("[growth] getLastGrowthRequest failed");
    return;
  }
  // A stored request without its gender or age cannot be calculated: the form asks anew.
  if (last?.canBeCalculated) void NavigationHelper.innerPushNamed(GROWTH_RESULT_SCREEN, { arguments: { growthRequest: last } });
  else void NavigationHelper.innerPushNamed(GROWTH_TRACKER_SCREEN);
}

/** The "Growth Tracker" tile of the "Baby & Me" dashboard. */
export function GrowthTrackerActionItem() {
  const repository = useService(GrowthTrackerRepository);
  return (
    <TrackersDashboardActionItem text={i18n("Growth Tracker")} icon={GROWTH_ICON} color={GROWTH_COLOR} callback={() => void openGrowthTracker(repository)} />
  );
}
