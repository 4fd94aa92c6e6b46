import { createElement } from "react";
import { DateUtils } from "../../common/helpers/date_utils";
import { UserProfileHelper } from "../../common/helpers/user_profile_helper";
import { StartUpScreen, startUpRoute } from "../../shell/common_routes";
import { preloadableLazy } from "../../common/ui/preloadable_lazy";
import { RouteManager } from "../../shell/routes_manager";
import { pageRoute, type RouteFunction } from "../../common/navigation/route_settings";
import { declaredRoutes, overridingRoute, route, routeTable, takes, type RouteArgumentsOf } from "../../common/navigation/route_table";
import { ScreenRegistry } from "../../common/navigation/screen_registry";
import { MainNavigationScreenWidget } from "../../shell/main_navigation_screen_widget";
import { MYProfileUtils } from "./my_profile_utils";
import type { ZOZOUserData } from "../../zozo/models/zozo_user_data";
import { routes as zozoRoutes } from "../../zozo/zozo_routes";
import { routes as trackersCommonRoutes } from "../../trackers/common/routes_manager";
import { innerRoutes as searchInnerRoutes } from "../../search/routes_manager";
import { innerRoutes as productsInnerRoutes } from "../../products/routes_manager";
import { innerRoutes as stoolInnerRoutes } from "../../trackers/stool/routes_manager";
import { innerRoutes as growthInnerRoutes } from "../../trackers/growth/routes_manager";
import { innerRoutes as checklistInnerRoutes } from "../../trackers/checklist/routes_manager";
import { innerRoutes as shopInnerRoutes } from "../../shop/routes";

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
  route({ name: "/main", screen: MainNavigationScreenPage, kind: "fade", props: () => ({ initialRoute: MAIN_INITIAL_TAB, onGenerateRoute: innerRoutes }) }),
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

/** The screen each tab root shows. */
const TAB_SCREENS = {
  home: "HomeScreen",
  "/search": "SearchScreen",
  "/products": "ProductCategoryListScreen",
  "/trackers": "TrackersDashboardScreen",
} as const;

/** The tab roots take no arguments. */
type TabRouteArguments = { readonly [N in keyof typeof TAB_SCREENS]: undefined };

/** The code of the tab shell and of its first tab's screen, asked for before "/main" opens. */
export function preloadRoute(route: string): void {
  if (route !== "/main") return;
  void MainNavigationScreenPage.preload().catch(() => undefined);
  void ScreenRegistry.preload(TAB_SCREENS[MAIN_INITIAL_TAB]);
}

/**
 * A tab page behind its network check. Until the page's own screen is registered the tab shows
 * the start screen, as unknown names do.
 */
function tabPage(name: string, screen: string, props: () => object = () => ({})): RouteFunction {
  return (settings) => {
    if (settings.name !== name) return undefined;
    const Screen = ScreenRegistry.get(screen) ?? StartUpScreen;
    return pageRoute(settings, () => <MainNavigationScreenWidget routeName={name} page={createElement(Screen, props())} />, "fade");
  };
}

/** The "Baby & Me" tools, fixed when the route resolves: the growth tile from one whole year of age. */
export function trackerTools(now: Date = new Date()): { pregnancyTools: string[]; babyTools: string[] } {
  const babyTools = ["PoopTrackerActionItem"];
  let date: Date | null = null;
  try {
    date = UserProfileHelper.getChild()?.dueDateOrBirthdayAsDate ?? null;
  } catch {
    // No readable child: counts as none.
  }
  // A child without a date has no age to compare, so no growth tile.
  if (date && DateUtils.calculateNumberOfYears(date, now) >= 1) babyTools.push("GrowthTrackerActionItem");
  return { pregnancyTools: ["MommyTrackerActionItem"], babyTools };
}

const innerTable = routeTable(
  [
    overridingRoute({
      name: "/products_product_details_screen",
      screen: "ProductChooseRetailerScreen",
      kind: "fade",
      // The argument is the product record itself, not a map.
      // Catalogue cards carry their id as `stringProductId` only (`productId` is never set on them).
      props: (_a, settings) => {
        const product = settings.arguments as { productId?: unknown; stringProductId?: unknown } | undefined;
        return { productId: (product?.productId ?? product?.stringProductId)?.toString() };
      },
    }),
  ],
  startUpRoute,
);

const localInnerRoutes = declaredRoutes(
  [...Object.keys(TAB_SCREENS).map((name) => ({ name })), ...innerTable.declared],
  (settings) =>
    tabPage("home", TAB_SCREENS.home, () => ({ onSendFeedback: contact }))(settings) ??
    tabPage("/search", TAB_SCREENS["/search"])(settings) ??
    tabPage("/products", TAB_SCREENS["/products"], () => ({ enableBackButton: false }))(settings) ??
    tabPage("/trackers", TAB_SCREENS["/trackers"], () => ({ ...trackerTools(), pregnancyToolsCount: 5, babyToolsCount: 4 }))(settings) ??
    innerTable(settings),
);

/*
 * The feature packages' route functions go after the market's own, in this order: on the root
 * navigator the regional account package, then the trackers' common package; on the tab
 * navigator search, shop, products, then the stool, growth and checklist trackers.
 */
// The market's names shadow the packages' and the common table's, registered or not.
const rootManager = new RouteManager([routeTable(MY_ROOT_ROWS, startUpRoute), zozoRoutes, trackersCommonRoutes]);
const innerManager = new RouteManager([
  localInnerRoutes,
  searchInnerRoutes,
  shopInnerRoutes,
  productsInnerRoutes,
  stoolInnerRoutes,
  growthInnerRoutes,
  checklistInnerRoutes,
]);

export const routes = rootManager.route;
export const onGenerateRoute = routes;
export const innerRoutes = innerManager.route;
export const onGenerateInnerRoute = innerRoutes;

declare module "../../common/core/route_map" {
  interface RouteArguments extends RouteArgumentsOf<typeof MY_OWN_ROOT_ROWS>, TabRouteArguments {}
}
