/*
 * Gives tests the real common texts in two languages. The asset bundle is set first because the
 * loading reads through it, and English is selected last, once both languages are there.
 */
import { FileSystemAssetBundle, setAssetBundle } from "../platform/asset_bundle";
import { AppEnvironment } from "../common/core/app_environment";
import { initTranslations } from "../common/i18n/init_translations";
import { setTranslationLocale } from "../common/i18n/translation_scope";

export const EN = { languageCode: "en", countryCode: "MY" };
export const MS = { languageCode: "ms", countryCode: "MY" };

/** The real common translation files, read from public/, in English. */
export async function loadTranslations(): Promise<void> {
  setAssetBundle(new FileSystemAssetBundle("public"));
  await initTranslations([EN, MS], ["common"], AppEnvironment.DEVELOPMENT, null);
  setTranslationLocale(EN);
}
