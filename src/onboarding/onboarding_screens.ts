/*
 * Fills the screen registry with loaders keyed by the same strings that the route rows give as
 * their `screen`. Each loader wraps a dynamic import, so registering by itself pulls in none of
 * the screen modules. The keys are plain strings on both sides, so renaming one here means
 * renaming it in the route rows too. The start-up screen has no entry because its route row
 * carries the component itself.
 */
import { ScreenRegistry } from "../common/navigation/screen_registry";

/** Registers the common onboarding screens; each loads with its first route. */
export function registerOnboardingScreens(): void {
  // The screen modules export by name, so `then` puts that export under `default`, the shape that
  // React's lazy loading reads.
  ScreenRegistry.register("LoginScreen", () => import("./login_screen").then((m) => ({ default: m.LoginScreen })));
  ScreenRegistry.register("ResetPassword", () => import("./reset_password_screen").then((m) => ({ default: m.ResetPassword })));
  ScreenRegistry.register("ConfirmNewPassword", () => import("./confirm_new_password_screen").then((m) => ({ default: m.ConfirmNewPassword })));
  ScreenRegistry.register("DueDate", () => import("./due_date_screen").then((m) => ({ default: m.DueDate })));
  ScreenRegistry.register("SignUpScreen", () => import("./enrolment/sign_up_screen").then((m) => ({ default: m.SignUpScreen })));
  ScreenRegistry.register("EnrolmentPersonalInfo", () => import("./enrolment/enrolment_personal_info").then((m) => ({ default: m.EnrolmentPersonalInfo })));
  ScreenRegistry.register("EnrolmentAddressInfo", () => import("./enrolment/enrolment_address_info").then((m) => ({ default: m.EnrolmentAddressInfo })));
  ScreenRegistry.register("EnrolmentMobileNo", () => import("./enrolment/enrolment_mobile_no").then((m) => ({ default: m.EnrolmentMobileNo })));
  ScreenRegistry.register("EnrolmentBabyRelationship", () =>
    import("./enrolment/enrolment_baby_relationship").then((m) => ({ default: m.EnrolmentBabyRelationship })),
  );
  ScreenRegistry.register("EnrolmentEmailActivation", () =>
    import("./enrolment/enrolment_email_activation").then((m) => ({ default: m.EnrolmentEmailActivation })),
  );
}
