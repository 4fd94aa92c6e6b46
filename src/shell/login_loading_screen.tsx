/*
 * Greets the member by first name while a LoginLoadingBloc decides where the start leads. An
 * effect creates the BLoC, starts it and disposes it; the BLoC itself does the navigation. Its
 * state comes back through useObservable and switches the spinner and the error row, whose button
 * asks the BLoC for one more attempt.
 */
import { IonButton } from "../common/ui/ionic/ion_button";
import { IonContent } from "../common/ui/ionic/ion_content";
import { IonPage } from "../common/ui/ionic/ion_page";
import { IonSpinner } from "../common/ui/ionic/ion_spinner";
import { useEffect, useState } from "react";
import { NEVER } from "rxjs";
import { AppConfiguration } from "../common/config/app_configuration";
import { i18n, useTranslationLocale } from "../common/i18n";
import { useScreenContext } from "../common/core/screen_context";
import { useObservable } from "../common/ui/bloc/use_observable";
import { LoginLoadingBloc, type LoginLoadingState } from "./login_loading_bloc";
import "./login_loading_screen.css";

const IDLE: LoginLoadingState = { busy: false, error: false };

/** The start gate of a saved login: a greeting while the session is restored, then `nextRoute`. */
export function LoginLoadingScreen({ nextRoute }: { nextRoute: string }) {
  useTranslationLocale();
  const context = useScreenContext();
  // Kept in state rather than in a ref, so that setting it draws again and the screen subscribes
  // to the new BLoC's state.
  const [bloc, setBloc] = useState<LoginLoadingBloc | null>(null);

  useEffect(() => {
    const created = new LoginLoadingBloc(context, nextRoute);
    setBloc(created);
    // Started on the next turn: StrictMode's trial mount is gone by then and never starts.
    const timer = setTimeout(() => void created.start(), 0);
    // A changed context or route also comes through here: the old gate is disposed, which cancels
    // its pending redirect, and a new one runs from the beginning.
    return () => {
      clearTimeout(timer);
      created.dispose();
    };
  }, [context, nextRoute]);

  // On the first draw there is no BLoC yet. NEVER emits nothing, so IDLE stands: greeting alone,
  // no spinner, no error row.
  const state = useObservable<LoginLoadingState>(bloc?.state ?? NEVER, IDLE);
  // Without a user or a first name the name line stays blank and the greeting still shows.
  const firstName = AppConfiguration().user?.firstName ?? "";

  return (
    <IonPage data-testid="loginLoadingScreen">
      <IonContent>
        <div className="login-loading">
          <div className="login-loading__greeting">
            <div className="login-loading__hello">{i18n("Hello!")}</div>
            <div className="login-loading__gap" />
            <div className="login-loading__name" data-testid="guestUserName">
              {firstName}
            </div>
          </div>
          {state.busy && (
            <div className="login-loading__progress">
              <IonSpinner name="circular" aria-label={i18n("Loading")} data-testid="progressBar" />
            </div>
          )}
          {state.error && (
            <div className="login-loading__error">
              <span className="login-loading__error-text">{i18n("Something went wrong! Try again.")}</span>
              <IonButton fill="clear" data-testid="tryAgainButton" className="login-loading__try-again" onClick={() => bloc?.tryAgain()}>
                {i18n("Try again")}
              </IonButton>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
