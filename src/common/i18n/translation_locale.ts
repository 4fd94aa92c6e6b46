/** A locale as the market lists it: a language code and, usually, a country code. */
export interface TranslationLocale {
  languageCode: string;
  countryCode?: string;
}

/** The key of a locale's table: "en_my" for en_MY, "en" without a country. */
export function localeKey(locale: TranslationLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode.toLowerCase()}` : locale.languageCode;
}

/** The locale part of a translation file name: "en_MY" for en_MY. */
export function localeFilePart(locale: TranslationLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode.toUpperCase()}` : locale.languageCode;
}

/** The locale string lookups use: language and country, all lower case ("ms_my"). */
export function lookupLocaleString(locale: TranslationLocale): string {
  return localeKey(locale).toLowerCase();
}

/** Reads a platform locale tag such as "ms-MY" or "en_US"; the language alone when there is no region. */
export function parseLocaleTag(tag: string): TranslationLocale {
  const [language, ...rest] = tag.split(/[-_]/);
  const region = rest.find((part) => /^([A-Za-z]{2}|[0-9]{3})$/.test(part));
  return region ? { languageCode: language.toLowerCase(), countryCode: region.toUpperCase() } : { languageCode: language.toLowerCase() };
}
