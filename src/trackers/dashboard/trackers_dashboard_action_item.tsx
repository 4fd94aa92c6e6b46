import { AppConfiguration } from "../../common/config/app_configuration";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { useScreenContext, type ScreenContext } from "../../common/core/screen_context";
import type { RouteWithoutArguments } from "../../common/core/route_map";
import { DescribedIconButton } from "../../common/ui/buttons/described_icon_button";
import { LoginRegisterDialog } from "../../common/ui/dialogs/login_register_dialog";

export interface TrackersDashboardActionItemProps {
  /** Already translated by the tile that builds it. */
  text: string;
  icon: string;
  color: string;
  /** Pushed on the tab navigator; wins over `callback`. */
  route?: RouteWithoutArguments | null;
  callback?: (() => void) | null;
}

/** What a tile tap does: guests get the members-only notice, members the tile's tool. */
export function onTrackerTileTap(context: ScreenContext, { route, callback }: Pick<TrackersDashboardActionItemProps, "route" | "callback">): void {
  if (AppConfiguration().isUserLoggedIn !== true) {
    LoginRegisterDialog.getLoginOrRegisterDialog(context);
    return;
  }
  if (route) {
    void NavigationHelper.innerPushNamed(route);
    return;
  }
  callback?.();
}

/** One round tool tile of the "Baby & Me" dashboard. */
export function TrackersDashboardActionItem(props: TrackersDashboardActionItemProps) {
  const context = useScreenContext();
  return <DescribedIconButton text={props.text} iconPath={props.icon} color={props.color} onPressed={() => onTrackerTileTap(context, props)} />;
}
