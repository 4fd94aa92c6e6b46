/*
 * Draws the number step and wires its controls to an `EnrolmentMobileBloc`, which holds the rules.
 * Typing goes to the BLoC's number field, whose verdict comes back through `valueStream` and
 * switches Next on or off. Pressing Next hands over the controller's text, the optional record and
 * the waiting overlay; from there the BLoC decides between a message, a dialog and the code
 * screen. The component itself keeps no copy of the number and handles no errors.
 */
import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { useMemo } from "react";
import { UserProfileHelper } from "../../common/helpers/user_profile_helper";
import { i18n, useTranslationLocale } from "../../common/i18n";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { useScreenContext } from "../../common/core/screen_context";
import { BarTitle } from "../../onboarding";
import { EnrolmentActionButton, EnrolmentTopInfoWidget } from "../../onboarding";
import { AppBarWidget } from "../../common/ui/bars/app_bar_widget";
import { useBloc } from "../../common/ui/bloc/use_bloc";
import { useObservable } from "../../common/ui/bloc/use_observable";
import { ProgressCircle } from "../../common/ui/dialogs/progress_circle";
import { useFocusNode } from "../../common/ui/fields/use_focus_nodes";
import { MobileNumberTextField } from "../../common/ui/fields/mobile_number_text_field";
import { TextEditingController } from "../../common/ui/fields/text_editing_controller";
import type { ZOZOUserData } from "../models/zozo_user_data";
import { EnrolmentMobileBloc } from "./enrolment_mobile_bloc";
import { blurOnBackgroundTap, WHITE_PROFILE_ICON } from "./otp_sign_up";
import { PrivacyLine } from "../../onboarding";
import "./sign_up.css";

/**
 * The record is passed on by reference: once the number is found free, the BLoC writes the phone
 * number into this very object. Without one it creates a new record.
 */
export interface EnrolmentStepOneWithMobileProps {
  /** The record of a Facebook hand-over; absent when opened from the sign-up screen. */
  user?: ZOZOUserData;
}

/** The number step: a free number gets a code sent and opens the code screen. */
export function EnrolmentStepOneWithMobile({ user }: EnrolmentStepOneWithMobileProps) {
  useTranslationLocale();
  const context = useScreenContext();
  const bloc = useBloc(() => new EnrolmentMobileBloc(context));
  // The stream is a plain subject that replays nothing to a late subscriber, so false is what
  // keeps Next disabled until the first verdict arrives.
  const enabled = useObservable(bloc.valueStream, false);
  // One controller across renders: a new one on each render would lose the text that Next reads
  // when it is pressed.
  const controller = useMemo(() => new TextEditingController(), []);
  const focusNode = useFocusNode();
  // The BLoC shows and hides the overlay through the object it is given, so the same one is kept
  // for as long as the screen context stays the same.
  const progress = useMemo(() => new ProgressCircle(context), [context]);

  // For example, typing 176500002 gives a true verdict and enables Next; the press then passes the
  // bare text "176500002", and any leading "0" or country code is added in the BLoC.
  return (
    <IonPage data-testid="enrolmentStepOneWithMobile" className="zozo-sign-up">
      <AppBarWidget showBackIcon onBackPressed={() => NavigationHelper.pop(context)} title={<BarTitle size="small" text={i18n("Sign up")} />} />
      {/* Every scroll repeats the current verdict, as the list's scroll listener does. */}
      <IonContent scrollEvents onIonScroll={() => bloc.sinkFunc()}>
        <div className="zozo-sign-up__body" onClick={blurOnBackgroundTap}>
          <div className="zozo-sign-up__scroll">
            <EnrolmentTopInfoWidget icon={WHITE_PROFILE_ICON} message={i18n("Take a moment to create an account to receive...")} />
            <div className="zozo-sign-up__gap" />
            <div className="zozo-sign-up__card">
              <MobileNumberTextField
                bloc={bloc.mobileNumberBloc}
                controller={controller}
                focusNode={focusNode}
                label={i18n("Mobile phone")}
                hint={i18n("Enter here")}
                prefixText={UserProfileHelper.getDisplayCountryCode}
                hasBorder={false}
                isEnabled
                testId="mobileNumberTextField"
              />
            </div>
            <div className="zozo-sign-up__gap" />
            <EnrolmentActionButton
              testId="nextButtonMobileNumberScreen"
              text={i18n("Next")}
              isEnabled={enabled}
              onPressed={() => void bloc.onClickNext(controller.text, user, progress)}
            />
            <div className="zozo-sign-up__gap" />
          </div>
          <PrivacyLine textAlign="center" />
        </div>
      </IonContent>
    </IonPage>
  );
}
