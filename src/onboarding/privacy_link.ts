import { Utility } from "../common/helpers/utility";
import { i18n } from "../common/i18n";
import { NavigationHelper } from "../common/navigation/navigation_helper";

/** Opens the privacy policy in the in-app web page when that is the tapped word. */
export function openPrivacyPolicyLink(word: string): void {
  if (word !== i18n("Privacy Policy")) return;
  void NavigationHelper.pushNamed("/common_webview_screen", { arguments: { title: i18n("Privacy Policy"), url: Utility.privacyPolicyUrl } });
}
