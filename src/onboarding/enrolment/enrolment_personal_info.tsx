/*
 * Registers a new member from her name, e-mail, baby's date and consent, plus either a password or
 * the keys of a social login. Typed text lives in the controllers and validity in
 * EnrolmentBlocStepOne, whose streams drive the button and the hints. A tap on Create account
 * checks the network, takes a snapshot of the texts and hands it to handleRegisterUserResponse,
 * which builds the record and sends it. A refusal is reported and leaves the form in place; a
 * success sets the session's user first and then replaces this step by the address step.
 */
import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { format } from "date-fns";
import { useEffect, useMemo, useState } from "react";
import { map } from "rxjs";
import { AnalyticsManager } from "../../common/analytics";
import { moveWeekCarouselToDueDate } from "../../common/core/week_carousel";
import { AppConfiguration } from "../../common/config/app_configuration";
import { LinkTextWidget } from "../../content";
import { DateUtils } from "../../common/helpers/date_utils";
import { Utility } from "../../common/helpers/utility";
import { NetworkCheck } from "../../common/http/network_check";
import { i18n, useTranslationLocale } from "../../common/i18n";
import { User } from "../../common/models/user";
import { UserPostModel } from "../../common/models/user_post_model";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { useScreenContext, type ScreenContext } from "../../common/core/screen_context";
import { COMMON_WEBVIEW_SCREEN } from "../../common/core/route_map";
import { AppBarWidget } from "../../common/ui/bars/app_bar_widget";
import { useBloc } from "../../common/ui/bloc/use_bloc";
import { useObservable } from "../../common/ui/bloc/use_observable";
import { SignUpBottomRow } from "../../common/ui/buttons/sign_up_bottom_row";
import { SignUpStepper } from "../../common/ui/buttons/sign_up_stepper";
import { AppSnackBar } from "../../common/ui/dialogs/app_snack_bar";
import { ProgressCircle } from "../../common/ui/dialogs/progress_circle";
import { DatePickerField } from "../../common/ui/fields/date_picker_field";
import { useFocusNodes } from "../../common/ui/fields/use_focus_nodes";
import { TextEditingController } from "../../common/ui/fields/text_editing_controller";
import { TextPasswordField } from "../../common/ui/fields/text_password_field";
import { BarTitle } from "../bar_title";
import { EnrolmentActionButton, EnrolmentHeader } from "../enrolment_widgets";
import { closeKeyboardOnOutsideTap } from "../../common/ui/fields/keyboard";
import { OnBoardingUtils } from "../onboarding_utils";
import { logoutFromSocialLogin } from "../social_sign_in_bloc";
import { EnrolmentBlocStepOne } from "./enrolment_bloc_step_one";
import { PersonalNameFields, prefillPersonalFields } from "./personal_name_fields";
import { fetchGuestToken, PROFILE_ICON, showSnack } from "./sign_up_screen";
import "./enrolment.css";

export const ADDRESS_INFO_ROUTE = "/onboarding_enrolment_address_info";
/** The two refusals that mean the address already has an account. */
const ACCOUNT_TAKEN_MESSAGES = ["is already taken", "An account with the given email already exists."];

/**
 * stepperIndex does double duty: it is shown in the stepper and posted as ppStep.
 */
export interface EnrolmentPersonalInfoProps {
  stepperCount: number;
  stepperIndex: number;
  /** The social profile to prefill from. */
  user?: UserPostModel;
  /**
   * When missing it counts as false. The vendor, token and user id below are used only when it is
   * true.
   */
  registerThroughSocial?: boolean;
  socialVendor?: string;
  inputToken?: string;
  fbUserId?: string;
}

/**
 * A snapshot of the form taken at the tap, so later typing cannot change a request under way. The
 * password is filled in for social users too, but buildStepOneRecord leaves it out for them.
 */
export interface PersonalInfoTexts {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  /** "yyyy-MM-dd". */
  date?: string;
}

/** The step's record: only its own fields, a fresh one per attempt. */
export function buildStepOneRecord(props: EnrolmentPersonalInfoProps, texts: PersonalInfoTexts): UserPostModel {
  const model = new UserPostModel();
  model.firstName = texts.firstName;
  model.lastName = texts.lastName;
  model.emailId = texts.email.trim();
  model.childDueDateOrBirthday = texts.date;
  model.ppStep = props.stepperIndex;
  // The two branches exclude each other: a social record gets the vendor's keys, any other record
  // gets the password.
  if (props.registerThroughSocial) {
    model.socialMediaUser = 1;
    model.socialVendor = props.socialVendor;
    model.inputToken = props.inputToken;
    model.fbUserId = props.fbUserId;
  } else {
    model.password = texts.password;
  }
  return model;
}

