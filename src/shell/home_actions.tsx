/*
 * Draws the home's list of actions and opens the page behind the one tapped. `HomeActionsHelper`
 * makes the items, `HomeActions` lists those it is given, and each row hands its item back on a
 * tap. The card then reports the tap to analytics and pushes the item's route on the root or the
 * tab navigator, as the item's flag says. A row used without a callback skips both the report and
 * the flag.
 */
import { IonIcon } from "../common/ui/ionic/ion_icon";
import { chevronForward } from "ionicons/icons";
import { AnalyticsManager } from "../common/analytics";
import { i18n } from "../common/i18n";
import { ActionsItem } from "../common/models/actions_item";
import { NavigationHelper } from "../common/navigation/navigation_helper";
import type { ScreenContext } from "../common/core/screen_context";
import type { AnyRouteArguments, RouteName } from "../common/core/route_map";
import { CircleIcon } from "../common/ui/buttons/circle_icon";
import { currentLook } from "../common/ui/theme/platform_look";
import "../common/ui/theme/widget_styles.css";
import "./home_actions.css";

export const SEARCH_ACTION_ICON = "packages/common/assets/icons/search_icon.png";
export const PROFILE_ACTION_ICON = "packages/common/assets/icons/white_profileicon.png";

/** The actions the home offers; texts come translated for the language of the moment. */
export const HomeActionsHelper = {
  // The texts are looked up when the item is made, so an item kept across a language change keeps
  // its old texts; build it again instead. The context is not read.
  getSearchAction(_context: ScreenContext | undefined, color: string): ActionsItem {
    return new ActionsItem({
      title: i18n("Search other topics"),
      subtitle: i18n("Explore different stages"),
      icon: SEARCH_ACTION_ICON,
      color,
      route: "/search",
      arguments: { page: "search" },
      useRootNavigator: false,
    });
  },

  // Unlike search, this item asks for the root navigator, so the profile is pushed there and not
  // on the tab's stack.
  getProfileAction(_context: ScreenContext | undefined, color: string): ActionsItem {
    return new ActionsItem({
      title: i18n("Personalize your experience"),
      subtitle: i18n("Fill out your profile information"),
      icon: PROFILE_ACTION_ICON,
      color,
      route: "/profile",
      useRootNavigator: true,
    });
  },
};

/** Opens the action's route on the navigator it names; the route's result is of no interest. */
function openAction(item: ActionsItem, useRootNavigator: boolean): void {
  // The model holds its route as a text.
  const route = item.route as RouteName;
  // The casts here and above bypass the typed link between a route and its arguments. Whoever adds
  // an action must make sure that its route exists and accepts the arguments given.
  const options = { arguments: item.arguments as AnyRouteArguments };
  // The search item becomes an inner push of "/search" with `{ page: "search" }`; the profile item
  // becomes a root push of "/profile".
  void (useRootNavigator ? NavigationHelper.pushNamed(route, options) : NavigationHelper.innerPushNamed(route, options));
}

/** The home's "Actions" card: a heading and one row per action, in order. */
export function HomeActions({ actions }: { actions: readonly ActionsItem[] }) {
  // Route and title together form the row key, so two actions may share a route but not both
  // values. The heading's id is fixed, so the card should appear once in a document. An empty list
  // still draws the heading and an empty card.
  return (
    <section className="home-actions" data-testid="homeActions" aria-labelledby="homeActionsHeading">
      <div className="home-actions-gap" />
      <h2 id="homeActionsHeading" className="home-actions-heading">
        {i18n("Actions")}
      </h2>
      <div className="home-actions-space" />
      <ul className="home-actions-card card-box-decoration">
        {actions.map((item) => (
          <li key={`${item.route}-${item.title}`}>
            <ActionItem
              item={item}
              onTap={(tapped) => {
                // The event carries the title as displayed, so its value depends on the language.
                // It is sent before the push.
                AnalyticsManager().homeActionEvent({ homeAction: tapped.title });
                openAction(tapped, tapped.useRootNavigator);
              }}
            />
          </li>
        ))}
      </ul>
    </section>
  );
}

/** One action row; without a tap callback it opens the item's route on the tab navigator. */
export function ActionItem({ item, onTap }: { item: ActionsItem; onTap?: (item: ActionsItem) => void }) {
  const ios = currentLook() === "ios";
  // The fallback passes `false` whatever the item says: a profile item drawn without `onTap` would
  // open on the tab navigator.
  return (
    <button type="button" className="home-action-item" data-testid="actionItem" onClick={() => (onTap ? onTap(item) : openAction(item, false))}>
      <span className="home-action-row">
        <CircleIcon size={40} color={item.color} iconPath={item.icon} iconSize={20} />
        <span className="home-action-texts">
          <span className="home-action-title">{item.title}</span>
          <span className="home-action-subtitle">{item.subtitle}</span>
        </span>
        {ios ? <IonIcon data-testid="actionChevron" icon={chevronForward} aria-hidden="true" className="home-action-chevron" /> : null}
        <span className="home-action-end" />
      </span>
      <span className="home-action-divider" />
    </button>
  );
}
