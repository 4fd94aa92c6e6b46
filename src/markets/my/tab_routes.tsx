import { createElement } from "react";
import { DateUtils } from "../../common/helpers/date_utils";
import { UserProfileHelper } from "../../common/helpers/user_profile_helper";
import { StartUpScreen } from "../../onboarding";
import { startUpRoute } from "../../shell";
import { RouteManager } from "../../shell";
import { pageRoute, type RouteFunction } from "../../common/navigation/route_settings";
import { declaredRoutes, overridingRoute, routeTable } from "../../common/navigation/route_table";
import { ScreenRegistry } from "../../common/navigation/screen_registry";
import { MainNavigationScreenWidget } from "../../shell";
import { MYProfileUtils } from "./my_profile_utils";
import { TAB_SCREENS } from "./tab_screens";
import { innerRoutes as searchInnerRoutes } from "../../search";
import { innerRoutes as productsInnerRoutes } from "../../products";
import { innerRoutes as stoolInnerRoutes } from "../../trackers/stool";
import { innerRoutes as growthInnerRoutes } from "../../trackers/growth";
import { innerRoutes as checklistInnerRoutes } from "../../trackers/checklist";
import { innerRoutes as shopInnerRoutes } from "../../shop";

const contact = MYProfileUtils.navigateAppWebViewScreenWithMYProdEmailUsUrl;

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

// On the tab navigator the market's own, then search, shop, products, and the stool, growth and checklist trackers.
const innerManager = new RouteManager([
  localInnerRoutes,
  searchInnerRoutes,
  shopInnerRoutes,
  productsInnerRoutes,
  stoolInnerRoutes,
  growthInnerRoutes,
  checklistInnerRoutes,
]);

export const innerRoutes = innerManager.route;
export const onGenerateInnerRoute = innerRoutes;
