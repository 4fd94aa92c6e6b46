import { createElement } from "react";
import { ScreenRegistry } from "../../common/navigation/screen_registry";
import { registerZozoScreens } from "../../zozo";
import { MYEnrolmentUtils } from "./my_enrolment_utils";

/**
 * Registers the market's sign-up screens: the regional mobile sign-up (its choice screen with the
 * market's hand-over of a new Facebook user, the number and code steps), then the market's own
 * personal information, "My settings", welcome kit and sample address.
 */
export function registerMYEnrolmentScreens(): void {
  registerZozoScreens();
  ScreenRegistry.register("MYSignUpScreen", () =>
    import("../../zozo/enrolment/sign_up_screen").then((m) => ({
      default: function MYSignUpScreen(props: object) {
        return createElement(m.SignUpScreen, { ...props, onNewUser: MYEnrolmentUtils.onNewOnSocialLogin });
      },
    })),
  );
  ScreenRegistry.register("MYEnrolmentPersonalInfo", () =>
    import("./enrolment/my_enrolment_personal_info").then((m) => ({ default: m.MYEnrolmentPersonalInfo })),
  );
  ScreenRegistry.register("EnrolmentMomStatus", () => import("./enrolment/enrolment_mom_status").then((m) => ({ default: m.EnrolmentMomStatus })));
  ScreenRegistry.register("EnrolmentWelcomeKitScreen", () =>
    import("./enrolment/enrolment_welcome_kit_screen").then((m) => ({ default: m.EnrolmentWelcomeKitScreen })),
  );
  ScreenRegistry.register("EnrolmentWelcomeKitAddressScreen", () =>
    import("./enrolment/enrolment_welcome_kit_address_screen").then((m) => ({ default: m.EnrolmentWelcomeKitAddressScreen })),
  );
  ScreenRegistry.register("EnrolmentReferralCodeScreen", () =>
    import("./enrolment/enrolment_referral_code_screen").then((m) => ({ default: m.EnrolmentReferralCodeScreen })),
  );
  ScreenRegistry.register("EnrolmentCongratsPointsScreen", () =>
    import("./enrolment/enrolment_referral_code_screen").then((m) => ({ default: m.EnrolmentCongratsPointsScreen })),
  );
}
