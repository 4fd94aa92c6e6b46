// The face of onboarding (sign-in and sign-up): other features import it only from here.
export { BarTitle } from "./bar_title";
export { EnrolmentActionButton, EnrolmentAppBar, EnrolmentTopInfoWidget } from "./enrolment_widgets";
export type { EnrolmentStepProps } from "./enrolment/enrolment_address_info";
export { EnrolmentBloc } from "./enrolment/enrolment_bloc";
export { OnBoardingUtils } from "./onboarding_utils";
export { PIN_TEXT_LOOK, pinCellLook } from "./pin_look";
export { PrivacyLine } from "./privacy_line";
export { SignUpActions } from "./sign_up_actions";
export { SignUpChoices } from "./sign_up_choices";
export { type OnNewSocialUser, SocialVendor } from "./social_sign_in_bloc";
export { ONBOARDING_ROUTE_ROWS, StartUpScreen, type EnrolmentPersonalInfoArgs } from "./onboarding_routes";
