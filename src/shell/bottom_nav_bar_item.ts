/*
 * Describes a bottom bar tab as plain data: its label, its icons and the route it opens.
 */
import type { ReactNode } from "react";
import type { TabPrefixes } from "../common/navigation/navigator_info_provider";
import type { RouteWithoutArguments } from "../common/core/route_map";

export type BottomNavIconSource = "svg" | "bitmap" | "views";

/** One tab of the bottom bar. */
export interface BottomNavBarItem extends TabPrefixes {
  readonly identifier: string;
  /** Already translated. */
  readonly label: string;
  /**
   * With "views" the bar draws `icon` and `selectedIcon`; otherwise it tints the image at the
   * asset paths. A selected tab without a selected variant keeps the plain one.
   */
  readonly iconSource: BottomNavIconSource;
  readonly iconAssetPath?: string;
  readonly selectedIconAssetPath?: string;
  readonly icon?: ReactNode;
  readonly selectedIcon?: ReactNode;
  /** The route a tap opens. */
  readonly mainRoute: RouteWithoutArguments;
  readonly routePrefixes: readonly string[];
}
