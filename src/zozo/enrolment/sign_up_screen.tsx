import { IonContent, IonPage } from "@ionic/react";
import { useMemo } from "react";
import { i18n, useTranslationLocale } from "../../common/i18n";
import { useScreenContext } from "../../common/navigation/screen_context";
import { EnrolmentAppBar, EnrolmentTopInfoWidget } from "../../common/onboarding/enrolment_widgets";
import { PrivacyLine } from "../../common/onboarding/privacy_line";
import { SignUpActions } from "../../common/onboarding/sign_up_actions";
import { SocialVendor, type OnNewSocialUser } from "../../common/onboarding/social_sign_in_bloc";
import { PrimaryButton } from "../../common/ui/buttons/primary_button";
import { SocialLoginInButton } from "../../common/ui/buttons/social_login_in_button";
import { ProgressCircle } from "../../common/ui/dialogs/progress_circle";
import { bodyTextHeavy } from "../../common/ui/theme/text_styles";
import { WHITE_PROFILE_ICON } from "./otp_sign_up";
import { signUpWithMobile } from "./sign_up_with_mobile";
import "./sign_up.css";

const FACEBOOK_BLUE = "#3B5998";
const FACEBOOK_ICON = "packages/common/assets/icons/facebook_icon.png";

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
          <div className="zozo-sign-up__choices">
            <div className="zozo-sign-up__mobile-button">
              <PrimaryButton testId="registerWithMobile" color="#C99E5A" text={i18n("Sign up using your mobile phone number")} onPressed={() => void signUpWithMobile(context)} />
            </div>
            <p className="zozo-sign-up__or">{i18n("or")}</p>
            <div className="zozo-sign-up__facebook-button">
              <SocialLoginInButton
                testId="facebookButton"
                text={i18n("Continue with Facebook")}
                style={{ ...bodyTextHeavy, color: "#FFFFFF" }}
                backgroundColor={FACEBOOK_BLUE}
                borderColor={FACEBOOK_BLUE}
                iconAsset={FACEBOOK_ICON}
                onTap={() => void actions.loginWithSocialAction(SocialVendor.Facebook)}
              />
            </div>
          </div>
          <PrivacyLine textAlign="center" />
        </div>
      </IonContent>
    </IonPage>
  );
}
