import { preloadableLazy } from "../common/ui/preloadable_lazy";
import type { UserPostModel } from "../common/models/user_post_model";
import { argOr } from "../common/navigation/route_settings";
import { route, takes, type RouteArgumentsOf } from "../common/navigation/route_table";
import type { EnrolmentStepProps } from "./enrolment/enrolment_address_info";

// One of the two possible first screens: start-up asks for its code early (`preload`), so it
// draws at once when picked.
export const StartUpScreen = preloadableLazy(() => import("./start_up_screen").then((m) => ({ default: m.StartUp })));

const stepper = (a: Readonly<Partial<EnrolmentStepProps>>) => ({
  stepperCount: a.stepperCount,
  stepperIndex: a.stepperIndex,
  userPostModel: a.userPostModel,
});

/** The arguments of the sign-up's personal details step. */
export interface EnrolmentPersonalInfoArgs {
  stepperCount: number;
  stepperIndex: number;
  /** The social profile to prefill from. */
  user?: UserPostModel;
  register_through_social?: boolean;
  socialVendor?: string;
  inputToken?: string;
  fbUserId?: string;
}

/** Sign-in, password reset, the due date and the common sign-up steps. */
export const ONBOARDING_ROUTE_ROWS = [
  // A fresh settings record with the same name and arguments.
  route({ name: "/onboarding_signup_screen", screen: "SignUpScreen", settings: (s) => ({ name: s.name, arguments: s.arguments }) }),
  route({
    name: "/onboarding_entrolment_personal_info",
    args: takes<EnrolmentPersonalInfoArgs>(),
    screen: "EnrolmentPersonalInfo",
    props: (a) => ({
      stepperCount: a.stepperCount,
      stepperIndex: a.stepperIndex,
      user: a.user,
      registerThroughSocial: argOr(a, "register_through_social", false),
      socialVendor: a.socialVendor,
      inputToken: a.inputToken,
      fbUserId: a.fbUserId,
    }),
  }),
  route({ name: "/onboarding_due_date", screen: "DueDate" }),
  route({ name: "/onboarding_login_screen", screen: "LoginScreen", props: () => ({ enableGoogleSignIn: true, showSignUpAndContactUsLink: false }) }),
  route({ name: "/onboarding_reset_password", screen: "ResetPassword" }),
  route({ name: "/onboarding_confirm_new_password", args: takes<{ email: string }>(), screen: "ConfirmNewPassword", props: (a) => ({ email: a.email }) }),
  route({ name: "/onboarding_startup_screen", screen: StartUpScreen }),
  route({ name: "/onboarding_enrolment_address_info", args: takes<EnrolmentStepProps>(), screen: "EnrolmentAddressInfo", props: stepper }),
  route({ name: "/onboarding_enrolment_mobile_no", args: takes<EnrolmentStepProps>(), screen: "EnrolmentMobileNo", props: stepper }),
  route({ name: "/onboarding_enrolment_baby_relationship", args: takes<EnrolmentStepProps>(), screen: "EnrolmentBabyRelationship", props: stepper }),
  // The password stays in memory: her own login is the activation check.
  route({
    name: "/onboarding_enrolment_email_activation",
    args: takes<{ email: string; password?: string }>(),
    screen: "EnrolmentEmailActivation",
    props: (a) => ({ email: a.email, password: a.password }),
  }),
];

declare module "../common/core/route_map" {
  interface RouteArguments extends RouteArgumentsOf<typeof ONBOARDING_ROUTE_ROWS> {}
}
