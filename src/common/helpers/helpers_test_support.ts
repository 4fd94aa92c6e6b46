/*
 * Gives tests real translated texts in a chosen language by loading the common tables and then
 * setting the same locale in both the translation scope and the configuration.
 */
import { AppEnvironment } from "../core/app_environment";
import { resetAppConfiguration } from "../config/app_configuration";
import { initTranslations } from "../i18n/init_translations";
import { setTranslationLocale } from "../i18n/translation_scope";
import type { TranslationLocale } from "../i18n/translation_locale";

export const EN_MY: TranslationLocale = { languageCode: "en", countryCode: "MY" };
export const MS_MY: TranslationLocale = { languageCode: "ms", countryCode: "MY" };

/** Loads the real common tables from `public/` and shows texts in `locale`. */
export async function useCommonTranslations(locale: TranslationLocale): Promise<void> {
  // Both languages are loaded on every call, so either locale can be selected afterwards.
  await initTranslations([EN_MY, MS_MY], ["common"], AppEnvironment.DEVELOPMENT);
  setTranslationLocale(locale);
  resetAppConfiguration().changeCurrentLocale(locale);
}
