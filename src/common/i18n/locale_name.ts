import { LanguageLocal } from "./language_local";
import type { TranslationLocale } from "./translation_locale";

// Withdrawn codes and the ones that replaced them.
const REPLACED_LANGUAGES: Record<string, string> = { in: "id", iw: "he", ji: "yi", jw: "jv", mo: "ro" };
const REPLACED_REGIONS: Record<string, string> = { BU: "MM", DD: "DE", FX: "FR", TP: "TL", YD: "YE", ZR: "CD" };

export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return REPLACED_LANGUAGES[lower] ?? lower;
}

export function canonicalCountryCode(code: string): string {
  const upper = code.toUpperCase();
  return REPLACED_REGIONS[upper] ?? upper;
}

/**
 * The label the language picker lists a locale under: its native language name and its country
 * ("Bahasa Melayu (MY)"). A language outside the table shows its code, a locale without a
 * country the name alone.
 */
export function getLocaleName(locale: TranslationLocale): string {
  const language = canonicalLanguageCode(locale.languageCode);
  const name = new LanguageLocal().getDisplayLanguage(language)?.nativeName ?? language;
  return locale.countryCode ? `${name} (${canonicalCountryCode(locale.countryCode)})` : name;
}
