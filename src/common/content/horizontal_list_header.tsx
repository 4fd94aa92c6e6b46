/*
 * Draws a strip's heading and, when asked, a button that opens the full list and reports the tap
 * to analytics.
 */
import { AnalyticsManager } from "../../analytics/analytics_manager";
import { i18n } from "../i18n/translation_engine";
import { NavigationHelper } from "../navigation/navigation_helper";
import { TextStyles, type TextStyle } from "../ui/theme/text_styles";

export interface HorizontalListHeaderProps {
  /** The tab route "See all" opens; empty for none. */
  route: string;
  /** Already translated. */
  title: string;
  showSeeAll: boolean;
  /**
   * Replaces the default heading style as a whole, but the flex and margin set on the heading
   * still win over it. That flex lets the title take the free width and keeps the button at the
   * right edge.
   */
  style?: TextStyle;
}

/** The title row above a horizontal strip, with its optional "See all". */
export function HorizontalListHeader({ route, title, showSeeAll, style = TextStyles.heading5ExtraBold }: HorizontalListHeaderProps) {
  return (
    <div style={{ display: "flex", alignItems: "center", padding: "0 16px" }} data-testid="horizontalListHeader">
      <h2 style={{ ...style, flex: 1, margin: 0 }}>{title}</h2>
      {showSeeAll ? (
        <button
          type="button"
          data-testid={`seeAllButton${title}`}
          onClick={() => {
            // Navigation is started but not awaited, so the event is sent without waiting for the
            // opened route. The event carries the title as shown, in the current language.
            void NavigationHelper.innerPushNamed(route);
            AnalyticsManager().seeAllEvent({ seeAllType: title });
          }}
          style={{ ...TextStyles.subtitle1Medium1, color: "#9B9B9B", background: "none", border: 0, padding: 8, textAlign: "right" }}
        >
          {route ? i18n("See all") : null}
        </button>
      ) : null}
    </div>
  );
}
