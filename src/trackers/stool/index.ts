// The face of the stool tracker: other features and the market import it only from here.
export { PoopTrackerAbstractProvider } from "./provider/poop_tracker_abstract_provider";
export { innerRoutes, registerStoolTrackerScreens } from "./routes_manager";
export { PoopTrackerDataProvider } from "./provider/poop_tracker_provider";
