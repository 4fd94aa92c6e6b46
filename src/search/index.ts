// The search package's public face for other features and the market.
export { SearchAutoCompleteResponse } from "./models/search_auto_complete_response";
export { SearchResults } from "./models/search_results";
export { SearchResultsResponse } from "./models/search_results_response";
export { BaseSearchRepository } from "./services/base_search_repository";
export { PKQSearchRepository } from "./services/pkq_search_repository";
export { SearchControllerDelegate, ARTICLES_TAB_TITLE } from "./search_controller_delegate";
