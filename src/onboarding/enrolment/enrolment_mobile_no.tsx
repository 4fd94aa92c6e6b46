/*
 * Asks for a mobile number and a text-alert opt-in, and posts both as one sign-up step. The number
 * field and the checkbox are bound to blocs held by EnrolmentBlocStepThree, whose streams come
 * back as flags that enable Next and the checkbox. Next checks the network, then builds a record
 * from the bloc's values and posts it, with the move to the baby relationship route handed along
 * as the follow-up. Maybe later skips the post and passes the incoming record to navigateToHome.
 */
import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { useEffect, useMemo, useState } from "react";
import { AnalyticsManager } from "../../common/analytics";
import { UserProfileHelper } from "../../common/helpers/user_profile_helper";
import { NetworkCheck } from "../../common/http/network_check";
import { i18n, useTranslationLocale } from "../../common/i18n";
import { UserPostModel } from "../../common/models/user_post_model";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { useScreenContext, type ScreenContext } from "../../common/core/screen_context";
import { useBloc } from "../../common/ui/bloc/use_bloc";
import { useObservable } from "../../common/ui/bloc/use_observable";
import { SignUpBottomRow } from "../../common/ui/buttons/sign_up_bottom_row";
import { SignUpStepper } from "../../common/ui/buttons/sign_up_stepper";
import { ProgressCircle } from "../../common/ui/dialogs/progress_circle";
import { useFocusNode } from "../../common/ui/fields/use_focus_nodes";
import { MobileNumberTextField } from "../../common/ui/fields/mobile_number_text_field";
import { TextEditingController } from "../../common/ui/fields/text_editing_controller";
import { isIosLook } from "../../common/ui/theme/platform_look";
import { EnrolmentActionButton, EnrolmentHeader } from "../enrolment_widgets";
import { closeKeyboardOnOutsideTap, hideKeyboard } from "../../common/ui/fields/keyboard";
import type { EnrolmentStepProps } from "./enrolment_address_info";
import { EnrolmentBlocStepThree } from "./enrolment_later_step_blocs";
import {
  EnrolmentStepAppBar,
  MaybeLaterButton,
  navigateToHome,
  postStep,
  showNoInternetWithOk,
  useBlockedBack,
  useProfileBloc,
} from "./enrolment_step_support";
import "./enrolment.css";

export const BABY_RELATIONSHIP_ROUTE = "/onboarding_enrolment_baby_relationship";

/** The step's record: the digits as typed and the opt-in as 1 or 0. */
export function buildStepThreeRecord(stepperIndex: number, mobileNumber: string, optIn: boolean): UserPostModel {
  // Assigning onto an instance keeps the result a real UserPostModel, methods included, which a
  // plain object literal would not be. For step 3, "123456789" and a ticked box it holds ppStep 3,
  // that string and phoneOptin 1.
  return Object.assign(new UserPostModel(), { ppStep: stepperIndex, phoneNumber: mobileNumber, phoneOptin: optIn ? 1 : 0 });
}

/**
 * Takes the number and opt-in from the bloc and not from the text controller, so what is posted is
 * what the bloc holds. postStep receives two callbacks, the request and the route change, and the
 * incoming stepperIndex is raised by one for the next screen: 3 becomes 4.
 */
export function postMobileNumberInfo(
  context: ScreenContext,
  bloc: EnrolmentBlocStepThree,
  progress: Pick<ProgressCircle, "showProgressBar" | "hideProgressBar">,
  props: EnrolmentStepProps,
): Promise<void> {
  // Built before postStep starts, so later edits to the field cannot alter the request. The route
  // arguments are the opposite: bloc.userPostModel is read only when the navigation callback runs.
  const record = buildStepThreeRecord(props.stepperIndex, bloc.mobileNumber, bloc.optIn);
  // The record she came with goes on; it carries the opt-in as posted.
  return postStep(
    context,
    progress,
    () => bloc.registerStepThree(record),
    () =>
      NavigationHelper.pushReplacementNamed(BABY_RELATIONSHIP_ROUTE, {
        arguments: { stepperCount: props.stepperCount, stepperIndex: props.stepperIndex + 1, userPostModel: bloc.userPostModel },
      }),
  );
}

