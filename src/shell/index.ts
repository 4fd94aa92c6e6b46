// The face of the shell: other features import it only from here.
export { AppSearchDelegate, showAppSearch } from "./app_search_delegate";
