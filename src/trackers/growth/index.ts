// The growth tracker, for the market and the dashboard.
export { GrowthTrackerRepository } from "./repository/growth_tracker_repository";
export { GrowthRequest } from "./models/growth_request";
export { GrowthResult, GrowthResultParameters, GrowthData, GrowthResultData } from "./models/growth_result";
export { GrowthTrackerActionItem } from "./growth_tracker_action_item";
export { innerRoutes, registerGrowthTrackerScreens } from "./routes_manager";
