import { createElement } from "react";
import { ScreenRegistry } from "../../common/navigation/screen_registry";
import { registerZozoScreens } from "../../zozo/zozo_routes";
import { MYEnrolmentUtils } from "./my_enrolment_utils";

/**
 * Registers the market's sign-up screens: the regional mobile sign-up (its choice screen with the
 * market's hand-over of a new Facebook user) and the regional number and code steps.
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
}
