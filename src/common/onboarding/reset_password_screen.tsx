/*
 * Shows one e-mail field and a button that asks the backend to start a password reset. The bloc's
 * stream decides whether the live or the disabled button is drawn, and pressing the live one runs
 * `emailPost`. That either opens the confirmation screen with the address or stays here and shows
 * a message. Only `emailBloc` is bound to a field, so typed text reaches the button through that
 * bloc's validity.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useMemo, useState } from "react";
import { BaseUserProvider } from "../account/base_user_provider";
import { services } from "../app/service_registry";
import { i18n, useTranslationLocale } from "../i18n";
import { NavigationHelper } from "../navigation/navigation_helper";
import { useScreenContext } from "../navigation/screen_context";
import { AppBarWidget } from "../ui/bars/app_bar_widget";
import { useBloc } from "../ui/bloc/use_bloc";
import { useObservable } from "../ui/bloc/use_observable";
import { CircleIcon } from "../ui/buttons/circle_icon";
import { DisabledButton } from "../ui/buttons/disabled_button";
import { PrimaryButton } from "../ui/buttons/primary_button";
import { AppSnackBar } from "../ui/dialogs/app_snack_bar";
import { ProgressCircle } from "../ui/dialogs/progress_circle";
import { EmailTextField } from "../ui/fields/email_text_field";
import { FocusNode } from "../ui/fields/focus_node";
import { TextEditingController } from "../ui/fields/text_editing_controller";
import { AppColors, Colors } from "../ui/theme/app_colors";
import { Fonts } from "../ui/theme/fonts";
import { TextStyles } from "../ui/theme/text_styles";
import { closeKeyboardOnOutsideTap } from "./keyboard";
import { PROFILE_ICON } from "./onboarding_assets";
import { ResetPasswordBloc } from "./reset_password_bloc";

/** "Reset password": the member's address, to which the backend sends a confirmation code. */
export function ResetPassword() {
  useTranslationLocale();
  const context = useScreenContext();
  const bloc = useBloc(() => new ResetPasswordBloc(context));
  // `enabledStream` builds a new Observable on every read, so it is memoised to hand the hook the
  // same one across renders. Until the bloc reports, the starting value false keeps the button
  // disabled.
  const enabled = useObservable(useMemo(() => bloc.enabledStream, [bloc]), false);
  // Kept across renders so that showing and hiding act on the same instance.
  const progress = useMemo(() => new ProgressCircle(context), [context]);
  // The initialiser runs for the first render only, so the typed text and the focus node survive
  // the re-renders that validity changes cause.
  const [{ controller, focusNode }] = useState(() => ({ controller: new TextEditingController(), focusNode: new FocusNode() }));

  const emailPost = async () => {
    // The trimmed text is both sent and passed on, so the next screen works with exactly the
    // address the backend received.
    const email = controller.text.trim();
    progress.showProgressBar(i18n("Authenticating..."));
    let reply;
    try {
      reply = await services().get(BaseUserProvider).forgotPassword(email);
    } catch {
      // A request that throws is handled like one without a reply and ends in the general error
      // message below.
      reply = undefined;
    } finally {
      // Hidden on success and failure alike, and before the next screen or the snack bar appears.
      progress.hideProgressBar();
    }
    // Only this status moves on; any other reply, or none, falls through to the snack bar.
    if (reply?.status === "EmailCodeRequired") {
      void NavigationHelper.pushNamed("/onboarding_confirm_new_password", { arguments: { email } });
      return;
    }
    // `||` rather than `??`, so an empty message from the backend also gets the general text.
    new AppSnackBar({ message: reply?.message || i18n("Something went wrong! Try again.") }).showAppSnackBar(context);
  };

  return (
    <IonPage data-testid="resetPasswordScreen">
      <AppBarWidget
        showBackIcon
        onBackPressed={() => NavigationHelper.pop(context)}
        title={<h1 style={{ ...TextStyles.subtitle1SmallExtraBold, margin: 0 }}>{i18n("Reset password")}</h1>}
      />
      <IonContent>
        <div onPointerDown={closeKeyboardOnOutsideTap} style={{ padding: 16, minHeight: "100%", boxSizing: "border-box" }}>
          <div style={{ display: "flex", justifyContent: "center", marginTop: 26 }}>
            <CircleIcon size={40} color={AppColors.accentColor} iconPath={PROFILE_ICON} />
          </div>
          <p style={{ color: Colors.body, fontFamily: Fonts.avenirBook, fontSize: 15, textAlign: "center", margin: "20px 0 0" }}>{i18n("Oops. Forgot your password?")}</p>
          <div style={{ marginTop: 75, padding: "12px 16px 12px", backgroundColor: Colors.white, borderRadius: 8, boxShadow: "0 1px 6px rgba(0, 0, 0, 0.12)" }}>
            <EmailTextField testId="emailTextField" label={i18n("Email")} bloc={bloc.emailBloc} controller={controller} focusNode={focusNode} isBorderless />
          </div>
          <div data-testid="resetPasswordButton" style={{ marginTop: 24 }}>
            {enabled ? <PrimaryButton text={i18n("Reset password")} onPressed={() => void emailPost()} /> : <DisabledButton text={i18n("Reset password")} />}
          </div>
          <p style={{ color: Colors.body, fontFamily: Fonts.avenirBook, fontSize: 14, textAlign: "center", margin: "24px 30px 0" }}>
            {i18n("Please enter the email address you used when you joined and we will send you instructions to reset your password.")}
          </p>
          <div style={{ height: 134 }} />
        </div>
      </IonContent>
    </IonPage>
  );
}