/** Makes the new member the session's user and replaces step 1 by step 2. */
export function loggedInNavigation(props: EnrolmentPersonalInfoProps, record: UserPostModel): void {
  const user = new User();
  user.convertUserPostModelToUser(record);
  // The carousel call takes no argument, so whatever it needs from the new member must already be
  // in the session. Keep this line ahead of it and of the navigation.
  AppConfiguration().setUserIsLoggedIn(user);
  moveWeekCarouselToDueDate();
  // Replacing instead of pushing means that back from step 2 does not return to a form that has
  // already been registered. Step 1 of 4 opens the next screen with index 2 and the same count.
  void NavigationHelper.pushReplacementNamed(ADDRESS_INFO_ROUTE, {
    arguments: { stepperCount: props.stepperCount, stepperIndex: props.stepperIndex + 1, userPostModel: record },
  });
}

/** Sends the registration and acts on its answer. */
export async function handleRegisterUserResponse(
  context: ScreenContext,
  bloc: EnrolmentBlocStepOne,
  progress: { showProgressBar(text?: string): void; hideProgressBar(): void },
  props: EnrolmentPersonalInfoProps,
  texts: PersonalInfoTexts,
): Promise<void> {
  // Built anew from the texts on each call, so a retry after a refusal carries the password again.
  const record = buildStepOneRecord(props, texts);
  progress.showProgressBar();
  let result;
  try {
    // A thrown error is turned into an undefined result, which then takes the same path as a
    // failure without a message and ends in the generic text.
    result = await bloc.registerUser(record);
  } catch {
    result = undefined;
  }
  // Reached after success and after a throw alike, since the catch does not rethrow. It comes
  // before any dialog or snack bar, so these do not appear together with the progress circle.
  progress.hideProgressBar();
  if (!result || result.side === "failure") {
    const message = result?.failure?.message;
    if (message !== undefined && ACCOUNT_TAKEN_MESSAGES.includes(message)) {
      AnalyticsManager().knownEmailLogin();
      OnBoardingUtils.showAccountAlreadyTakenDialog(context);
    } else {
      // Uses || and not ??, so an empty message also falls back to the generic text.
      showSnack(context, message || i18n("Something went wrong! Try again."));
    }
    return;
  }
  // Only the common record goes on; the provider hands back the record it was given.
  if (!(result.success instanceof UserPostModel)) return;
  // Logged only once the registration has succeeded, and skipped when no vendor was given.
  if (props.registerThroughSocial && props.socialVendor) AnalyticsManager().connectedThroughSocial(props.socialVendor);
  loggedInNavigation(props, result.success);
}

/**
 * The tapped word arrives in the language on screen, so the keys are translated at the time of the
 * tap. The URLs sit behind functions, so only the chosen one is read.
 */
function openLegalPage(word: string): void {
  const pages: Record<string, () => string> = {
    [i18n("Terms of Use")]: () => Utility.termsOfUseUrl,
    [i18n("Privacy Policy")]: () => Utility.privacyPolicyUrl,
  };
  // An own-property check also turns away inherited names such as "toString", which a plain lookup
  // would find. Unknown words do nothing.
  if (!Object.hasOwn(pages, word)) return;
  void NavigationHelper.pushNamed(COMMON_WEBVIEW_SCREEN, { arguments: { title: word, url: pages[word]() } });
}

