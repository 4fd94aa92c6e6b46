import { DateUtils } from "../common/helpers/date_utils";
import { Colors } from "../common/ui/theme/app_colors";
import { Fonts } from "../common/ui/theme/fonts";
import { navigationAnalytics } from "../common/navigation/navigation_analytics";
import { preloadableLazy } from "../common/ui/preloadable_lazy";
import { argOr, pageRoute, type AppPageRoute, type RouteSettings } from "../common/navigation/route_settings";
import { routeTable, type RouteRow } from "../common/navigation/route_table";

// The two possible first screens: start-up asks for their code early (`preload`), so the one it
// picks draws at once.
export const StartUpScreen = preloadableLazy(() => import("../onboarding/start_up_screen").then((m) => ({ default: m.StartUp })));
export const LoginLoadingScreenPage = preloadableLazy(() => import("./login_loading_screen").then((m) => ({ default: m.LoginLoadingScreen })));

const stepper = (a: Readonly<Record<string, unknown>>) => ({
  stepperCount: a.stepperCount,
  stepperIndex: a.stepperIndex,
  userPostModel: a.userPostModel,
});

/** The screens of the common layer, asked after every navigator's own route functions. */
export const COMMON_ROUTE_ROWS: readonly RouteRow[] = [
  // A fresh settings record with the same name and arguments.
  { name: "/onboarding_signup_screen", screen: "SignUpScreen", settings: (s) => ({ name: s.name, arguments: s.arguments }) },
  {
    name: "/onboarding_entrolment_personal_info",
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
  },
  { name: "/onboarding_login_loading_screen", screen: LoginLoadingScreenPage, props: () => ({ nextRoute: "/main" }) },
  { name: "/onboarding_due_date", screen: "DueDate" },
  { name: "/onboarding_login_screen", screen: "LoginScreen", props: () => ({ enableGoogleSignIn: true, showSignUpAndContactUsLink: false }) },
  { name: "/onboarding_reset_password", screen: "ResetPassword" },
  { name: "/onboarding_confirm_new_password", screen: "ConfirmNewPassword", props: (a) => ({ email: a.email }) },
  { name: "/onboarding_startup_screen", screen: StartUpScreen },
  { name: "/onboarding_enrolment_address_info", screen: "EnrolmentAddressInfo", props: stepper },
  { name: "/onboarding_enrolment_mobile_no", screen: "EnrolmentMobileNo", props: stepper },
  { name: "/onboarding_enrolment_baby_relationship", screen: "EnrolmentBabyRelationship", props: stepper },
  // The password stays in memory: her own login is the activation check.
  { name: "/onboarding_enrolment_email_activation", screen: "EnrolmentEmailActivation", props: (a) => ({ email: a.email, password: a.password }) },
  {
    name: "/common_webview_screen",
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
  },
  { name: "/common_zoomable_image_screen", screen: "ZoomableImageWidget", props: (a) => ({ imagePath: a.imagePath, imageUrl: a.imageUrl }) },
  { name: "/profile_my_pregnancy_and_baby", screen: "MyPregnancyBaby", props: () => ({ maxChildLimit: 10, enableRelationShipField: true }) },
  {
    name: "/profile_add_update_child",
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
  },
  {
    name: "/profile_my_account",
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
  },
  { name: "/profile_edit_address", screen: "EditAddress" },
  {
    name: "/profile_edit_address_with_dropdown_fields",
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
  },
  {
    name: "/profile_preferences",
    screen: "PreferencesScreen",
    props: (a) => ({
      showEmailNotificationOption: argOr(a, "showEmailNotificationOption", false),
      showZeloShopOption: argOr(a, "showZeloShopOption", false),
      showZeloSmartClubOption: argOr(a, "showZeloSmartClubOption", false),
      showArbeloClubOption: argOr(a, "showArbeloClubOption", false),
    }),
  },
  // No contact action here; the market's own row adds one.
  { name: "/profile_about", screen: "AboutScreen", props: (a) => ({ isTermsOfUseRequired: a.isTermsOfUseRequired }) },
  { name: "/profile_faq_categories", screen: "FAQCategoriesScreen" },
  { name: "/profile_frequently_asked_questions", screen: "FrequentlyAskedQuestionsScreen", props: (a) => ({ categoryId: a.categoryId, title: a.title }) },
  { name: "/profile_change_password", screen: "ChangePassword" },
  { name: "/profileaddress_book_screen", screen: "AddressBookScreen", props: (a) => ({ isSelectAddress: a.isSelectAddress }) },
  { name: "/profileadd_new_address", screen: "AddEditAddressWithNickname", props: (a) => ({ user: a.user, editStatus: a.editStatus }) },
  {
    name: "/common_simple_text_screen",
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
  },
];

/** The common table: answers its own names, nothing for the others. */
export const commonRoutes = routeTable(COMMON_ROUTE_ROWS);

/** The last resort: any other name opens the start screen, with the settings as pushed. */
export function startUpRoute(settings: RouteSettings): AppPageRoute {
  return pageRoute(settings, () => <StartUpScreen />);
}
