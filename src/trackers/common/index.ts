// The trackers' shared kit, for the tracker packages and the market.
export { TrackerListItem, type TrackerMonthRecords } from "./tracker_list_item";
export { TrackerListItems, GOLD_CALENDAR_ICON, type TrackerListItemsProps } from "./tracker_list_items";
export { TrackerItem, formattedTrackerTime } from "./tracker_item";
export { CalendarMonthWidget, CalendarFormat, type VisibleDateChanged } from "./calendar_month_widget";
export { TrackerTrashIconWidget, showTrackerDeleteDialog } from "./tracker_trash_icon_widget";
export { ResultScreenLoader } from "./result_screen_loader";
export { TrackerInputLayoutWidget } from "./tracker_input_layout_widget";
export { TrackersUtils } from "./trackers_utils";
export { trackerDayKey, trackerHeaderDate, trackerMonthTitle } from "./tracker_dates";
export { TRACKERS_CALENDAR_SCREEN } from "./routes_names";
export { routes, registerTrackersCommonScreens } from "./routes_manager";
