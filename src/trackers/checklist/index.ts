// The pregnancy and development checklists.
export { BrainTrackerRepository } from "./brain_tracker_repository";
export { BrainTrackerDatabase, BrainTrackerDAO } from "./brain_tracker_database";
export { TipsModel } from "./tips_model";
export { innerRoutes, registerChecklistScreens, BRAIN_TRACKER_SCREEN } from "./routes_manager";