/** Step 3 of the e-mail sign-up: the mobile number and the text-alert opt-in. */
export function EnrolmentMobileNo(props: EnrolmentStepProps) {
  const { stepperIndex, stepperCount } = props;
  useTranslationLocale();
  const context = useScreenContext();
  useBlockedBack(context);
  // Without the memo, a missing userPostModel would give a new record on each render, and the one
  // passed to navigateToHome could differ from the one the bloc was built with.
  const record = useMemo(() => props.userPostModel ?? new UserPostModel(), [props.userPostModel]);
  const bloc = useBloc(() => new EnrolmentBlocStepThree(context, record));
  const profile = useProfileBloc(context);
  const progress = useMemo(() => new ProgressCircle(context), [context]);
  // Both validity flags start as false, so Next and the checkbox stay disabled until the bloc
  // reports otherwise.
  const formValid = useObservable(bloc.formValidStream, false);
  const mobileValid = useObservable(bloc.mobileBloc.validitySubject, false);
  const optIn = useObservable(
    useMemo(() => bloc.optInBloc.valueStream, [bloc]),
    false,
  );
  // One controller for the life of the screen, because the Done button reads the typed text from
  // it.
  const controller = useMemo(() => new TextEditingController(), []);
  const node = useFocusNode();
  const [editing, setEditing] = useState(false);

  // Mirrors the node's focus into state, which decides whether the Done bar is drawn. The value
  // returned by addListener serves as the effect's cleanup, so it has to remain the returned
  // value.
  useEffect(() => {
    return node.addListener(() => setEditing(node.hasFocus));
  }, [node]);

  const keyBoardDoneButtonAction = () => {
    void hideKeyboard();
    node.unfocus();
    // Copies the text to the bloc by hand, so the number arrives there without relying on what the
    // field does when it loses focus.
    bloc.mobileBloc.updateValue(controller.text);
    bloc.mobileBloc.hasFocus = false;
    // Hides the bar at once instead of waiting for the focus listener.
    setEditing(false);
  };

  // The post is started but not awaited, so the event is logged on each tap, offline taps
  // included. It records that Next was pressed, not that the server accepted the number.
  const onNext = async () => {
    if (await new NetworkCheck().check()) void postMobileNumberInfo(context, bloc, progress, props);
    else showNoInternetWithOk(context);
    AnalyticsManager().signUpStepThreeEvents({ stepsCompleted: "step_three_completed" });
  };

  // The Done bar sits outside IonContent, so it does not scroll with the form and a tap on it does
  // not pass through the form's outside-tap handler.
  return (
    <IonPage data-testid="enrolmentMobileNo" className="common-enrolment">
      <EnrolmentStepAppBar />
      <IonContent scrollEvents onIonScroll={() => bloc.sinkFunc()}>
        <div className="common-enrolment__form" onPointerDown={closeKeyboardOnOutsideTap}>
          <EnrolmentHeader icon="packages/common/assets/icons/white_phone_icon.png" title={i18n("Enter your mobile number here.")} />
          <SignUpStepper stepperCount={stepperCount} stepperIndex={stepperIndex} />
          <div className="common-enrolment__card common-enrolment__card--padded">
            <MobileNumberTextField
              bloc={bloc.mobileBloc}
              controller={controller}
              focusNode={node}
              label={i18n("Mobile Number")}
              prefixText={UserProfileHelper.getDisplayCountryCode}
              hasBorder={false}
              testId="mobileNumberTextField"
            />
          </div>
          <div className="common-enrolment__consent">
            <SignUpBottomRow
              checkboxBloc={bloc.optInBloc}
              // An invalid number shows the box unticked; the BLoC has cleared the opt-in too.
              isChecked={mobileValid && optIn && bloc.optIn}
              enabled={mobileValid}
              content={
                <p className="common-enrolment__text common-enrolment__text--start">
                  {i18n("By signing up for Tovanta text alerts you will receive occasional messages...")}
                </p>
              }
            />
          </div>
          <EnrolmentActionButton
            testId="nextButtonMobileNumberScreen"
            text={i18n("Next")}
            isEnabled={formValid}
            className="common-enrolment__next--mobile"
            onPressed={() => void onNext()}
          />
          <MaybeLaterButton onPressed={() => void navigateToHome(context, progress, profile, record)} />
        </div>
      </IonContent>
      {editing && isIosLook() ? (
        <div data-testid="keyboardDoneBar" className="common-enrolment__done-bar">
          <span />
          <button type="button" data-testid="keyboardDoneButton" onClick={keyBoardDoneButtonAction} className="common-enrolment__done-button">
            {i18n("Done")}
          </button>
        </div>
      ) : null}
    </IonPage>
  );
}
