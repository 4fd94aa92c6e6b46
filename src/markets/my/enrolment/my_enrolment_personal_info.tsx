/*
 * Collects a new member's names, e-mail and password and moves on to the next step if the e-mail
 * is free. The typed text lives in controllers, the bloc decides when the button is enabled, and
 * the tap handler runs outside the component with everything it needs passed in. It checks the
 * connection, asks the server about the e-mail and then shows a message, opens a dialog or
 * navigates with the filled record. The guest token is requested when the screen opens, because
 * the e-mail check goes out with it.
 */
import { IonContent } from "../../../common/ui/ionic/ion_content";
import { IonPage } from "../../../common/ui/ionic/ion_page";
import { useEffect, useMemo } from "react";
import { AnalyticsManager } from "../../../common/analytics";
import { NetworkCheck } from "../../../common/http/network_check";
import { i18n, useTranslationLocale } from "../../../common/i18n";
import { NavigationHelper } from "../../../common/navigation/navigation_helper";
import { useScreenContext, type ScreenContext } from "../../../common/core/screen_context";
import { PersonalNameFields, prefillPersonalFields } from "../../../onboarding";
import { EnrolmentActionButton, EnrolmentAppBar, EnrolmentHeader } from "../../../onboarding";
import { OnBoardingUtils } from "../../../onboarding";
import { logoutFromSocialLogin } from "../../../onboarding";
import { useBloc } from "../../../common/ui/bloc/use_bloc";
import { useObservable } from "../../../common/ui/bloc/use_observable";
import { AppSnackBar } from "../../../common/ui/dialogs/app_snack_bar";
import { ProgressCircle } from "../../../common/ui/dialogs/progress_circle";
import { useFocusNodes } from "../../../common/ui/fields/use_focus_nodes";
import { TextEditingController } from "../../../common/ui/fields/text_editing_controller";
import { TextPasswordField } from "../../../common/ui/fields/text_password_field";
import { ZOZOUserData } from "../../../zozo";
import { blurOnBackgroundTap } from "../../../zozo";
import { EnrolmentPersonalInfoBloc } from "./enrolment_personal_info_bloc";
import "./enrolment.css";

/**
 * Exported so that the route is written once; the tap handler below navigates to it with the
 * record as its argument.
 */
export const MOM_STATUS_ROUTE = "/malaysia_enrolment_my_settings_mom_status";
const PROFILE_ICON = "packages/common/assets/icons/white_profileicon.png";

/**
 * With withOk set, the snack bar gets an OK button whose callback does nothing further; otherwise
 * it has no action.
 */
function showMessage(context: ScreenContext, message: string, withOk = false): void {
  new AppSnackBar(withOk ? { message, actionText: i18n("OK"), actionCallback: () => undefined } : { message }).showAppSnackBar(context);
}

/** The screen's record with the typed names and e-mail (and the password or the social mark). */
export function updateRecord(
  record: ZOZOUserData,
  texts: { firstName: string; lastName: string; email: string; password: string },
  isSocialUser: boolean,
): ZOZOUserData {
  // Changes the record it was given and returns that same object, so values from earlier steps are
  // kept.
  record.firstName = texts.firstName;
  record.lastName = texts.lastName;
  record.emailAddress = texts.email.trim();
  // A social sign-up gets the mark and its password is left untouched; other sign-ups get the
  // password exactly as typed, without trimming.
  if (isSocialUser) record.socialMediaUser = 1;
  else record.password = texts.password;
  return record;
}

/** Next: offline it only says so; online the e-mail's taken check decides. The step event goes at the tap. */
export async function onClickNext(
  context: ScreenContext,
  bloc: EnrolmentPersonalInfoBloc,
  progress: { showProgressBar(): void; hideProgressBar(): void },
  record: ZOZOUserData | undefined,
  texts: { firstName: string; lastName: string; email: string; password: string },
  networkCheck = new NetworkCheck(),
): Promise<void> {
  const online = await networkCheck.check();
  // Placed before the offline exit, so a tap without a connection is counted too.
  AnalyticsManager().signUpStepOneEvents({ stepsCompleted: "step_one_completed" });
  if (!online) {
    showMessage(context, i18n("Please check your internet connection."), true);
    return;
  }
  progress.showProgressBar();
  let reply;
  try {
    // Trimmed in the same way as in updateRecord, so the address that was checked is the one that
    // gets stored.
    reply = await bloc.checkDuplicateEmail(texts.email.trim());
  } catch {
    // A failed call and an empty reply are treated alike: both end in the general message below.
    reply = undefined;
  }
  // Reached after success and failure alike, since the catch above swallows the error. The
  // progress is gone before a message, dialog or new screen appears.
  progress.hideProgressBar();
  if (!reply) {
    showMessage(context, i18n("Something went wrong! Try again."));
    return;
  }
  // Any reply with this status is handled as a taken address, whatever its message says; every
  // other status goes on to the next step. The record has not been changed at this point.
  if (reply.status === "error") {
    AnalyticsManager().knownEmailLogin();
    OnBoardingUtils.showAccountAlreadyTakenDialog(context);
    return;
  }
  // Without a record from an earlier step a new one is started.
  const next = updateRecord(record ?? new ZOZOUserData(), texts, bloc.isSocialUser);
  // The navigation is not awaited, so this function finishes without waiting for the next screen.
  void NavigationHelper.pushNamed(MOM_STATUS_ROUTE, { arguments: { user: next } });
}

