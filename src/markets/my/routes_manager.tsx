import { createElement } from "react";
import { DateUtils } from "../../common/helpers/date_utils";
import { UserProfileHelper } from "../../common/helpers/user_profile_helper";
import { StartUpScreen, startUpRoute } from "../../shell/common_routes";
import { preloadableLazy } from "../../common/ui/preloadable_lazy";
import { RouteManager } from "../../shell/routes_manager";
import { pageRoute, type RouteFunction, type RouteSettings } from "../../common/navigation/route_settings";
import { routeTable, type RouteRow } from "../../common/navigation/route_table";
import { ScreenRegistry } from "../../common/navigation/screen_registry";
import { MainNavigationScreenWidget } from "../../shell/main_navigation_screen_widget";
import { MYProfileUtils } from "./my_profile_utils";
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

const user = (a: Readonly<Record<string, unknown>>) => ({ user: a.user });
const contact = MYProfileUtils.navigateAppWebViewScreenWithMYProdEmailUsUrl;

/** The market's root table, asked first on the root navigator. */
export const MY_ROOT_ROWS: readonly RouteRow[] = [
  { name: "/main", screen: MainNavigationScreenPage, kind: "fade", props: () => ({ initialRoute: MAIN_INITIAL_TAB, onGenerateRoute: innerRoutes }) },
  { name: "/malaysia_enrolment_welcome_kit_screen", screen: "EnrolmentWelcomeKitScreen", kind: "fade", props: user },
  { name: "/malaysia_enrolment_welcome_kit_address_screen", screen: "EnrolmentWelcomeKitAddressScreen", kind: "fade", props: (a) => ({ fromEdit: a.fromEdit, appBarTitle: a.appBarTitle }) },
  // The regional sign-up brings its own new-user hook when it registers.
  { name: "/onboarding_signup_screen", screen: "MYSignUpScreen", kind: "fade" },
  { name: "/ravuzavova_otp_verification", screen: "OTPVerification", kind: "fade", props: (a) => ({ user: a.user, nextRoute: "/malaysia_enrolment_personal_info" }) },
  { name: "/malaysia_enrolment_personal_info", screen: "MYEnrolmentPersonalInfo", kind: "fade", props: user },
  { name: "/malaysia_enrolment_referral_code_screen", screen: "EnrolmentReferralCodeScreen" },
  { name: "/malaysia_enrolment_congrats_points_screen", screen: "EnrolmentCongratsPointsScreen" },
  { name: "/malaysia_enrolment_my_settings_mom_status", screen: "EnrolmentMomStatus", props: user },
  { name: "/onboarding_login_screen", screen: "MYLoginScreen", kind: "fade", props: () => ({ enableGoogleSignIn: false, showSignUpAndContactUsLink: false }) },
  { name: "/profile", screen: "ProfileScreen", kind: "slideFromDown" },
  { name: "/profile_help_center", screen: "HelpCenter", props: () => ({ onContactUs: contact }) },
  { name: "/profile_my_pregnancy_and_baby", screen: "MYmyPregnancyBabyScreen" },
  { name: "/profile_add_update_child", screen: "MYAddUpdateChildScreen", props: (a) => ({ editStatus: a.editStatus, child: a.child, isPrenatalChild: a.isPrenatalChild }) },
  { name: "/profile_edit_address", screen: "MYEditAddressScreen" },
  { name: "/profile_about", screen: "AboutScreen", props: () => ({ isTermsOfUseRequired: true, onSendFeedback: contact }) },
];

/** The screen each tab root shows. */
const TAB_SCREENS = { home: "HomeScreen", "/search": "SearchScreen", "/products": "ProductCategoryListScreen", "/trackers": "TrackersDashboardScreen" } as const;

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
  {
    name: "/products_product_details_screen",
    screen: "ProductChooseRetailerScreen",
    kind: "fade",
    // The argument is the product record itself, not a map.
    // Catalogue cards carry their id as `stringProductId` only (`productId` is never set on them).
    props: (_a, settings: RouteSettings) => {
      const product = settings.arguments as { productId?: unknown; stringProductId?: unknown } | undefined;
      return { productId: (product?.productId ?? product?.stringProductId)?.toString() };
    },
  },
  ],
  startUpRoute,
);

const localInnerRoutes: RouteFunction = (settings) =>
  tabPage("home", TAB_SCREENS.home, () => ({ onSendFeedback: contact }))(settings) ??
  tabPage("/search", TAB_SCREENS["/search"])(settings) ??
  tabPage("/products", TAB_SCREENS["/products"], () => ({ enableBackButton: false }))(settings) ??
  tabPage("/trackers", TAB_SCREENS["/trackers"], () => ({ ...trackerTools(), pregnancyToolsCount: 5, babyToolsCount: 4 }))(settings) ??
  innerTable(settings);

/*
 * The feature packages' route functions go after the market's own, in this order: on the root
 * navigator the regional account package, then the trackers' common package; on the tab
 * navigator search, shop, products, then the stool, growth and checklist trackers.
 */
// The market's names shadow the packages' and the common table's, registered or not.
const rootManager = new RouteManager([routeTable(MY_ROOT_ROWS, startUpRoute), zozoRoutes, trackersCommonRoutes]);
const innerManager = new RouteManager([localInnerRoutes, searchInnerRoutes, shopInnerRoutes, productsInnerRoutes, stoolInnerRoutes, growthInnerRoutes, checklistInnerRoutes]);

export const routes = rootManager.route;
export const onGenerateRoute = routes;
export const innerRoutes = innerManager.route;
export const onGenerateInnerRoute = innerRoutes;
