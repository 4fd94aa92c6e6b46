// The face of the development checklist: other features and the market import it only from here.
export { BrainTrackerRepository } from "./brain_tracker_repository";
export { innerRoutes, registerChecklistScreens } from "./routes_manager";
