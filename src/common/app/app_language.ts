import { AppConfiguration } from "../config/app_configuration";
import { localeFilePart, setTranslationLocale, type TranslationLocale } from "../i18n";
import { AppSharedPreferences } from "../storage/app_shared_preferences";

/**
 * Switches the display language as the language picker does: the texts (and with them
 * `<html lang>`), the configuration's language (which the backend and page addresses are built
 * from), and the saved choice, so the next start opens in it. Resolves once saved.
 */
export async function changeAppLanguage(locale: TranslationLocale): Promise<void> {
  const chosen: TranslationLocale = locale.countryCode
    ? { languageCode: locale.languageCode, countryCode: locale.countryCode }
    : { languageCode: locale.languageCode };
  setTranslationLocale(chosen);
  AppConfiguration().changeCurrentLocale(chosen);
  await AppSharedPreferences.saveUserLanguage(localeFilePart(chosen));
}
