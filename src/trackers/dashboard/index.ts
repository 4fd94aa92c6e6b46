// The "Baby & Me" dashboard and the tile every tracker offers.
export { TrackersDashboardActionItem, onTrackerTileTap, type TrackersDashboardActionItemProps } from "./trackers_dashboard_action_item";
export { MommyTrackerActionItem, MOMMY_CHECKLIST_ROUTE } from "./mommy_tracker_action_item";
export { TrackersDashboardScreen } from "./trackers_dashboard_screen";
export { registerTrackersDashboardScreens } from "./trackers_dashboard_screens";
