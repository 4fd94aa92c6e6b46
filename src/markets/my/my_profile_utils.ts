import { AppConfiguration } from "../../common/config/app_configuration";
import { i18n } from "../../common/i18n";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import type { ScreenContext } from "../../common/core/screen_context";
import { COMMON_WEBVIEW_SCREEN } from "../../common/core/route_map";

const LEGACY: Record<string, string> = { in: "id", iw: "he", ji: "yi" };

/** The market's contact page. */
export const MYProfileUtils = {
  /** In Malay the Malay page; in any other language the English one. Worked out at each opening. */
  getLanguageBasedEmailUsUrl(): string {
    const config = AppConfiguration();
    const base = config.baseUrl ?? "";
    const raw = config.currentLanguage ?? "";
    const language = LEGACY[raw] ?? raw;
    return language === "ms" ? `${base}${language}/hubungi-kami-sekarang` : `${base}contact-us`;
  },

  /** Opens the contact page in the in-app web view on the root navigator; the result is not used. */
  navigateAppWebViewScreenWithMYProdEmailUsUrl(_context?: ScreenContext): void {
    void NavigationHelper.pushNamed(COMMON_WEBVIEW_SCREEN, {
      arguments: { title: i18n("Email Us"), url: MYProfileUtils.getLanguageBasedEmailUsUrl() },
    });
  },
};
