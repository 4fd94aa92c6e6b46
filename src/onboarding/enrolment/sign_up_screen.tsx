/*
 * Shows the entry to signing up and starts whichever way the visitor picks. On mounting it asks
 * for a guest token through the step-one BLoC, and a failure there is reported without blocking
 * the buttons. The e-mail button runs signUpWithEmail, which checks the network and then pushes
 * step 1; the Facebook and Google buttons hand over to a shared SignUpActions.
 */
import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { useEffect, useMemo } from "react";
import { AnalyticsManager } from "../../common/analytics";
import { NetworkCheck } from "../../common/http/network_check";
import { i18n, useTranslationLocale } from "../../common/i18n";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { useScreenContext, type ScreenContext } from "../../common/core/screen_context";
import { useBloc } from "../../common/ui/bloc/use_bloc";
import { PrimaryButton } from "../../common/ui/buttons/primary_button";
import { AppSnackBar } from "../../common/ui/dialogs/app_snack_bar";
import { ProgressCircle } from "../../common/ui/dialogs/progress_circle";
import { EnrolmentAppBar, EnrolmentTopInfoWidget } from "../enrolment_widgets";
import { PrivacyLine } from "../privacy_line";
import { SignUpActions } from "../sign_up_actions";
import { SignUpChoices } from "../sign_up_choices";
import { SocialVendor } from "../social_sign_in_bloc";
import { EnrolmentBlocStepOne } from "./enrolment_bloc_step_one";
import "./enrolment.css";

/**
 * The spelling is part of the route name and must match the route table. The test scene lists the
 * same string, so a change made only here would open a placeholder page in the tests.
 */
export const PERSONAL_INFO_ROUTE = "/onboarding_entrolment_personal_info";
export const PROFILE_ICON = "packages/common/assets/icons/white_profileicon.png";

export function showSnack(context: ScreenContext, message: string): void {
  new AppSnackBar({ message }).showAppSnackBar(context);
}

/** Asks for the guest token the sign-up requests go out with; a refusal only says so. */
export function fetchGuestToken(context: ScreenContext, bloc: EnrolmentBlocStepOne): void {
  const failed = () => showSnack(context, i18n("Something went wrong! Try again."));
  // The failure handler is the second argument of then, so it covers a rejected request; the first
  // handler covers one that resolves without a token. One request thus shows at most one message.
  bloc.getAdminOAuth().then((token) => {
    if (!token) failed();
  }, failed);
}

/** "Sign up using your email": step 1 when online; the step event goes either way. */
export async function signUpWithEmail(context: ScreenContext, networkCheck = new NetworkCheck()): Promise<void> {
  if (await networkCheck.check()) {
    // The push is not awaited, so the event below is sent without waiting for the navigation to
    // finish.
    void NavigationHelper.pushNamed(PERSONAL_INFO_ROUTE, { arguments: { stepperCount: 4, stepperIndex: 1 } });
  } else {
    showSnack(context, i18n("Please check your internet connection."));
  }
  AnalyticsManager().signUpStepOneEvents({ stepsCompleted: "step_one_completed" });
}

/** The common first sign-up screen: the e-mail sign-up, or Facebook or Google. */
export function SignUpScreen() {
  useTranslationLocale();
  const context = useScreenContext();
  const bloc = useBloc(() => new EnrolmentBlocStepOne(context, false));
  // No new-user hook: a social visitor without an account goes on to step 1 here.
  const actions = useMemo(() => new SignUpActions(context, new ProgressCircle(context)), [context]);

  // Runs after the first render and again only if the BLoC or the context is replaced, so ordinary
  // redraws do not ask for another token.
  useEffect(() => fetchGuestToken(context, bloc), [bloc, context]);

  // Both social buttons go through the one memoised SignUpActions and so share its progress
  // circle. Their promises, like the e-mail button's, are dropped with void.
  return (
    <IonPage data-testid="commonSignUpScreen" className="common-enrolment">
      <EnrolmentAppBar />
      <IonContent>
        <div className="common-enrolment__body">
          <EnrolmentTopInfoWidget
            icon={PROFILE_ICON}
            message={i18n("Take a moment to create an account to take advantage of all of Tovanta Velmora's features.")}
          />
          <SignUpChoices
            primary={<PrimaryButton testId="registerWithEmail" text={i18n("Sign up using your email")} onPressed={() => void signUpWithEmail(context)} />}
            onFacebook={() => void actions.loginWithSocialAction(SocialVendor.Facebook)}
            onGoogle={() => void actions.loginWithSocialAction(SocialVendor.Google)}
          />
          <PrivacyLine textAlign="left" />
        </div>
      </IonContent>
    </IonPage>
  );
}
