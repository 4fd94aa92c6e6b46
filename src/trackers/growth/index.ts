// The face of the growth tracker: other features and the market import it only from here.
export { GrowthTrackerRepository } from "./repository/growth_tracker_repository";
export { innerRoutes, registerGrowthTrackerScreens } from "./routes_manager";
