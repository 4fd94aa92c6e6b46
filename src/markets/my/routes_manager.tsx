import { startUpRoute } from "../../shell";
import { preloadableLazy } from "../../common/ui/preloadable_lazy";
import { RouteManager } from "../../shell";
import { overridingRoute, route, routeTable, takes, type RouteArgumentsOf } from "../../common/navigation/route_table";
import { ScreenRegistry } from "../../common/navigation/screen_registry";
import { MYProfileUtils } from "./my_profile_utils";
import { TAB_SCREENS } from "./tab_screens";
import type { ZOZOUserData } from "../../zozo";
import { routes as zozoRoutes } from "../../zozo";
import { routes as trackersCommonRoutes } from "../../trackers/common";

// The tab shell brings the tab navigator's route table with it.
const MainNavigationScreenPage = preloadableLazy(() => import("./main_navigation_screen").then((m) => ({ default: m.MainNavigationScreen })));
const MAIN_INITIAL_TAB = "home";

/** The sign-up record the market's enrolment steps hand on. */
interface EnrolmentRecordArgs {
  user: ZOZOUserData;
}

const user = (a: Readonly<Partial<EnrolmentRecordArgs>>) => ({ user: a.user });
const contact = MYProfileUtils.navigateAppWebViewScreenWithMYProdEmailUsUrl;

/** The market's own root routes. */
const MY_OWN_ROOT_ROWS = [
  route({ name: "/main", screen: MainNavigationScreenPage, kind: "fade", props: () => ({ initialRoute: MAIN_INITIAL_TAB }) }),
  route({ name: "/malaysia_enrolment_welcome_kit_screen", args: takes<EnrolmentRecordArgs>(), screen: "EnrolmentWelcomeKitScreen", kind: "fade", props: user }),
  route({
    name: "/malaysia_enrolment_welcome_kit_address_screen",
    args: takes<{ fromEdit: boolean; appBarTitle: string }>(),
    screen: "EnrolmentWelcomeKitAddressScreen",
    kind: "fade",
    props: (a) => ({ fromEdit: a.fromEdit, appBarTitle: a.appBarTitle }),
  }),
  route({
    name: "/ravuzavova_otp_verification",
    args: takes<EnrolmentRecordArgs>(),
    screen: "OTPVerification",
    kind: "fade",
    props: (a) => ({ user: a.user, nextRoute: "/malaysia_enrolment_personal_info" }),
  }),
  route({ name: "/malaysia_enrolment_personal_info", args: takes<EnrolmentRecordArgs>(), screen: "MYEnrolmentPersonalInfo", kind: "fade", props: user }),
  route({ name: "/malaysia_enrolment_referral_code_screen", screen: "EnrolmentReferralCodeScreen" }),
  route({ name: "/malaysia_enrolment_congrats_points_screen", screen: "EnrolmentCongratsPointsScreen" }),
  route({ name: "/malaysia_enrolment_my_settings_mom_status", args: takes<EnrolmentRecordArgs>(), screen: "EnrolmentMomStatus", props: user }),
  route({ name: "/profile", screen: "ProfileScreen", kind: "slideFromDown" }),
  route({ name: "/profile_help_center", screen: "HelpCenter", props: () => ({ onContactUs: contact }) }),
];

/** The market's screens in place of the common table's, under the same names and arguments. */
const MY_OVERRIDING_ROOT_ROWS = [
  // The regional sign-up brings its own new-user hook when it registers.
  overridingRoute({ name: "/onboarding_signup_screen", screen: "MYSignUpScreen", kind: "fade" }),
  overridingRoute({
    name: "/onboarding_login_screen",
    screen: "MYLoginScreen",
    kind: "fade",
    props: () => ({ enableGoogleSignIn: false, showSignUpAndContactUsLink: false }),
  }),
  overridingRoute({ name: "/profile_my_pregnancy_and_baby", screen: "MYmyPregnancyBabyScreen" }),
  overridingRoute({
    name: "/profile_add_update_child",
    screen: "MYAddUpdateChildScreen",
    props: (a) => ({ editStatus: a.editStatus, child: a.child, isPrenatalChild: a.isPrenatalChild }),
  }),
  overridingRoute({ name: "/profile_edit_address", screen: "MYEditAddressScreen" }),
  overridingRoute({ name: "/profile_about", screen: "AboutScreen", props: () => ({ isTermsOfUseRequired: true, onSendFeedback: contact }) }),
];

/** The market's root table, asked first on the root navigator; names are compared exactly, so the order is free. */
export const MY_ROOT_ROWS = [...MY_OWN_ROOT_ROWS, ...MY_OVERRIDING_ROOT_ROWS];

/** The tab roots take no arguments. */
type TabRouteArguments = { readonly [N in keyof typeof TAB_SCREENS]: undefined };

/** The code of the tab shell and of its first tab's screen, asked for before "/main" opens. */
export function preloadRoute(route: string): void {
  if (route !== "/main") return;
  void MainNavigationScreenPage.preload().catch(() => undefined);
  void ScreenRegistry.preload(TAB_SCREENS[MAIN_INITIAL_TAB]);
}

/*
 * The feature packages' route functions go after the market's own, in this order: on the root
 * navigator the regional account package, then the trackers' common package (the tab
 * navigator's are in tab_routes.tsx).
 */
// The market's names shadow the packages' and the common table's, registered or not.
const rootManager = new RouteManager([routeTable(MY_ROOT_ROWS, startUpRoute), zozoRoutes, trackersCommonRoutes]);

export const routes = rootManager.route;
export const onGenerateRoute = routes;

declare module "../../common/core/route_map" {
  interface RouteArguments extends RouteArgumentsOf<typeof MY_OWN_ROOT_ROWS>, TabRouteArguments {}
}
