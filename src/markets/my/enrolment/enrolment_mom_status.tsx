/*
 * Shows the last sign-up questions and turns the answers into an account. Each answer goes two
 * ways: into React state, which draws the controls, and into the bloc, which decides whether the
 * button is enabled. The two must therefore change together in every handler. A tap on the button
 * passes the user record and the picked birthday to the registration function, which registers
 * first, then loads the profile, then navigates. A failed registration leaves the user on this
 * step with the answers kept, so the button can be tapped again.
 */
import { IonContent } from "../../../common/ui/ionic/ion_content";
import { IonPage } from "../../../common/ui/ionic/ion_page";
import { useMemo, useState } from "react";
import { AnalyticsManager } from "../../../common/analytics";
import { ProfileBloc } from "../../../common/account/profile_bloc";
import { LinkTextWidget } from "../../../content";
import { i18n, useTranslationLocale } from "../../../common/i18n";
import { NavigationHelper } from "../../../common/navigation/navigation_helper";
import { never } from "../../../common/navigation/route_settings";
import { useScreenContext, type ScreenContext } from "../../../common/core/screen_context";
import { EnrolmentActionButton, EnrolmentAppBar } from "../../../onboarding";
import { OnBoardingUtils } from "../../../onboarding";
import { openPrivacyPolicyLink } from "../../../onboarding";
import { useBloc } from "../../../common/ui/bloc/use_bloc";
import { useObservable } from "../../../common/ui/bloc/use_observable";
import { SignUpBottomRow } from "../../../common/ui/buttons/sign_up_bottom_row";
import { AppSnackBar } from "../../../common/ui/dialogs/app_snack_bar";
import { ProgressCircle } from "../../../common/ui/dialogs/progress_circle";
import { DatePickerField } from "../../../common/ui/fields/date_picker_field";
import { RadioSelectionWidget } from "../../../common/ui/pickers/radio_selection_widget";
import type { ZOZOChild } from "../../../zozo";
import { ZOZOUserData } from "../../../zozo";
import { MYEnrolmentUtils } from "../my_enrolment_utils";
import { EnrolmentMomStatusBloc } from "./enrolment_mom_status_bloc";
import { MalaysiaDialogUtils } from "./malaysia_dialog_utils";
import "./enrolment.css";

export const WELCOME_KIT_ROUTE = "/malaysia_enrolment_welcome_kit_screen";

/** The pregnancy question: "Are you Pregnant?" with "Yes" and "No". */
export function MomPregnancyStatusWidget({ answer, onChanged }: { answer: string; onChanged: (label: string) => void }) {
  // The translated labels double as the radio values, so an answer comes back as the label text
  // and has to be compared with a label translated in the same language.
  const yes = i18n("Yes");
  const no = i18n("No");
  return (
    <div data-testid="momPregnancyStatus">
      <h2 className="my-enrolment__question">{i18n("Are you Pregnant?")}</h2>
      <RadioSelectionWidget testId="pregnancyRadio" labels={[yes, no]} values={[yes, no]} selectedValue={answer} onChanged={onChanged} />
    </div>
  );
}

/**
 * Create account: the record takes the answers and is registered; the event goes at the tap.
 * A taken e-mail offers the login; on success the profile is loaded and the welcome kit replaces
 * every sign-up step.
 */
export async function createAccount(
  context: ScreenContext,
  bloc: EnrolmentMomStatusBloc,
  progress: { showProgressBar(): void; hideProgressBar(): void },
  profile: { getProfileDetails(context: ScreenContext): Promise<unknown> },
  record: ZOZOUserData,
  answers: { birthday?: Date; earlierChildren: readonly (ZOZOChild | null)[] },
): Promise<void> {
  progress.showProgressBar();
  let result;
  try {
    // A thrown error and a returned failure are different outcomes: the throw leaves no result at
    // all, while a failure may carry the server's reply.
    result = await bloc.registerUser(record, answers);
  } catch {
    result = undefined;
  }
  // Both kinds of failure end here, and the progress circle is hidden before the dialog or snack
  // bar appears. The early return keeps the social event, the profile fetch and the navigation for
  // registered accounts only.
  if (!result || result.side === "failure") {
    progress.hideProgressBar();
    const reply = result?.failure;
    // The case is recognised by the wording of the reply, so this text has to stay in step with
    // what the server sends.
    if (reply?.message?.includes("is already taken")) {
      AnalyticsManager().knownEmailLogin();
      OnBoardingUtils.showAccountAlreadyTakenDialog(context);
    } else {
      // An empty message falls back to the general text just as a missing one does, because the
      // test is for a falsy value.
      new AppSnackBar({ message: reply?.message || i18n("Something went wrong! Try again.") }).showAppSnackBar(context);
    }
    return;
  }
  // Reported only after a successful registration, and only when the record has both the social
  // mark and a vendor name.
  if (record.socialMediaUser === 1 && record.socialVendor) AnalyticsManager().connectedThroughSocial(record.socialVendor);
  try {
    // Awaited while the progress circle is still up, so the next screen opens after the profile
    // fetch has ended, with or without success.
    await profile.getProfileDetails(context);
  } catch {
    // The welcome kit opens whatever the profile fetch did.
  }
  progress.hideProgressBar();
  // The predicate matches no route, so nothing of the sign-up stays underneath to go back to. The
  // record travels along as the argument of the next screen.
  void NavigationHelper.pushNamedAndRemoveUntil(WELCOME_KIT_ROUTE, never, { arguments: { user: record } });
}

