/*
 * Lets a member who asked for a password reset type the e-mailed code and a new password, and send
 * both with the e-mail address. The code field's bloc decides when Next is live, and the password
 * is read from its controller at the moment of the tap. Both requests run through the same
 * progress overlay and report in a snack bar. Nothing here leaves the screen after a reply, so the
 * member can correct the code or ask for another one.
 */
import { IonContent } from "../common/ui/ionic/ion_content";
import { IonPage } from "../common/ui/ionic/ion_page";
import { useMemo, useState } from "react";
import { BaseUserProvider } from "../common/account/base_user_provider";
import { services } from "../common/core/service_registry";
import { AppConfiguration } from "../common/config/app_configuration";
import { LinkTextWidget } from "../content";
import { fill, i18n, useTranslationLocale } from "../common/i18n";
import type { BaseResponse } from "../common/models/base_response";
import { useScreenContext } from "../common/core/screen_context";
import { underOverlay } from "../common/ui/dialogs/save_overlay";
import { useBloc } from "../common/ui/bloc/use_bloc";
import { useObservable } from "../common/ui/bloc/use_observable";
import { PinTextFieldBloc } from "../common/ui/bloc/pin_text_field_bloc";
import { SecondaryButton } from "../common/ui/buttons/secondary_button";
import { AppSnackBar } from "../common/ui/dialogs/app_snack_bar";
import { ProgressCircle } from "../common/ui/dialogs/progress_circle";
import { FocusNode } from "../common/ui/fields/focus_node";
import { PinTextField } from "../common/ui/fields/pin_text_field";
import { TextEditingController } from "../common/ui/fields/text_editing_controller";
import { TextPasswordField } from "../common/ui/fields/text_password_field";
import { AppColors } from "../common/ui/theme/app_colors";
import { EnrolmentActionButton, EnrolmentAppBar, EnrolmentTopInfoWidget } from "./enrolment_widgets";
import { closeKeyboardOnOutsideTap, hideKeyboard } from "../common/ui/fields/keyboard";
import { LoginBloc } from "./login_bloc";
import { PROFILE_ICON } from "./onboarding_assets";
import { pinCellLook, PIN_TEXT_LOOK } from "./pin_look";
import { openPrivacyPolicyLink } from "./privacy_link";
import "./confirm_new_password_screen.css";

/** A bar whose "OK" only closes it. */
function showResult(context: ReturnType<typeof useScreenContext>, message: string): void {
  new AppSnackBar({ message, actionText: i18n("OK"), actionCallback: () => undefined }).showAppSnackBar(context);
}

/** Whether the code went out: "success", or "EmailCodeRequired", which is that call's own success. */
export function isCodeSent(reply: BaseResponse | undefined): boolean {
  return reply?.status === "success" || reply?.status === "EmailCodeRequired";
}

/** The code from the reset e-mail and the new password; the code can be sent again. */
export function ConfirmNewPassword({ email }: { email: string }) {
  // The result is dropped: the hook is called only to tie this screen to the translation locale.
  useTranslationLocale();
  const context = useScreenContext();
  // The fallback of 4 applies only when the digit count is null or undefined; any configured
  // number, even 0, is used as it is.
  const pinBloc = useBloc(() => new PinTextFieldBloc(context, AppConfiguration().numberOfConfirmationCodeDigits ?? 4));
  // Only its password rule is used here: not empty.
  const loginBloc = useBloc(() => new LoginBloc(context));
  // Starts as false, so Next is off until the bloc reports a complete code. The memo hands the
  // hook the same observable at every render, even if the getter were to build a new one on each
  // read.
  const codeEntered = useObservable(
    useMemo(() => pinBloc.pinEnteredStatus, [pinBloc]),
    false,
  );
  const progress = useMemo(() => new ProgressCircle(context), [context]);
  // Made once in the state initialiser, so a render doesn't replace the controller and lose the
  // typed password.
  const [{ password, passwordFocus }] = useState(() => ({ password: new TextEditingController(), passwordFocus: new FocusNode() }));
  // The comparison is strict: a window 320 wide gets cells of 35, and one of 321 gets 40. The
  // width is read at each render, and nothing here listens for a resize.
  const cellWidth = typeof window !== "undefined" && window.innerWidth > 320 ? 40 : 35;

  // The code and password are read when the request starts, not when the screen was drawn. A
  // missing reply has no status, so it takes the failure message like any status other than
  // "success".
  const onClickNext = async () => {
    const reply = await underOverlay(progress, () => services().get(BaseUserProvider).setNewPassword(pinBloc.text, password.text, email));
    showResult(context, reply?.status === "success" ? i18n("Password has Changed") : i18n("Something went wrong! Try again."));
  };

  // Asks for a new code with the same call that starts a reset. Its reply goes through
  // `isCodeSent`, because "EmailCodeRequired" also means that the code went out; a plain check for
  // "success" would report that as a failure.
  const onClickResend = async () => {
    const reply = await underOverlay(progress, () => services().get(BaseUserProvider).forgotPassword(email));
    showResult(context, isCodeSent(reply) ? i18n("Code sent") : i18n("Something went wrong! Try again."));
  };

  return (
    <IonPage data-testid="confirmNewPasswordScreen" className="confirm-new-password">
      <EnrolmentAppBar />
      <IonContent>
        <div onPointerDown={closeKeyboardOnOutsideTap} className="confirm-new-password__body">
          <div className="confirm-new-password__form">
            <EnrolmentTopInfoWidget
              icon={PROFILE_ICON}
              message={fill("We sent an email to you at %s. Put confirmation code below and set your new password.", [email])}
            />
            <div className="confirm-new-password__pin">
              <PinTextField bloc={pinBloc} width={cellWidth} textStyle={PIN_TEXT_LOOK} decoration={pinCellLook("0 8px")} />
            </div>
            <div className="confirm-new-password__password">
              <TextPasswordField
                testId="passwordTextField"
                label={i18n("New password")}
                bloc={loginBloc.passwordBloc}
                controller={password}
                focusNode={passwordFocus}
              />
            </div>
            <div className="confirm-new-password__resend">
              <SecondaryButton
                testId="resendCodeButton"
                text={i18n("Resend code")}
                borderColor={AppColors.accentColor}
                onPressed={() => void onClickResend()}
              />
            </div>
            <EnrolmentActionButton testId="nextButtonMobileNumberScreen" text={i18n("Next")} isEnabled={codeEntered} onPressed={() => void onClickNext()} />
          </div>
          <LinkTextWidget
            testId="confirmPrivacy"
            text={i18n("Please see our Privacy Policy for more info.")}
            linkTexts={[i18n("Privacy Policy")]}
            onTap={(word) => {
              // The link opens only after the keyboard has finished closing. The tapped word is
              // passed on, so the link helper sees which text was chosen.
              void hideKeyboard().then(() => openPrivacyPolicyLink(word));
            }}
            padding="14px 16px 16px"
            textAlign="left"
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
