import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { Children, useEffect, useReducer, type ReactNode } from "react";
import { UserProfileHelper } from "../../common/helpers/user_profile_helper";
import { i18n } from "../../common/i18n";
import { ProfileShortcut } from "../../common/ui/bars/zelo_app_bar";
import { AppColors } from "../../common/ui/theme/app_colors";
import { platform } from "../../platform/platform";
import "../../common/ui/theme/widget_styles.css";
import "./trackers_dashboard.css";

export interface TrackersDashboardScreenProps {
  prenatalTiles: readonly ReactNode[];
  postnatalTiles: readonly ReactNode[];
}

/** Born (the date is today or earlier) shows the postnatal tiles; no date counts as expected. */
export function isPostnatalChild(): boolean {
  let date: Date | null | undefined;
  try {
    date = UserProfileHelper.getChild().dueDateOrBirthdayAsDate;
  } catch {
    date = undefined;
  }
  return UserProfileHelper.isPostnatal(date);
}

function TilesLayout({ tiles }: { tiles: readonly ReactNode[] }) {
  const items = Children.toArray(tiles);
  if (items.length < 3) {
    return (
      <div className="trackers-dashboard__row" data-testid="trackersDashboardRow">
        {items}
      </div>
    );
  }
  return (
    <div className="trackers-dashboard__grid" data-testid="trackersDashboardGrid">
      {items}
    </div>
  );
}

/** The "Baby & Me" tab: the title band and the card of the selected child's tool tiles. */
export function TrackersDashboardScreen({ prenatalTiles, postnatalTiles }: TrackersDashboardScreenProps) {
  // A change of the link draws the screen again, so the profile icon follows it; the
  // subscription ends with the screen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => platform().connectivity.onChange(() => redraw()), []);
  // Decided again at every draw, so a change of the selected child shows at once.
  const tiles = isPostnatalChild() ? postnatalTiles : prenatalTiles;
  return (
    <IonPage data-testid="trackersDashboardScreen">
      <IonContent>
        <div className="trackers-dashboard">
          <div className="trackers-dashboard__band" style={AppColors.instance.navigationDecoration} />
          <div className="trackers-dashboard__column">
            <div className="trackers-dashboard__title-row">
              <h1 className="trackers-dashboard__title">{i18n("Baby & Me")}</h1>
              <ProfileShortcut />
            </div>
            <div className="trackers-dashboard__card card-box-decoration" data-testid="trackersDashboard">
              <TilesLayout tiles={tiles} />
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
