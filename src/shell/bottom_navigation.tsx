import { useCallback, useSyncExternalStore } from "react";
import { navigationAnalytics } from "../common/navigation/navigation_analytics";
import { NavigationHelper, navigationHelper } from "../common/navigation/navigation_helper";
import { navigatorInfoProvider } from "../common/navigation/navigator_info_provider";
import { never } from "../common/navigation/route_settings";
import { setSnackBarAnchor } from "../common/ui/dialogs/snack_bar_anchor";
import { AppColors } from "../common/ui/theme/app_colors";
import "./bottom_navigation.css";
import type { BottomNavBarItem } from "./bottom_nav_bar_item";

export interface BottomNavigationProps {
  items: readonly BottomNavBarItem[];
  selectedColor: string;
  unselectedColor: string;
}

/** A tap on a tab: nothing on the tab already shown; else the tab's route alone on the tab stack. */
export function selectTab(item: BottomNavBarItem): void {
  const current = navigationHelper().getInnerNavigatorState()?.top()?.route.settings.name;
  if (current === item.mainRoute) return;
  navigationAnalytics().bottomNavigationEvent(item.label);
  void NavigationHelper.innerPushNamedAndRemoveUntil(item.mainRoute, never);
}

/** The fixed bottom bar with the look of Ionic's tab bar; the selection follows the tab route. */
export function BottomNavigation({ items, selectedColor, unselectedColor }: BottomNavigationProps) {
  useSyncExternalStore(navigatorInfoProvider.subscribe, navigatorInfoProvider.getSnapshot, navigatorInfoProvider.getSnapshot);
  navigatorInfoProvider.updateSelectedModuleTabIndex(items);
  const selected = navigatorInfoProvider.currentModuleIndex ?? 0;
  // The tab pages' snack bars sit above this bar.
  const anchorRef = useCallback((element: HTMLElement | null) => (element ? setSnackBarAnchor("tab", element) : undefined), []);

  return (
    // The tab list sits inside the landmark: a role on <nav> itself would hide the landmark.
    <nav className="tab-bar-like" ref={anchorRef}>
      <div role="tablist" className="tab-bar-like__tabs">
        {items.map((item, i) => {
          const isSelected = i === selected;
          const tint = isSelected ? selectedColor : unselectedColor;
          return (
            <button key={item.identifier} type="button" role="tab" aria-selected={isSelected} onClick={() => selectTab(item)} className="tab-bar-like__tab">
              <TabIcon item={item} selected={isSelected} tint={tint} />
              <span data-testid={`nav${i}`} className="tab-bar-like__label" style={{ color: isSelected ? AppColors.instance.primaryColor : unselectedColor }}>
                {item.label}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}

function TabIcon({ item, selected, tint }: { item: BottomNavBarItem; selected: boolean; tint: string }) {
  if (item.iconSource === "views") return <>{selected && item.selectedIcon ? item.selectedIcon : item.icon}</>;
  const path = selected && item.selectedIconAssetPath ? item.selectedIconAssetPath : item.iconAssetPath;
  // The asset is drawn as a mask so it takes the tint.
  return (
    <span
      aria-hidden="true"
      className="tab-bar-like__icon"
      style={{ backgroundColor: tint, mask: `url("/${path}") center / contain no-repeat`, WebkitMask: `url("/${path}") center / contain no-repeat` }}
    />
  );
}
