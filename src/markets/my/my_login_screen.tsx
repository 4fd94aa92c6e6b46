import { LoginScreen, type LoginScreenProps } from "../../onboarding";
import { MYEnrolmentUtils } from "./my_enrolment_utils";

/** The market's login: no Google button, and a new social user goes on to the mobile sign-up. */
export function MYLoginScreen(props: Pick<LoginScreenProps, "enableGoogleSignIn" | "showSignUpAndContactUsLink">) {
  return <LoginScreen {...props} onNewUser={MYEnrolmentUtils.onNewOnSocialLogin} />;
}
