// The benchmark's floor: the starter page of bench/anchor drawn with only its own six elements,
// each defined from @ionic/core/components through the app's per-element modules.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "@ionic/core/css/core.css";
import "@ionic/core/css/normalize.css";
import "@ionic/core/css/structure.css";
import "@ionic/core/css/typography.css";
import "@ionic/core/css/padding.css";
import "@ionic/core/css/text-alignment.css";
import "@ionic/core/css/flex-utils.css";
import "@ionic/core/css/display.css";
import { IonApp } from "../../../src/common/ui/ionic/ion_app";
import { IonButton } from "../../../src/common/ui/ionic/ion_button";
import { IonContent } from "../../../src/common/ui/ionic/ion_content";
import { IonHeader } from "../../../src/common/ui/ionic/ion_header";
import { IonPage } from "../../../src/common/ui/ionic/ion_page";
import { IonTitle } from "../../../src/common/ui/ionic/ion_title";
import { IonToolbar } from "../../../src/common/ui/ionic/ion_toolbar";
import { setupIonic } from "../../../src/common/ui/ionic/setup_ionic";

// Called before the first render, so Ionic's setup is done by the time the elements are drawn.
setupIonic();

/**
 * The markup repeats the starter page's, so the two pages' figures differ by how the elements are
 * loaded and not by what is drawn; change both together. The test id matters too: the floor target
 * in bench/first_view.mjs finds its first screen by it.
 */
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

// The exclamation mark only quiets the type checker: without a root element in the page,
// createRoot throws and nothing is drawn.
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <IonApp>
      <Home />
    </IonApp>
  </StrictMode>,
);
