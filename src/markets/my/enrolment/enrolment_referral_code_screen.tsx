/*
 * Draws the referral code page and the bonus points page, and takes the member from the first to
 * the app's main route. A valid code swaps the disabled save button for an active one; tapping it
 * opens a confirmation dialog, and OK in that dialog pushes the points page. OK on the points page
 * marks the configured member as signed in and replaces the whole stack with /main. The typed code
 * stays in the field's BLoC and controller: no step here sends it.
 */
import { IonContent } from "../../../common/ui/ionic/ion_content";
import { IonFooter } from "../../../common/ui/ionic/ion_footer";
import { IonPage } from "../../../common/ui/ionic/ion_page";
import { useMemo } from "react";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { i18n, useTranslationLocale } from "../../../common/i18n";
import type { User } from "../../../common/models/user";
import { NavigationHelper } from "../../../common/navigation/navigation_helper";
import { never } from "../../../common/navigation/route_settings";
import { useScreenContext } from "../../../common/core/screen_context";
import { EnrolmentAppBar } from "../../../onboarding";
import { Colors } from "../../../common/ui/theme/app_colors";
import { useBloc } from "../../../common/ui/bloc/use_bloc";
import { useObservable } from "../../../common/ui/bloc/use_observable";
import { CircleIcon } from "../../../common/ui/buttons/circle_icon";
import { DisabledButton } from "../../../common/ui/buttons/disabled_button";
import { PrimaryButton } from "../../../common/ui/buttons/primary_button";
import { SecondaryButton } from "../../../common/ui/buttons/secondary_button";
import { AlphaNumericSpecialCharTextField } from "../../../common/ui/fields/alpha_numeric_special_char_text_field";
import { useFocusNode } from "../../../common/ui/fields/use_focus_nodes";
import { TextEditingController } from "../../../common/ui/fields/text_editing_controller";
import { EnrolmentReferralCodeBloc } from "./enrolment_referral_code_bloc";
import { MalaysiaDialogUtils } from "./malaysia_dialog_utils";
import "./enrolment.css";

/**
 * The referral page navigates by this exact name, so the route must be registered under the same
 * string.
 */
export const CONGRATS_POINTS_ROUTE = "/malaysia_enrolment_congrats_points_screen";
const STAR_ICON = "packages/common/assets/icons/white_star.png";

/** Asks for a friend's referral code; the code only leads on to the bonus screen. */
export function EnrolmentReferralCodeScreen() {
  useTranslationLocale();
  const context = useScreenContext();
  const bloc = useBloc(() => new EnrolmentReferralCodeBloc(context));
  // Memoised so that a redraw, such as the one when the button becomes active, hands the field the
  // same controller instead of a new empty one.
  const controller = useMemo(() => new TextEditingController(), []);
  const focusNode = useFocusNode();
  // The stream has no value before the first validity result, so this starts as undefined.
  // Comparing with true turns that into false, and the page opens with the disabled button.
  const enabled = useObservable(bloc.valueStream, undefined) === true;
  // Shared by the active and the disabled button, which also carry the same test id: a change of
  // validity alters the button's kind but not its label or how it is found.
  const text = i18n("Save and continue");

  // The promise from confirmationDialog settles as soon as the dialog is open, so it is discarded
  // and the navigation sits in the callback, which runs after OK has closed the dialog. Navigating
  // on the promise instead would push the points page while the dialog is still up.
  const showConfirmationDialog = () => void MalaysiaDialogUtils.confirmationDialog(context, () => void NavigationHelper.pushNamed(CONGRATS_POINTS_ROUTE));

  return (
    <IonPage data-testid="enrolmentReferralCodeScreen" className="my-enrolment">
      <EnrolmentAppBar title={i18n("My settings")} backBtnAction={() => NavigationHelper.pop(context)} />
      <IonContent>
        <div className="my-enrolment__body my-enrolment__body--padded">
          <h2 className="my-enrolment__question my-enrolment__centred">{i18n("Were you invited by another Mom to join the app?")}</h2>
          <p className="my-enrolment__hint my-enrolment__centred my-enrolment__referral-hint">{i18n("If so, please enter their referral code below.")}</p>
          <div className="my-enrolment__card">
            <AlphaNumericSpecialCharTextField
              bloc={bloc.codeBloc}
              controller={controller}
              focusNode={focusNode}
              label={i18n("Referral code")}
              testId="referralCode"
            />
          </div>
          <div className="my-enrolment__referral-save">
            {enabled ? (
              <PrimaryButton testId="saveAndContinueButton" text={text} onPressed={showConfirmationDialog} />
            ) : (
              <DisabledButton testId="saveAndContinueButton" text={text} />
            )}
          </div>
          {/* Where "Skip" leads is not decided; it is shown without an action. */}
          <div className="my-enrolment__referral-skip">
            <SecondaryButton testId="skipButton" text={i18n("Skip")} onPressed={() => undefined} />
          </div>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <p className="my-enrolment__hint my-enrolment__centred my-enrolment__reward">
          {i18n("We appreciate you sharing the Pelandra A+ app with your friend and would like to reward 350 points to you!")}
        </p>
      </IonFooter>
    </IonPage>
  );
}

/**
 * Takes the registered member into the app. Without a member in the configuration the app opens
 * without marking anyone signed in.
 */
export function handleUserLoggedIn(user: User | undefined): void {
  // Has to come before the navigation, so that /main opens with the member already marked as
  // signed in.
  if (user) AppConfiguration().setUserIsLoggedIn(user);
  // The never predicate matches no route, so the enrolment pages are all removed and Back cannot
  // return to them.
  void NavigationHelper.pushNamedAndRemoveUntil("/main", never);
}

/** The registration's bonus points, as text only. */
export function EnrolmentCongratsPointsScreen() {
  useTranslationLocale();
  // Needed for the app bar's back action. OK works without it and reads the configured member at
  // the moment of the tap, not when the page was drawn.
  const context = useScreenContext();
  return (
    <IonPage data-testid="enrolmentCongratsPointsScreen" className="my-enrolment">
      <EnrolmentAppBar title={i18n("My settings")} backBtnAction={() => NavigationHelper.pop(context)} />
      <IonContent>
        <div className="my-enrolment__body my-enrolment__body--padded my-enrolment__congrats">
          <CircleIcon color={Colors.stepper} size={40} iconPath={STAR_ICON} />
          <h2 className="my-enrolment__question my-enrolment__congrats-text">
            {i18n("Congrats, you've just earned 350\npoints!\n\nThese are your bonus points for\ncompleting the registration process!")}
          </h2>
          <p className="my-enrolment__hint my-enrolment__congrats-text">{i18n("These are your bonus\npoints for completing the\nregistration process!")}</p>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="my-enrolment__ok">
          <PrimaryButton testId="okButton" text={i18n("OK")} onPressed={() => handleUserLoggedIn(AppConfiguration().user)} />
        </div>
      </IonFooter>
    </IonPage>
  );
}
