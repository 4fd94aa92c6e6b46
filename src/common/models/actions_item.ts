/** One action card of the home screen's "Actions" block; no JSON. */
export class ActionsItem {
  /** Translated. */
  title: string;
  subtitle: string;
  /** Asset path of the icon. */
  icon: string;
  /** Colour of the icon circle (CSS colour). */
  color: string;
  /** Route arguments. */
  arguments?: Record<string, string>;
  route: string;
  /** True opens the route on the root navigator, otherwise on the tab's navigator. */
  useRootNavigator: boolean;

  constructor(init: Omit<ActionsItem, "useRootNavigator"> & { useRootNavigator?: boolean }) {
    this.title = init.title;
    this.subtitle = init.subtitle;
    this.icon = init.icon;
    this.color = init.color;
    this.arguments = init.arguments;
    this.route = init.route;
    this.useRootNavigator = init.useRootNavigator ?? false;
  }
}
