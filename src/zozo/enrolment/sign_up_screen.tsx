import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { useMemo } from "react";
import { i18n, useTranslationLocale } from "../../common/i18n";
import { useScreenContext } from "../../common/core/screen_context";
import { EnrolmentAppBar, EnrolmentTopInfoWidget } from "../../onboarding";
import { PrivacyLine } from "../../onboarding";
import { SignUpActions } from "../../onboarding";
import { SignUpChoices } from "../../onboarding";
import { SocialVendor, type OnNewSocialUser } from "../../onboarding";
import { PrimaryButton } from "../../common/ui/buttons/primary_button";
import { ProgressCircle } from "../../common/ui/dialogs/progress_circle";
import { WHITE_PROFILE_ICON } from "./otp_sign_up";
import { signUpWithMobile } from "./sign_up_with_mobile";
import "./sign_up.css";

// A shade apart from the market's gold, which the palette does not name.
// One shade off the market gold, set in the stylesheet.
const MOBILE_BUTTON_GOLD = "var(--zozo-sign-up-mobile-gold)";

export interface SignUpScreenProps {
  /** What a Facebook sign-in without an account leads to; the market's table sets it. */
  onNewUser?: OnNewSocialUser;
}

/** The regional sign-up choice: the mobile number, or Facebook. */
export function SignUpScreen({ onNewUser }: SignUpScreenProps) {
  useTranslationLocale();
  const context = useScreenContext();
  const actions = useMemo(() => new SignUpActions(context, new ProgressCircle(context), onNewUser), [context, onNewUser]);

  return (
    <IonPage data-testid="signUpScreen" className="zozo-sign-up">
      <EnrolmentAppBar />
      <IonContent>
        <div className="zozo-sign-up__body">
          <EnrolmentTopInfoWidget icon={WHITE_PROFILE_ICON} message={i18n("Take a moment to create an account to receive...")} />
          <SignUpChoices
            primary={
              <PrimaryButton
                testId="registerWithMobile"
                color={MOBILE_BUTTON_GOLD}
                text={i18n("Sign up using your mobile phone number")}
                onPressed={() => void signUpWithMobile(context)}
              />
            }
            onFacebook={() => void actions.loginWithSocialAction(SocialVendor.Facebook)}
          />
          <PrivacyLine textAlign="center" />
        </div>
      </IonContent>
    </IonPage>
  );
}
