import type { TranslationLocale } from "../common/i18n";

const LEGACY_LANGUAGE_CODES: Record<string, string> = { in: "id", iw: "he", ji: "yi" };

const language = (code: string) => {
  const lower = code.toLowerCase();
  return LEGACY_LANGUAGE_CODES[lower] ?? lower;
};

/** "en-US", "en_US" or "en" as a locale. */
export function localeFromTag(tag: string): TranslationLocale {
  const [languageCode, countryCode] = tag.split(/[-_]/);
  return countryCode ? { languageCode, countryCode: countryCode.toUpperCase() } : { languageCode };
}

/** The device locale when supported; else the first supported one of its language; else the first. */
export function resolveDeviceLocale(device: TranslationLocale | undefined, supported: readonly TranslationLocale[]): TranslationLocale {
  if (device) {
    const exact = supported.find((l) => l.languageCode === device.languageCode && l.countryCode === device.countryCode);
    if (exact) return exact;
    const sameLanguage = supported.find((l) => language(l.languageCode) === language(device.languageCode));
    if (sameLanguage) return sameLanguage;
  }
  return supported[0];
}

/** A language picked in this run beats the saved one, which beats the device's. */
export function effectiveLocale(current: TranslationLocale | undefined, saved: TranslationLocale | undefined, device: TranslationLocale): TranslationLocale {
  return current ?? saved ?? device;
}
