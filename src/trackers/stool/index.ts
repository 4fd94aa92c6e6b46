// The stool tracker, for the market and the dashboard.
export { PoopTrackerAbstractProvider, PoopTrackerDataProvider } from "./provider/poop_tracker_provider";
export { PoopTrackerRecord } from "./models/poop_tracker_record";
export { PoopImageColor } from "./provider/poop_image_color";
export type { PoopTrackerIcon } from "./provider/poop_codes";
export { PoopTrackerActionItem } from "./poop_tracker_action_item";
export { innerRoutes, registerStoolTrackerScreens } from "./routes_manager";
