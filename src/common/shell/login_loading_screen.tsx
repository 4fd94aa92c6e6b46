/*
 * Greets a returning user by first name while a bloc restores the saved session. An effect creates
 * the bloc, starts it on a later turn and disposes it when the screen goes or its inputs change.
 * The bloc's state stream decides whether the spinner or the error bar is drawn, and the retry
 * button calls the same bloc again.
 */
import { IonButton, IonContent, IonPage, IonSpinner } from "@ionic/react";
import { useEffect, useState } from "react";
import { NEVER } from "rxjs";
import { AppConfiguration } from "../config/app_configuration";
import { i18n, useTranslationLocale } from "../i18n";
import { useScreenContext } from "../navigation/screen_context";
import { useObservable } from "../ui/bloc/use_observable";
import { AppColors } from "../ui/theme/app_colors";
import { Fonts } from "../ui/theme/fonts";
import { LoginLoadingBloc, type LoginLoadingState } from "./login_loading_bloc";

const SHADOW = "0 0 12px rgba(0, 0, 0, 0.87)";
/**
 * Used until the bloc reports a state, so the page opens with the greeting alone, without spinner
 * or error bar.
 */
const IDLE: LoginLoadingState = { busy: false, error: false };

/** The start gate of a saved login: a greeting while the session is restored, then `nextRoute`. */
export function LoginLoadingScreen({ nextRoute }: { nextRoute: string }) {
  useTranslationLocale();
  const context = useScreenContext();
  // Null on the first draw, because the effect that creates the bloc runs only after it.
  const [bloc, setBloc] = useState<LoginLoadingBloc | null>(null);

  useEffect(() => {
    const created = new LoginLoadingBloc(context, nextRoute);
    setBloc(created);
    // Started on the next turn: StrictMode's trial mount is gone by then and never starts.
    const timer = setTimeout(() => void created.start(), 0);
    // Covers both stages: clearing the timer stops a start that has not run yet, and disposing
    // ends a bloc that is already at work. This also runs before a new bloc is made for a changed
    // route.
    return () => {
      clearTimeout(timer);
      created.dispose();
    };
  }, [context, nextRoute]);

  // `NEVER` neither emits nor completes, so the idle state holds while there is no bloc.
  const state = useObservable<LoginLoadingState>(bloc?.state ?? NEVER, IDLE);
  // A missing user or name gives an empty line. Its minimum height of 40 px keeps the space, so
  // the greeting above does not shift.
  const firstName = AppConfiguration().user?.firstName ?? "";

  // Spinner and error bar hang on separate flags, so the bloc decides when one gives way to the
  // other.
  return (
    <IonPage data-testid="loginLoadingScreen">
      <IonContent fullscreen>
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            backgroundColor: "#E6CB8D",
            backgroundImage: "linear-gradient(to bottom, #F8E4B6 0%, #E5C164 25%, #BF9242 50%)",
          }}
        >
          <div style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", color: "#FFFFFF", textAlign: "center", textShadow: SHADOW }}>
            <div style={{ fontFamily: Fonts.quatroSlabMedium, fontSize: 16, fontWeight: 500 }}>{i18n("Hello!")}</div>
            <div style={{ height: 4 }} />
            <div data-testid="guestUserName" style={{ fontFamily: Fonts.quatroSlabBold, fontSize: 34, fontWeight: 700, minHeight: 40 }}>
              {firstName}
            </div>
          </div>
          {state.busy && (
            <div style={{ display: "flex", justifyContent: "center", marginBottom: "10vh" }}>
              <IonSpinner name="circular" aria-label={i18n("Loading")} data-testid="progressBar" />
            </div>
          )}
          {state.error && (
            <div style={{ display: "flex", alignItems: "center", background: "#FFFFFF", padding: 16 }}>
              <span style={{ flex: 1, color: "#4A4A4A", fontFamily: Fonts.avenirBook, fontSize: 15 }}>{i18n("Something went wrong! Try again.")}</span>
              <IonButton
                fill="clear"
                data-testid="tryAgainButton"
                style={{ fontFamily: Fonts.avenirHeavy, fontSize: 14, fontWeight: 600, color: AppColors.instance.primaryColorLight }}
                onClick={() => bloc?.tryAgain()}
              >
                {i18n("Try again")}
              </IonButton>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