/** Step 1 of the e-mail sign-up: who she is, her password, the baby's date and consent. */
export function EnrolmentPersonalInfo(props: EnrolmentPersonalInfoProps) {
  const { stepperCount, stepperIndex, user } = props;
  const social = props.registerThroughSocial ?? false;
  useTranslationLocale();
  const context = useScreenContext();
  // The social flag goes into the bloc as well as the layout, since a form without password fields
  // must still be able to become valid.
  const bloc = useBloc(() => new EnrolmentBlocStepOne(context, social));
  const progress = useMemo(() => new ProgressCircle(context), [context]);
  const formValid = useObservable(bloc.formValidStream, false);
  // Starts as undefined, not false. The requirements hint tests for exactly false, so it stays
  // hidden until the bloc has rejected a password.
  const passwordValid = useObservable(bloc.passwordBloc.validitySubject, undefined as boolean | undefined);
  const consent = useObservable(
    useMemo(() => bloc.checkboxBloc.valueStream, [bloc]),
    false,
  );
  // Reduces each date event to its error text, or null when there is none. pipe builds a new
  // Observable on each call, so without the memo the hook would be given a different stream on
  // every render.
  const dateError = useObservable(
    useMemo(() => bloc.dateBloc.valueSubject.pipe(map((e) => ("error" in e ? e.error : null))), [bloc]),
    null,
  );
  // Keeps the day in two forms: the text goes into the record, the Date goes back to the picker.
  // Both are set together and must describe the same day.
  const [picked, setPicked] = useState<{ text: string; date: Date } | undefined>(undefined);
  // Created once. The mount effect depends on this object, so a new one on each render would run
  // the prefill again and overwrite what she has typed.
  const controllers = useMemo(
    () => ({
      firstName: new TextEditingController(),
      lastName: new TextEditingController(),
      email: new TextEditingController(),
      password: new TextEditingController(),
      confPassword: new TextEditingController(),
    }),
    [],
  );
  const nodes = useFocusNodes(["firstName", "lastName", "email", "password", "confPassword"]);
  // The limits follow the day the screen is drawn.
  const limits = { min: DateUtils.getBirthDateMin(), max: DateUtils.getBirthDateMax() };

  // Runs on mount and again if one of its dependencies changes, such as a new user object. The
  // social sign-out is not awaited, so the form is usable while it is still running.
  useEffect(() => {
    fetchGuestToken(context, bloc);
    if (user) prefillPersonalFields(bloc, controllers, { email: user.emailId, firstName: user.firstName, lastName: user.lastName });
    void logoutFromSocialLogin();
  }, [bloc, context, controllers, user]);

  // The texts are read after the network check, so they are the values present at that moment. The
  // registration is not awaited; the event is therefore logged for each tap, whether the request
  // succeeds, fails or is never sent.
  const createAccount = async () => {
    const online = await new NetworkCheck().check();
    if (online) {
      const texts = {
        firstName: controllers.firstName.text,
        lastName: controllers.lastName.text,
        email: controllers.email.text,
        password: controllers.password.text,
        date: picked?.text,
      };
      void handleRegisterUserResponse(context, bloc, progress, props, texts);
    } else {
      new AppSnackBar({ message: i18n("Please check your internet connection."), actionText: i18n("OK"), actionCallback: () => undefined }).showAppSnackBar(
        context,
      );
    }
    AnalyticsManager().signUpStepOneEvents({ stepsCompleted: "step_one_completed" });
  };

  return (
    <IonPage data-testid="enrolmentPersonalInfo" className="common-enrolment">
      <AppBarWidget
        testId="enrolmentAppBar"
        showBackIcon
        onBackPressed={() => {
          // Started without waiting, so a slow or failing sign-out does not hold up leaving the
          // screen.
          void logoutFromSocialLogin();
          NavigationHelper.pop(context);
        }}
        title={<BarTitle size="small" text={i18n("Sign up")} />}
      />
      <IonContent scrollEvents onIonScroll={() => bloc.updateState()}>
        <div data-testid="enrollmentListView" className="common-enrolment__form" onPointerDown={closeKeyboardOnOutsideTap}>
          <EnrolmentHeader icon={PROFILE_ICON} title={i18n("Join Tovanta Velmora®! Create your account now.")} />
          <SignUpStepper stepperCount={stepperCount} stepperIndex={stepperIndex} />
          <div className="common-enrolment__card">
            <PersonalNameFields bloc={bloc} controllers={controllers} nodes={nodes} socialUser={social} lockedClassName="common-enrolment__locked" />
            {social ? null : (
              <>
                <TextPasswordField
                  bloc={bloc.passwordBloc}
                  controller={controllers.password}
                  focusNode={nodes.password}
                  nextFocusNode={nodes.confPassword}
                  label={i18n("Password")}
                  testId="passwordTextField"
                />
                <TextPasswordField
                  bloc={bloc.confPasswordBloc}
                  controller={controllers.confPassword}
                  focusNode={nodes.confPassword}
                  label={i18n("Confirm Password")}
                  testId="passwordConfirmTextField"
                />
              </>
            )}
            <DatePickerField
              testId="dueDateFieldPicker"
              label={i18n("Due date or birthday")}
              selectedDate={picked?.date}
              minimumDate={limits.min}
              maximumDate={limits.max}
              errorText={dateError}
              onDateChanged={(date) => {
                // Formatted from local date parts, so 25 July 2026 becomes "2026-07-25" in any
                // time zone. Going through a UTC string could shift it by a day.
                const text = format(date, DateUtils.serverDateFormat);
                // Drops the time of day: 25 July at 10:00 becomes 25 July at 00:00 local time.
                const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
                setPicked({ text, date: day });
                // setPicked only updates the screen's own state. The bloc needs the day as well,
                // because the date error and the form's validity come from there.
                bloc.dateBloc.updateValue(day);
              }}
            />
          </div>
          {passwordValid === false ? <p className="common-enrolment__hint">{i18n("Your password must meet requirements")}</p> : null}
          <div className="common-enrolment__consent">
            <SignUpBottomRow
              checkboxBloc={bloc.checkboxBloc}
              isChecked={consent}
              enabled
              linkText={
                <LinkTextWidget
                  text={i18n("I agree to join the Tovanta Velmora (TVM)...")}
                  linkTexts={[i18n("Terms of Use"), i18n("Privacy Policy")]}
                  onTap={openLegalPage}
                  textAlign="left"
                />
              }
            />
          </div>
          <EnrolmentActionButton
            testId="createAccountButton"
            text={i18n("Create account")}
            isEnabled={formValid}
            className="common-enrolment__next--personal"
            onPressed={() => void createAccount()}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
