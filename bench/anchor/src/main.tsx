// The benchmark's anchor: the bare Ionic React page a starter project draws first, with the same
// Ionic, React and Vite versions and the same Ionic style sheets as the app.
import { IonApp, IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from "@ionic/react";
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

setupIonicReact();

function Home() {
  return (
    <IonPage data-testid="anchorPage">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Anchor</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonButton expand="block">Continue</IonButton>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <IonApp>
      <Home />
    </IonApp>
  </StrictMode>,
);
