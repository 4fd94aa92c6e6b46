import { DateUtils } from "../common/helpers/date_utils";
import { Colors } from "../common/ui/theme/app_colors";
import { Fonts } from "../common/ui/theme/fonts";
import { navigationAnalytics } from "../common/navigation/navigation_analytics";
import { preloadableLazy } from "../common/ui/preloadable_lazy";
import type { Child } from "../common/models/child";
import type { User } from "../common/models/user";
import type { UserPostModel } from "../common/models/user_post_model";
import { COMMON_WEBVIEW_SCREEN } from "../common/core/route_map";
import { argOr, pageRoute, type AppPageRoute, type RouteSettings } from "../common/navigation/route_settings";
import { route, routeTable, takes, type RouteArgumentsOf } from "../common/navigation/route_table";
import type { AppWebViewArgs } from "../common/ui/webview/app_web_view";
import type { EnrolmentStepProps } from "../onboarding";
import type { MyAccountProps } from "../profile";
import type { EditAddressWithDropdownFieldsProps } from "../profile";
import type { PreferencesOptions } from "../profile";
import type { SimpleTextScreenArgs } from "../common/ui/webview/simple_text_screen";
import type { ZoomableImageArgs } from "../common/ui/webview/zoomable_image_widget";

// The two possible first screens: start-up asks for their code early (`preload`), so the one it
// picks draws at once.
export const StartUpScreen = preloadableLazy(() => import("../onboarding/start_up_screen").then((m) => ({ default: m.StartUp })));
export const LoginLoadingScreenPage = preloadableLazy(() => import("./login_loading_screen").then((m) => ({ default: m.LoginLoadingScreen })));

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

/** The arguments of the child editor: a new child, or `child` to edit. */
export interface AddUpdateChildArgs {
  editStatus: boolean;
  hintText?: string;
  child?: Child;
  isPrenatalChild?: boolean;
}

