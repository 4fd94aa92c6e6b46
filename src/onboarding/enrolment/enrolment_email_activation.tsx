/*
 * Shows the screen on which a new member waits for her activation e-mail to take effect, while a
 * login check runs behind it. An effect starts an EmailActivationCheck when the screen mounts and
 * disposes of it when the screen goes, so the check lives no longer than the screen that needs it.
 * The check's progress is not rendered: the spinner turns throughout, and the buttons work
 * independently of it.
 */
import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { IonSpinner } from "../../common/ui/ionic/ion_spinner";
import { useEffect } from "react";
import { BaseUserProvider } from "../../common/account/base_user_provider";
import { services } from "../../common/core/service_registry";
import { Utility } from "../../common/helpers/utility";
import { fill, i18n, useTranslationLocale } from "../../common/i18n";
import { NavigationHelper, navigationHelper } from "../../common/navigation/navigation_helper";
import { useScreenContext } from "../../common/core/screen_context";
import { AppBarWidget } from "../../common/ui/bars/app_bar_widget";
import { PrimaryButton } from "../../common/ui/buttons/primary_button";
import { BarTitle } from "../bar_title";
import { EnrolmentHeader } from "../enrolment_widgets";
import { closeKeyboardOnOutsideTap } from "../../common/ui/fields/keyboard";
import { EmailActivationCheck } from "./email_activation_check";
import "./enrolment.css";

export interface EnrolmentEmailActivationProps {
  /**
   * Left out, it becomes an empty string, which goes both into the description and to the check.
   */
  email?: string;
  /** The password she chose, in memory only: her own login is the check. */
  password?: string;
}

/** Waits for the e-mailed activation link, then logs her in. */
export function EnrolmentEmailActivation({ email = "", password }: EnrolmentEmailActivationProps) {
  useTranslationLocale();
  const context = useScreenContext();

  useEffect(() => {
    const stack = navigationHelper().stackOf(context.navigator);
    // The stack is searched afresh whenever the check asks, so a login that answers after this
    // screen was popped finds its entry gone. An entry covered by another screen still counts as
    // present.
    const check = new EmailActivationCheck(email, password, () => stack.entries().some((e) => e.id === context.entryId));
    check.start();
    // This also runs before the effect repeats for a changed context, e-mail or password; without
    // it the old check would go on beside the new one.
    return () => check.dispose();
  }, [context, email, password]);

  // The two e-mail buttons start their work and drop the promise, so the screen shows no busy
  // state for them and the waiting goes on undisturbed.
  return (
    <IonPage data-testid="enrolmentEmailActivation" className="common-enrolment">
      <AppBarWidget
        testId="enrolmentAppBar"
        showBackIcon
        onBackPressed={() => NavigationHelper.pop(context)}
        title={<BarTitle size="small" text={i18n("Account activation")} />}
      />
      <IonContent>
        <div className="common-enrolment__activation" onPointerDown={closeKeyboardOnOutsideTap}>
          <EnrolmentHeader
            icon="packages/common/assets/icons/white_email.png"
            title={i18n("Check your email.")}
            description={fill("We sent an email to you at %s. Click the link inside to activate your account", [email])}
          />
          <div className="common-enrolment__status">
            <IonSpinner name="circular" data-testid="activationSpinner" aria-label={i18n("Loading")} />
            <p className="common-enrolment__status-text">{i18n("The app will log you in as soon as\nyou activate your account")}</p>
          </div>
          <div className="common-enrolment__activation-buttons">
            <div className="common-enrolment__open-email">
              <PrimaryButton testId="openEmailButton" text={i18n("Open Email")} onPressed={() => void Utility.openEmailApp(context)} />
            </div>
            <button
              type="button"
              data-testid="resendEmailButton"
              className="common-enrolment__resend"
              onClick={() => void services().get(BaseUserProvider).resendEmail()}
            >
              {i18n("You didn't received the email? Resend it.")}
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
