/*
 * Draws the code step and runs the wait before a code can be sent again. On mount a `CountDown`
 * starts; its ticks fill the remaining-time line, and its end sets `resendEnabled`, which hides
 * the line and swaps in the working resend button. A successful resend reverses that and starts a
 * new count, while a failed one changes nothing. Checking the code and sending a new one are left
 * to `OTPVerificationActions`, and the cells' BLoC decides when Next is enabled.
 */
import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { AppConfiguration } from "../../common/config/app_configuration";
import { fill, i18n, useTranslationLocale } from "../../common/i18n";
import { useScreenContext } from "../../common/core/screen_context";
import { EnrolmentActionButton, EnrolmentAppBar, EnrolmentTopInfoWidget } from "../../onboarding";
import { PinTextFieldBloc } from "../../common/ui/bloc/pin_text_field_bloc";
import { useBloc } from "../../common/ui/bloc/use_bloc";
import { useObservable } from "../../common/ui/bloc/use_observable";
import { DisabledButton } from "../../common/ui/buttons/disabled_button";
import { SecondaryButton } from "../../common/ui/buttons/secondary_button";
import { ProgressCircle } from "../../common/ui/dialogs/progress_circle";
import { PinTextField } from "../../common/ui/fields/pin_text_field";
import { AppColors } from "../../common/ui/theme/app_colors";
import type { ZOZOUserData } from "../models/zozo_user_data";
import { CountDown, countDownText } from "./count_down";
import { OTPVerificationActions } from "./otp_verification_actions";
import { blurOnBackgroundTap, WHITE_PROFILE_ICON } from "./otp_sign_up";
import { pinCellLook, PIN_TEXT_LOOK } from "../../onboarding";
import { PrivacyLine } from "../../onboarding";
import "./sign_up.css";

/** How long "Resend code" waits after a code was sent. */
export const RESEND_WAIT_MS = 60_000;

export interface OTPVerificationProps {
  /** The sign-up record; its phone number is the one typed on the number step. */
  user: ZOZOUserData;
  /** Where a verified member goes. */
  nextRoute: string;
}

/** The code step of the mobile sign-up: four cells, a 60 s wait before a resend, then the next step. */
export function OTPVerification({ user, nextRoute }: OTPVerificationProps) {
  useTranslationLocale();
  const context = useScreenContext();
  // The number of cells comes from the market's settings; 4 applies only when the settings or that
  // value are absent.
  const pinBloc = useBloc(() => new PinTextFieldBloc(context, AppConfiguration().phoneConfig?.noOfOTPDigits ?? 4));
  // The memo keeps one stream object per BLoC, so `useObservable` is given the same source on each
  // render.
  const pinEntered = useObservable(
    useMemo(() => pinBloc.pinEnteredStatus, [pinBloc]),
    false,
  );
  const actions = useMemo(() => new OTPVerificationActions(context, new ProgressCircle(context)), [context]);
  const [resendEnabled, setResendEnabled] = useState(false);
  const [timeText, setTimeText] = useState("");
  // A ref and not state: replacing the count needn't cause a render, and the cleanup must reach
  // the latest one, not the one from the first render.
  const countDown = useRef<CountDown | null>(null);
  const mounted = useRef(false);

  // Used for the first wait and after each resend. The empty dependency list keeps its identity
  // stable; otherwise the effect below would run again and restart the count on later renders.
  const startTimer = useCallback(() => {
    // The old count is stopped first, so two counts never write to the same line.
    countDown.current?.dispose();
    const next = new CountDown(RESEND_WAIT_MS);
    countDown.current = next;
    // Clears the last text of the previous count, so that "0:0" doesn't flash up before the first
    // new tick.
    setTimeText("");
    // The first callback runs on each tick, the second when the count is over. With 60,000 ms the
    // first text shown is "0:59".
    next.stream.listen(
      (remaining) => setTimeText(countDownText(remaining)),
      () => setResendEnabled(true),
    );
  }, []);

  useEffect(() => {
    // Set here as well as cleared below, because StrictMode runs the cleanup and then this effect
    // again on the same refs; without it a resend would be ignored afterwards.
    mounted.current = true;
    startTimer();
    return () => {
      // The count ends with its screen.
      mounted.current = false;
      // Without this the timer would go on ticking and setting state for a screen that is gone.
      countDown.current?.dispose();
      countDown.current = null;
    };
  }, [startTimer]);

  const onClickResend = async () => {
    const sent = await actions.resend(user);
    // A failed resend leaves the button enabled for another try. The member may also have left
    // during the request, and a count started then would have no cleanup to stop it.
    if (!sent || !mounted.current) return;
    // Brings the remaining-time line back and disables the button together, since both depend on
    // this one flag.
    setResendEnabled(false);
    startTimer();
  };

  // A 360 px window gets 40 px cells, and one of exactly 320 px gets 35. The width is read on each
  // render, but a resize alone doesn't cause one. The `typeof` test avoids an error where there is
  // no `window`.
  const cellWidth = typeof window !== "undefined" && window.innerWidth > 320 ? 40 : 35;

  return (
    <IonPage data-testid="otpVerificationScreen" className="zozo-sign-up">
      <EnrolmentAppBar />
      <IonContent>
        <div className="zozo-sign-up__body" onClick={blurOnBackgroundTap}>
          <div className="zozo-sign-up__scroll">
            <EnrolmentTopInfoWidget icon={WHITE_PROFILE_ICON} message={i18n("We've sent a text")} />
            <div className="zozo-sign-up__pin">
              <PinTextField bloc={pinBloc} width={cellWidth} textStyle={PIN_TEXT_LOOK} decoration={pinCellLook()} />
            </div>
            {!resendEnabled ? (
              <p data-testid="remainingTime" className="zozo-sign-up__remaining">
                {fill("Remaining time %s", [timeText])}
              </p>
            ) : null}
            <div className="zozo-sign-up__resend">
              {resendEnabled ? (
                <SecondaryButton
                  testId="resendCodeButton"
                  text={i18n("Resend code")}
                  borderColor={AppColors.accentColor}
                  onPressed={() => void onClickResend()}
                />
              ) : (
                <DisabledButton testId="resendCodeButton" text={i18n("Resend code")} />
              )}
            </div>
            <EnrolmentActionButton
              testId="nextButtonMobileNumberScreen"
              text={i18n("Next")}
              isEnabled={pinEntered}
              onPressed={() => void actions.verify(user, pinBloc.text, nextRoute)}
            />
          </div>
          <PrivacyLine textAlign="left" />
        </div>
      </IonContent>
    </IonPage>
  );
}
