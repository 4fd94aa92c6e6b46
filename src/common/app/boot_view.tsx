/*
 * Draws a page with the app title, a spinner and a loading text, shown while there is no other
 * root content.
 */
import { IonContent } from "../ui/ionic/ion_content";
import { IonHeader } from "../ui/ionic/ion_header";
import { IonPage } from "../ui/ionic/ion_page";
import { IonSpinner } from "../ui/ionic/ion_spinner";
import { IonTitle } from "../ui/ionic/ion_title";
import { IonToolbar } from "../ui/ionic/ion_toolbar";
import { i18n } from "../i18n";
import { useTranslationLocale } from "../i18n";

/** What the root view shows until the navigator has its first screen. */
export function BootView() {
  // The returned locale is not used; the hook is called so that a language change redraws the
  // view, because `i18n` is a plain function call.
  useTranslationLocale();
  return (
    <IonPage data-testid="bootView">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{i18n("Mothers' Club")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding ion-text-center">
        <IonSpinner name="crescent" aria-label={i18n("Loading")} />
        <p>{i18n("Loading")}</p>
      </IonContent>
    </IonPage>
  );
}