/** The "My settings" step of the sign-up: the club's questions, the terms, and account creation. */
export function EnrolmentMomStatus({ user }: { user?: ZOZOUserData }) {
  useTranslationLocale();
  const context = useScreenContext();
  // Memoised so that a missing user gives one blank record for the life of the screen; a new one
  // on each render would lose what registration wrote into it.
  const record = useMemo(() => user ?? new ZOZOUserData(), [user]);
  // The children the record came with; each attempt adds the one asked here to these only.
  const earlierChildren = useMemo(() => [...(record.childInfo ?? [])], [record]);
  const bloc = useBloc(() => new EnrolmentMomStatusBloc(context));
  // The stream replays nothing to a new listener, so the button starts disabled until the bloc
  // posts its first verdict.
  const enabled = useObservable(bloc.valueStream, false);
  const birthdayError = useObservable(bloc.birthdayError, bloc.currentBirthdayError);
  const progress = useMemo(() => new ProgressCircle(context), [context]);
  const profileBloc = useBloc(() => new ProfileBloc(context));

  const yes = i18n("Yes");
  const no = i18n("No");
  // This start value and the child index below mirror the bloc's own defaults, pregnant and with a
  // child. Changing one side alone would show an answer the bloc does not hold.
  const [pregnancyAnswer, setPregnancyAnswer] = useState(yes);
  const [childIndex, setChildIndex] = useState(0);
  const [birthday, setBirthday] = useState<Date | undefined>(undefined);
  const [termsChecked, setTermsChecked] = useState(false);

  // Reads the bloc and not the React state, because a state setter takes effect only at the next
  // render. Each handler must therefore update the bloc before calling this.
  const showAlertIfNeither = () => {
    if (!bloc.isPregnant && !bloc.hasChild) void MalaysiaDialogUtils.momStatusAlertDialog(context, () => undefined);
  };

  const onPregnancyChanged = (label: string) => {
    setPregnancyAnswer(label);
    bloc.setPregnant(label === yes);
    showAlertIfNeither();
  };

  const onChildChanged = (label: string) => {
    const index = label === yes ? 0 : 1;
    setChildIndex(index);
    // Clears the shown date together with the bloc's verdict on it. If it stayed, a later "Yes"
    // would bring back a filled field while the button remained disabled.
    if (index === 1) setBirthday(undefined);
    bloc.setHasChild(index === 0);
    showAlertIfNeither();
  };

  return (
    <IonPage data-testid="enrolmentMomStatus" className="my-enrolment">
      <EnrolmentAppBar title={i18n("My settings")} />
      <IonContent>
        <div className="my-enrolment__body my-enrolment__body--padded">
          <MomPregnancyStatusWidget answer={pregnancyAnswer} onChanged={onPregnancyChanged} />
          <hr className="my-enrolment__divider" />
          <h2 className="my-enrolment__question">{i18n("Do you have a child ? (1 year old and above)")}</h2>
          <RadioSelectionWidget
            testId="childRadio"
            rowTestIdPrefix="radioOption"
            labels={[yes, no]}
            values={[yes, no]}
            selectedValue={childIndex === 0 ? yes : no}
            onChanged={onChildChanged}
          />
          {childIndex === 0 ? (
            <div className="my-enrolment__card">
              <DatePickerField
                testId="dueDateFieldPicker"
                label={i18n("Birthday")}
                selectedDate={birthday}
                displayDate={MYEnrolmentUtils.getBirthDateMax()}
                minimumDate={MYEnrolmentUtils.getBirthDateMin()}
                maximumDate={MYEnrolmentUtils.getBirthDateMax()}
                errorText={birthdayError}
                onDateChanged={(date) => {
                  // The state holds the date that will be sent, and the bloc only judges it. A
                  // rejected date is kept here too, but the button stays disabled until a valid
                  // one replaces it.
                  setBirthday(date);
                  bloc.birthdayBloc.updateValue(date);
                }}
              />
            </div>
          ) : null}
          <div className="my-enrolment__terms">
            <SignUpBottomRow
              isChecked={termsChecked}
              enabled
              checkboxBloc={bloc.termsBloc}
              onChanged={setTermsChecked}
              content={
                <div>
                  <p className="my-enrolment__terms-text">
                    {i18n(
                      "I agree to the Terms and Conditions and for my due date and analytics to be used to provide me with customized information for every stage of my pregnancy.",
                    )}
                  </p>
                  <LinkTextWidget text={i18n("Privacy Policy")} linkTexts={[i18n("Privacy Policy")]} onTap={openPrivacyPolicyLink} />
                </div>
              }
            />
          </div>
          <EnrolmentActionButton
            testId="createAccountButton"
            text={i18n("Create account")}
            isEnabled={enabled}
            className="my-enrolment__next--create"
            onPressed={() => {
              // Not awaited, so the event on the next line goes out without waiting for the
              // server's answer.
              void createAccount(context, bloc, progress, profileBloc, record, { birthday, earlierChildren });
              AnalyticsManager().signUpAccountCreatedEvent();
            }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
