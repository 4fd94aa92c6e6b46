// The face of what the trackers share: other features and the market import it only from here.
export { ResultScreenLoader } from "./result_screen_loader";
export { trackerDayKey } from "./tracker_dates";
export { TrackerInputLayoutWidget } from "./tracker_input_layout_widget";
export { TrackerListItem } from "./tracker_list_item";
export { TrackerListItems } from "./tracker_list_items";
export { TrackerTrashIconWidget } from "./tracker_trash_icon_widget";
export { TrackersUtils } from "./trackers_utils";
export { registerTrackersCommonScreens, routes } from "./routes_manager";
