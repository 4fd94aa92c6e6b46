import { Utility } from "../common/helpers/utility";
import { i18n } from "../common/i18n";
import { NavigationHelper } from "../common/navigation/navigation_helper";
import { COMMON_WEBVIEW_SCREEN } from "../common/core/route_map";

/** Opens the privacy policy in the in-app web page when that is the tapped word. */
export function openPrivacyPolicyLink(word: string): void {
  if (word !== i18n("Privacy Policy")) return;
  void NavigationHelper.pushNamed(COMMON_WEBVIEW_SCREEN, { arguments: { title: i18n("Privacy Policy"), url: Utility.privacyPolicyUrl } });
}
