import { ScreenRegistry } from "../../common/navigation/screen_registry";

/**
 * What a member is likely to open next from the tab shell, in the order their code is asked for:
 * the other tabs (with the tools the Baby & Me tab draws) and the pages their first taps open.
 */
const LIKELY_SCREENS = [
  "SearchScreen",
  "ProductCategoryListScreen",
  "TrackersDashboardScreen",
  "PoopTrackerActionItem",
  "GrowthTrackerActionItem",
  "ArticleDetailScreen",
  "ProductListScreen",
  "ProductDetailsScreen",
  "ProductChooseRetailerScreen",
  "ShopProductVariantScreen",
  "ShopCartScreen",
  "GrowthTrackerScreen",
  "GrowthResultScreen",
];

const whenIdle = () =>
  new Promise<void>((resolve) => {
    if (typeof window.requestIdleCallback === "function") window.requestIdleCallback(() => resolve(), { timeout: 2000 });
    else window.setTimeout(resolve, 200);
  });

/**
 * Asks for the code of the screens in `LIKELY_SCREENS` while the member reads the current one,
 * one at a time and each when the page is idle, so none of it delays a tap; a screen drawn after
 * its code arrived draws on its first build. A screen whose code is already there costs nothing
 * more; a failed load is left to its route.
 */
export async function preloadLikelyScreens(screens: readonly string[] = LIKELY_SCREENS, idle: () => Promise<void> = whenIdle): Promise<void> {
  for (const screen of screens) {
    await idle();
    await ScreenRegistry.preload(screen);
  }
}
