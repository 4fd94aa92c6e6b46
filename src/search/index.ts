// The face of search: other features and the market import it only from here.
export { BaseSearchRepository } from "./services/base_search_repository";
export { SearchScreenTemplate } from "./screens/search_screen_base";
export { innerRoutes } from "./routes_manager";
export { PKQSearchRepository } from "./services/pkq_search_repository";