/** The market's personal-information step after the one-time code. */
export function MYEnrolmentPersonalInfo({ user }: { user?: ZOZOUserData }) {
  useTranslationLocale();
  const context = useScreenContext();
  // A social vendor on the record decides both whether the password field is drawn and how the
  // record is filled at the tap.
  const isSocialUser = useMemo(() => Boolean(user?.socialVendor), [user]);
  const bloc = useBloc(() => new EnrolmentPersonalInfoBloc(context, isSocialUser));
  // The button stays disabled until the bloc reports valid input.
  const enabled = useObservable(bloc.valueStream, false);
  // Starts as true so that the password hint does not appear before the bloc has given a verdict.
  const passwordValid = useObservable(bloc.passwordOk, true);
  const progress = useMemo(() => new ProgressCircle(context), [context]);
  // Made once for the life of the screen; new controllers on a later render would lose the typed
  // text.
  const controllers = useMemo(
    () => ({
      firstName: new TextEditingController(),
      lastName: new TextEditingController(),
      email: new TextEditingController(),
      password: new TextEditingController(),
    }),
    [],
  );
  const nodes = useFocusNodes(["firstName", "lastName", "email", "password"]);

  // Runs on opening and again if the record or another dependency changes, which repeats the token
  // request and the prefill.
  useEffect(() => {
    // The guest token the taken check goes out with.
    bloc.getAdminOAuth().then(
      (token) => {
        // A missing token and a rejected request show the same message, and the form stays open in
        // both cases.
        if (!token) showMessage(context, i18n("Something went wrong! Try again."));
      },
      () => showMessage(context, i18n("Something went wrong! Try again.")),
    );
    if (user) {
      // The fields are filled first and the bloc's state is refreshed after that, so that the
      // button can reflect the prefilled values.
      prefillPersonalFields(bloc, controllers, { email: user.emailAddress, firstName: user.firstName, lastName: user.lastName });
      bloc.updateState();
    }
    void logoutFromSocialLogin();
  }, [bloc, context, controllers, user]);

  // A function rather than a value, so the controllers are read at the tap and not at the last
  // render.
  const texts = () => ({
    firstName: controllers.firstName.text,
    lastName: controllers.lastName.text,
    email: controllers.email.text,
    password: controllers.password.text,
  });

  return (
    <IonPage data-testid="myEnrolmentPersonalInfo" className="my-enrolment">
      <EnrolmentAppBar
        title={i18n("My settings")}
        backBtnAction={() => {
          // The social login is ended on leaving as well as on opening; the pop does not wait for
          // it.
          void logoutFromSocialLogin();
          NavigationHelper.pop(context);
        }}
      />
      <IonContent scrollEvents onIonScroll={() => bloc.updateState()}>
        <div data-testid="enrollmentListView" className="my-enrolment__body" onClick={blurOnBackgroundTap}>
          <EnrolmentHeader icon={PROFILE_ICON} title={i18n("Sign Up for Pelandra A+ Club")} />
          <div className="my-enrolment__card">
            <PersonalNameFields bloc={bloc} controllers={controllers} nodes={nodes} socialUser={isSocialUser} lockedClassName="my-enrolment__locked" />
            {!isSocialUser ? (
              <TextPasswordField
                bloc={bloc.passwordBloc}
                controller={controllers.password}
                focusNode={nodes.password}
                label={i18n("Password")}
                testId="passwordTextField"
              />
            ) : null}
          </div>
          {!passwordValid ? <p className="my-enrolment__hint">{i18n("Your password must meet requirements")}</p> : null}
          <EnrolmentActionButton
            testId="saveAndContinueButton"
            text={i18n("Save and continue")}
            isEnabled={enabled}
            className="my-enrolment__next"
            onPressed={() => void onClickNext(context, bloc, progress, user, texts())}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
