import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useEffect } from "react";
import { AppConfiguration } from "../config/app_configuration";
import { i18n, useTranslationLocale } from "../i18n";
import { useScreenContext } from "../navigation/screen_context";
import { shellServices } from "../shell/shell_services";
import { AppSharedPreferences } from "../storage/app_shared_preferences";

/**
 * The start screen as far as the shell needs it: the first page of a guest, the page after a
 * logout and the landing page of unknown route names. It records the build's environment, which
 * the start gate compares on the next start, and runs the update check over itself.
 */
export function StartUp() {
  useTranslationLocale();
  const context = useScreenContext();
  useEffect(() => {
    const environment = AppConfiguration().currentEnvironment;
    if (environment !== undefined) void AppSharedPreferences.setCurrentEnvironment(environment);
    // Started on the next turn: StrictMode's trial mount is gone by then and shows no second alert.
    const timer = setTimeout(() => {
      shellServices().checkVersion(context).catch((error: unknown) => console.warn("Start screen: update check failed", error));
    }, 0);
    return () => clearTimeout(timer);
  }, [context]);
  return (
    <IonPage data-testid="startUpScreen">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{i18n("Mothers' Club")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding ion-text-center" />
    </IonPage>
  );
}
