export { AnalyticsManager, AnalyticsManagerState, resetAnalyticsManager } from "./analytics_manager";
export { AnalyticsEventsName } from "./analytics_events_name";
export { AnalyticsParametersName } from "./analytics_parameters_name";
export { AnalyticsRouteObserver, type ObservedRoute } from "./analytics_route_observer";
