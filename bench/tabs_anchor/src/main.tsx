// The benchmark's tabs anchor: the three tabs an Ionic React tabs starter draws, on Ionic's router
// outlet over React Router, with the same Ionic, React and Vite versions and Ionic style sheets as
// the app.
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { Navigate, Route } from "react-router-dom";
import { ellipse, square, triangle } from "ionicons/icons";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@ionic/react/css/padding.css";
import "@ionic/react/css/text-alignment.css";
import "@ionic/react/css/flex-utils.css";
import "@ionic/react/css/display.css";

// Must run before the first render, because Ionic's components read the global configuration it
// sets up when they mount.
setupIonicReact();

/**
 * One component draws all three tabs; only the number differs. IonPage has to be the root element,
 * since the router outlet uses it to show, hide and animate pages. The second header, inside the
 * content, is Ionic's collapsing large title for iOS, which works together with the fullscreen
 * content scrolling beneath the toolbar.
 */
function TabPage({ n }: { n: number }) {
  return (
    <IonPage data-testid={`tabPage${n}`}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Tab {n}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <IonHeader collapse="condense">
          <IonToolbar>
            <IonTitle size="large">Tab {n}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <div className="ion-text-center ion-padding">
          <strong>Ready to create an app?</strong>
          <p>Start with Ionic UI Components</p>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Read twice below, for the routes and for the tab buttons, so one entry yields both. The number
 * ties them together: 2 gives path /tab2, tab name tab2 and test ids tabPage2 and tabButton2.
 */
const TABS = [
  { n: 1, icon: triangle },
  { n: 2, icon: ellipse },
  { n: 3, icon: square },
];

// The redirect from / uses replace, so going back from the first tab does not land on / and bounce
// forward again.
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <IonApp>
      <IonReactRouter>
        <IonTabs>
          <IonRouterOutlet>
            {TABS.map(({ n }) => (
              <Route key={n} path={`/tab${n}`} element={<TabPage n={n} />} />
            ))}
            <Route path="/" element={<Navigate to="/tab1" replace />} />
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            {TABS.map(({ n, icon }) => (
              <IonTabButton key={n} tab={`tab${n}`} href={`/tab${n}`} data-testid={`tabButton${n}`}>
                <IonIcon aria-hidden="true" icon={icon} />
                <IonLabel>Tab {n}</IonLabel>
              </IonTabButton>
            ))}
          </IonTabBar>
        </IonTabs>
      </IonReactRouter>
    </IonApp>
  </StrictMode>,
);
