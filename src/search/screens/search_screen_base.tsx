import { IonIcon } from "../../common/ui/ionic/ion_icon";
import { search } from "ionicons/icons";
import { useEffect, type ReactNode } from "react";
import { NetworkCheck } from "../../common/http/network_check";
import { i18n } from "../../common/i18n";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { useScreenContext } from "../../common/core/screen_context";
import { showAppSearch } from "../../shell";
import { useDisposable } from "../../common/ui/bloc/use_bloc";
import { AppBarProfileImage } from "../../common/ui/bars/app_bar_profile_image";
import type { ModuleSearchDelegate } from "../../common/ui/search_module";
import { AppColors } from "../../common/ui/theme/app_colors";
import { SEARCH_CONTENTS } from "../routes_manager";
import { SearchControllerDelegate } from "../search_controller_delegate";
import { ZeloSearchDelegate } from "./zelo_search_delegate";
import "../search.css";

export interface SearchScreenTemplateProps {
  /** The market's views under the header, in order. */
  children?: ReactNode;
  /** One result tab each, after "Articles & Videos". */
  searchModules: readonly ModuleSearchDelegate[];
  isBaseSearchHasData?: boolean;
}

/**
 * The search tab: a header whose search box opens the search page and whose picture opens the
 * profile, then the market's views. The tab owns the search controller, so every search page it
 * opens finds the last search as it was.
 */
export function SearchScreenTemplate({ children, searchModules, isBaseSearchHasData = false }: SearchScreenTemplateProps) {
  const context = useScreenContext();
  const controller = useDisposable(() => new SearchControllerDelegate(searchModules));

  useEffect(() => {
    void new NetworkCheck().checkNetworkAndShowSnackBar(context);
  }, [context]);

  // Only the route's name goes with the page: no query or record reaches a URL, history or log.
  const openSearch = () => void showAppSearch(context, new ZeloSearchDelegate(controller, isBaseSearchHasData), { name: SEARCH_CONTENTS });

  return (
    <div className="search-tab" data-testid="searchScreenTemplate">
      <header className="search-tab-header" style={AppColors.instance.navigationDecoration}>
        <button type="button" className="search-tab-box" data-testid="searchTextField" onClick={openSearch}>
          <IonIcon icon={search} aria-hidden="true" className="search-tab-box-icon" />
          <span className="search-tab-box-text">{i18n("Search")}</span>
        </button>
        <button type="button" className="search-tab-profile" aria-label={i18n("Profile")} onClick={() => void NavigationHelper.pushNamed("/profile")}>
          <AppBarProfileImage />
        </button>
      </header>
      <main className="search-tab-children">{children}</main>
    </div>
  );
}
