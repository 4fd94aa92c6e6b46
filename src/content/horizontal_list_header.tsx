/*
 * Renders a heading and, on request, a button that opens a route and reports the press. Two props
 * steer the button separately: showSeeAll decides whether it is there, and route whether it
 * carries a label.
 */
import { AnalyticsManager } from "../common/analytics/analytics_manager";
import { i18n } from "../common/i18n/translation_engine";
import { NavigationHelper } from "../common/navigation/navigation_helper";
import type { RouteWithoutArguments } from "../common/core/route_map";
import "./horizontal_list_header.css";

export interface HorizontalListHeaderProps {
  /** The tab route "See all" opens; empty for none. */
  route: RouteWithoutArguments | "";
  /** Already translated. */
  title: string;
  showSeeAll: boolean;
}

/** The title row above a horizontal strip, with its optional "See all". */
export function HorizontalListHeader({ route, title, showSeeAll }: HorizontalListHeaderProps) {
  return (
    <div className="horizontal-list-header" data-testid="horizontalListHeader">
      <h2 className="horizontal-list-header__title">{title}</h2>
      {showSeeAll ? (
        <button
          type="button"
          data-testid={`seeAllButton${title}`}
          onClick={() => {
            // The navigation is not awaited, so the analytics event below goes out without waiting
            // for the new page.
            void NavigationHelper.innerPushNamed(route as RouteWithoutArguments);
            // The reported type is the title as displayed, so its value follows the user's
            // language.
            AnalyticsManager().seeAllEvent({ seeAllType: title });
          }}
          className="horizontal-list-header__see-all"
        >
          {route ? i18n("See all") : null}
        </button>
      ) : null}
    </div>
  );
}
