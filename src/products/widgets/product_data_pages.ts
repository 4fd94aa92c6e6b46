import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { COMMON_WEBVIEW_SCREEN } from "../../common/core/route_map";

/** The in-app web page route of the common layer. */

/**
 * A nutrition or preparation page (the app's own HTML page as a data address) on the root
 * navigator; the web view sanitises it and shows it in its sandboxed frame.
 */
export function openDataPage(title: string, url: string): void {
  void NavigationHelper.pushNamed(COMMON_WEBVIEW_SCREEN, { arguments: { title, url } });
}
