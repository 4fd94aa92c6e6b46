// The face of the Baby & Me dashboard: other features and the market import it only from here.
export { DashboardTiles } from "./dashboard_tiles";
export { TrackersDashboardActionItem } from "./trackers_dashboard_action_item";
export { registerTrackersDashboardScreens } from "./trackers_dashboard_screens";
