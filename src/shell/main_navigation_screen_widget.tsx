import { IonContent } from "../common/ui/ionic/ion_content";
import type { RouteWithoutArguments } from "../common/core/route_map";
import { IonPage } from "../common/ui/ionic/ion_page";
import { IonSpinner } from "../common/ui/ionic/ion_spinner";
import { useEffect, useState, type ReactNode } from "react";
import { NetworkCheck } from "../common/http/network_check";
import { i18n } from "../common/i18n";
import { ZeloAppBar } from "../common/ui/bars/zelo_app_bar";
import { OfflineViewWidget } from "../common/ui/status/offline_view_widget";
import "./main_navigation_screen.css";

/** A tab page behind a network check: a loader while it runs, then the page or the offline view. */
export function MainNavigationScreenWidget({ page, routeName }: { page: ReactNode; routeName: string }) {
  // A link already known draws the page at once; the check below still runs and has the last word.
  const [online, setOnline] = useState<boolean | undefined>(() => new NetworkCheck().known());

  useEffect(() => {
    let live = true;
    new NetworkCheck()
      .check()
      .catch(() => false)
      .then((result) => {
        // A check that ends after the page went away changes nothing.
        if (live) setOnline(result);
      });
    return () => {
      live = false;
    };
  }, []);

  if (online === undefined) {
    return (
      <IonPage data-testid="tabPageLoader">
        <ZeloAppBar />
        <IonContent>
          <div className="tab-page-loader">
            <IonSpinner name="circular" aria-label={i18n("Loading")} />
          </div>
        </IonContent>
      </IonPage>
    );
  }
  if (!online) {
    return (
      <IonPage data-testid="tabPageOffline">
        <ZeloAppBar />
        <IonContent>
          <OfflineViewWidget route={routeName as RouteWithoutArguments} />
        </IonContent>
      </IonPage>
    );
  }
  return <>{page}</>;
}
