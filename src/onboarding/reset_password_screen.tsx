/*
 * Asks for the member's address and requests a reset code for it. The field feeds the bloc, whose
 * stream switches the button between disabled and live, while the text that is sent comes from the
 * field's controller. A tap runs the request under a progress display and ends either on the code
 * screen, with the address handed on, or in a snack bar on this screen.
 */
import { IonContent } from "../common/ui/ionic/ion_content";
import { IonPage } from "../common/ui/ionic/ion_page";
import { useMemo, useState } from "react";
import { BaseUserProvider } from "../common/account/base_user_provider";
import { services } from "../common/core/service_registry";
import { i18n, useTranslationLocale } from "../common/i18n";
import { NavigationHelper } from "../common/navigation/navigation_helper";
import { useScreenContext } from "../common/core/screen_context";
import { AppBarWidget } from "../common/ui/bars/app_bar_widget";
import { useBloc } from "../common/ui/bloc/use_bloc";
import { useObservable } from "../common/ui/bloc/use_observable";
import { CircleIcon } from "../common/ui/buttons/circle_icon";
import { DisabledButton } from "../common/ui/buttons/disabled_button";
import { PrimaryButton } from "../common/ui/buttons/primary_button";
import { AppSnackBar } from "../common/ui/dialogs/app_snack_bar";
import { ProgressCircle } from "../common/ui/dialogs/progress_circle";
import { EmailTextField } from "../common/ui/fields/email_text_field";
import { FocusNode } from "../common/ui/fields/focus_node";
import { TextEditingController } from "../common/ui/fields/text_editing_controller";
import { AppColors } from "../common/ui/theme/app_colors";
import { BarTitle } from "./bar_title";
import { closeKeyboardOnOutsideTap } from "../common/ui/fields/keyboard";
import { PROFILE_ICON } from "./onboarding_assets";
import { ResetPasswordBloc } from "./reset_password_bloc";
import "./reset_password_screen.css";

/** "Reset password": the member's address, to which the backend sends a confirmation code. */
export function ResetPassword() {
  useTranslationLocale();
  const context = useScreenContext();
  const bloc = useBloc(() => new ResetPasswordBloc(context));
  // The getter wraps the subject in a new observable at each call, so the memo keeps one per bloc
  // and the subscription stays stable across renders. The subject does not replay a value, hence
  // the starting `false`: the button is disabled until the form first publishes.
  const enabled = useObservable(
    useMemo(() => bloc.enabledStream, [bloc]),
    false,
  );
  const progress = useMemo(() => new ProgressCircle(context), [context]);
  // The initializer function runs once per mount, so the typed text and the focus survive
  // re-renders.
  const [{ controller, focusNode }] = useState(() => ({ controller: new TextEditingController(), focusNode: new FocusNode() }));

  const emailPost = async () => {
    const email = controller.text.trim();
    progress.showProgressBar(i18n("Authenticating..."));
    let reply;
    try {
      reply = await services().get(BaseUserProvider).forgotPassword(email);
    } catch {
      // A thrown error becomes a missing reply, so it ends in the same generic message as an
      // answer without text.
      reply = undefined;
    } finally {
      // Hidden in `finally`, before any navigation or snack bar, so a failed request cannot leave
      // the progress display up.
      progress.hideProgressBar();
    }
    // Only this status opens the code screen. A reply such as "success" with "A reset e-mail is
    // already on its way" stays here and shows its message in the snack bar.
    if (reply?.status === "EmailCodeRequired") {
      void NavigationHelper.pushNamed("/onboarding_confirm_new_password", { arguments: { email } });
      return;
    }
    // `||` rather than `??`, so an empty message also gives way to the generic text.
    new AppSnackBar({ message: reply?.message || i18n("Something went wrong! Try again.") }).showAppSnackBar(context);
  };

  return (
    <IonPage data-testid="resetPasswordScreen" className="reset-password">
      <AppBarWidget showBackIcon onBackPressed={() => NavigationHelper.pop(context)} title={<BarTitle size="small" text={i18n("Reset password")} />} />
      <IonContent>
        <div onPointerDown={closeKeyboardOnOutsideTap} className="reset-password__body">
          <div className="reset-password__badge">
            <CircleIcon size={40} color={AppColors.accentColor} iconPath={PROFILE_ICON} />
          </div>
          <p className="reset-password__text reset-password__question">{i18n("Oops. Forgot your password?")}</p>
          <div className="reset-password__card">
            <EmailTextField testId="emailTextField" label={i18n("Email")} bloc={bloc.emailBloc} controller={controller} focusNode={focusNode} isBorderless />
          </div>
          <div data-testid="resetPasswordButton" className="reset-password__button">
            {enabled ? <PrimaryButton text={i18n("Reset password")} onPressed={() => void emailPost()} /> : <DisabledButton text={i18n("Reset password")} />}
          </div>
          <p className="reset-password__text reset-password__instructions">
            {i18n("Please enter the email address you used when you joined and we will send you instructions to reset your password.")}
          </p>
          <div className="reset-password__gap" />
        </div>
      </IonContent>
    </IonPage>
  );
}
