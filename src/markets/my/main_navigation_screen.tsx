/*
 * Builds the market's tab shell by handing four tab descriptions and the tab navigator's route
 * function to the shared shell screen. The descriptions are rebuilt on each render, which is how a
 * language change reaches the labels. Once mounted, it also starts loading the code of likely next
 * screens in the background.
 */
import { IonIcon } from "../../common/ui/ionic/ion_icon";
import { heart } from "ionicons/icons";
import { i18n, useTranslationLocale } from "../../common/i18n";
import { MainNavigationScreenBase } from "../../shell";
import type { BottomNavBarItem } from "../../shell";
import { useEffect } from "react";
import { preloadLikelyScreens } from "./likely_screens";
import { innerRoutes } from "./tab_routes";
import "./main_navigation_screen.css";

/** The market's four tabs, labels translated when built. */
export function myBottomNavBarItems(): BottomNavBarItem[] {
  // The home tab's route and prefix have no leading slash, unlike the others. A tab may list
  // prefixes beyond its own route: Products also has "/shop", and the last tab has the three
  // tracker paths.
  return [
    {
      identifier: "home",
      label: i18n("Home"),
      iconSource: "svg",
      iconAssetPath: "packages/common/assets/svg_icons/home_svg_icon.svg",
      selectedIconAssetPath: "packages/common/assets/svg_icons/home_svg_icon.svg",
      mainRoute: "home",
      routePrefixes: ["home"],
    },
    {
      identifier: "search",
      label: i18n("Search"),
      iconSource: "svg",
      iconAssetPath: "packages/common/assets/svg_icons/search_svg_icon.svg",
      selectedIconAssetPath: "packages/common/assets/svg_icons/search_svg_icon.svg",
      mainRoute: "/search",
      routePrefixes: ["/search"],
    },
    {
      identifier: "products",
      label: i18n("Products"),
      iconSource: "svg",
      iconAssetPath: "packages/common/assets/svg_icons/shop_svg_icon.svg",
      selectedIconAssetPath: "packages/common/assets/svg_icons/shop_svg_icon.svg",
      mainRoute: "/products",
      routePrefixes: ["/products", "/shop"],
    },
    {
      identifier: "trackers",
      label: i18n("Baby & Me"),
      iconSource: "views",
      icon: <IonIcon icon={heart} className="my-tab-icon" aria-hidden="true" />,
      selectedIcon: <IonIcon icon={heart} className="my-tab-icon my-tab-icon--selected" aria-hidden="true" />,
      mainRoute: "/trackers",
      routePrefixes: ["/trackers", "/poop_tracker", "/brain_tracker", "/growth_tracker"],
    },
  ];
}

/** The market's tab shell with the tab navigator's routes. */
export function MainNavigationScreen({ initialRoute }: { initialRoute: string }) {
  // Called for its subscription, not its value: a locale change renders this component again, so
  // i18n runs anew for each label.
  useTranslationLocale();
  // The empty list gives one run per mount. void keeps the promise from being returned, since
  // React takes an effect's return value as its cleanup function.
  useEffect(() => void preloadLikelyScreens(), []);
  return <MainNavigationScreenBase initialRoute={initialRoute} bottomNavBarItems={myBottomNavBarItems()} onGenerateRoute={innerRoutes} />;
}