/** The screens of the common layer, asked after every navigator's own route functions. */
export const COMMON_ROUTE_ROWS = [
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
  route({ name: "/onboarding_login_loading_screen", screen: LoginLoadingScreenPage, props: () => ({ nextRoute: "/main" }) }),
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
  route({
    name: COMMON_WEBVIEW_SCREEN,
    args: takes<AppWebViewArgs>(),
    screen: "AppWebView",
    props: (a) => ({
      title: a.title,
      url: a.url,
      htmlString: a.htmlString,
      closeAsBackAction: argOr(a, "closeAsBackAction", false),
      onPageFinished: a.onPageFinished,
      onBackPress: a.onBackPress,
      pagesReport: argOr(a, "pagesReport", false),
    }),
  }),
  route({
    name: "/common_zoomable_image_screen",
    args: takes<ZoomableImageArgs>(),
    screen: "ZoomableImageWidget",
    props: (a) => ({ imagePath: a.imagePath, imageUrl: a.imageUrl }),
  }),
  route({ name: "/profile_my_pregnancy_and_baby", screen: "MyPregnancyBaby", props: () => ({ maxChildLimit: 10, enableRelationShipField: true }) }),
  route({
    name: "/profile_add_update_child",
    args: takes<AddUpdateChildArgs>(),
    screen: "CommonAddUpdateChildScreen",
    props: (a) => ({
      editStatus: a.editStatus,
      hintText: a.hintText,
      child: a.child,
      isPrenatalChild: a.isPrenatalChild,
      // Taken when the page is built, so a page opened after midnight gets that day's limits.
      minimumDate: DateUtils.getBirthDateMin(),
      maximumDate: DateUtils.getBirthDateMax(),
    }),
  }),
  route({
    name: "/profile_my_account",
    args: takes<MyAccountProps | undefined>(),
    screen: "MyAccount",
    onResolve: () => navigationAnalytics().myAccountEvent("My account"),
    props: (a) => ({
      navigationString: a.navigationString,
      navigationData: a.navigationData,
      enableMobileFieldSelection: a.enableMobileFieldSelection,
      showEmailNonEditableMessage: a.showEmailNonEditableMessage,
      showBySignupMessage: a.showBySignupMessage,
      enableUserDateOfBirthField: argOr(a, "enableUserDateOfBirthField", false),
      enableUserGenderField: argOr(a, "enableUserGenderField", false),
      lastNameFieldRequired: argOr(a, "lastNameFieldRequired", true),
    }),
  }),
  route({ name: "/profile_edit_address", screen: "EditAddress" }),
  route({
    name: "/profile_edit_address_with_dropdown_fields",
    args: takes<EditAddressWithDropdownFieldsProps>(),
    screen: "EditAddressWithDropdownFields",
    props: (a) => ({
      user: a.user,
      editStatus: a.editStatus,
      showCity: argOr(a, "showCity", false),
      showCountyOrDistrict: argOr(a, "showCountyOrDistrict", false),
      showPostalCode: argOr(a, "showPostalCode", false),
      showProvinceOrCity: argOr(a, "showProvinceOrCity", false),
      showProvinceOrState: argOr(a, "showProvinceOrState", false),
    }),
  }),
  route({
    name: "/profile_preferences",
    args: takes<PreferencesOptions | undefined>(),
    screen: "PreferencesScreen",
    props: (a) => ({
      showEmailNotificationOption: argOr(a, "showEmailNotificationOption", false),
      showZeloShopOption: argOr(a, "showZeloShopOption", false),
      showZeloSmartClubOption: argOr(a, "showZeloSmartClubOption", false),
      showArbeloClubOption: argOr(a, "showArbeloClubOption", false),
    }),
  }),
  // No contact action here; the market's own row adds one.
  route({
    name: "/profile_about",
    args: takes<{ isTermsOfUseRequired?: boolean } | undefined>(),
    screen: "AboutScreen",
    props: (a) => ({ isTermsOfUseRequired: a.isTermsOfUseRequired }),
  }),
  route({ name: "/profile_faq_categories", screen: "FAQCategoriesScreen" }),
  route({
    name: "/profile_frequently_asked_questions",
    args: takes<{ categoryId?: number; title?: string }>(),
    screen: "FrequentlyAskedQuestionsScreen",
    props: (a) => ({ categoryId: a.categoryId, title: a.title }),
  }),
  route({ name: "/profile_change_password", screen: "ChangePassword" }),
  route({
    name: "/profileaddress_book_screen",
    args: takes<{ isSelectAddress?: boolean } | undefined>(),
    screen: "AddressBookScreen",
    props: (a) => ({ isSelectAddress: a.isSelectAddress }),
  }),
  route({
    name: "/profileadd_new_address",
    args: takes<{ user?: User; editStatus?: boolean }>(),
    screen: "AddEditAddressWithNickname",
    props: (a) => ({ user: a.user, editStatus: a.editStatus }),
  }),
  route({
    name: "/common_simple_text_screen",
    args: takes<SimpleTextScreenArgs>(),
    screen: "SimpleTextScreen",
    // The page carries no name and no arguments once on the navigator.
    settings: () => ({}),
    props: (a) => ({
      title: a.title,
      content: a.content,
      contentStyle: argOr(a, "contentStyle", { color: Colors.body, fontFamily: Fonts.avenirBook, fontSize: 15 }),
      showBackIcon: argOr(a, "showBackIcon", true),
      showProfileIcon: argOr(a, "showProfileIcon", true),
    }),
  }),
];

declare module "../common/core/route_map" {
  interface RouteArguments extends RouteArgumentsOf<typeof COMMON_ROUTE_ROWS> {}
}

/** The common table: answers its own names, nothing for the others. */
export const commonRoutes = routeTable(COMMON_ROUTE_ROWS);

/** The last resort: any other name opens the start screen, with the settings as pushed. */
export function startUpRoute(settings: RouteSettings): AppPageRoute {
  return pageRoute(settings, () => <StartUpScreen />);
}
