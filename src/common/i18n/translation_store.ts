import { PluralText, type TranslationValue } from "./plural_text";

/** Every key's text per locale key, in the order the locales were added, and a default locale. */
export class TranslationStore {
  private readonly texts = new Map<string, Map<string, TranslationValue>>();

  constructor(readonly defaultLocale: string) {}

  /** Registers one locale's table; an empty key or text is a broken file and fails the load. */
  add(locale: string, table: ReadonlyMap<string, TranslationValue>): void {
    for (const [key, value] of table) {
      if (key === "") throw new Error(`Empty translation key in locale '${locale}'`);
      const empty = value instanceof PluralText ? [...value.forms.values()].some((t) => t === "") || value.forms.size === 0 : value === "";
      if (empty) throw new Error(`Empty translation text for key '${key}' in locale '${locale}'`);
      let perLocale = this.texts.get(key);
      if (!perLocale) this.texts.set(key, (perLocale = new Map()));
      perLocale.set(locale, value);
    }
  }

  /**
   * The key's text for a lookup locale string ("ms_my"): that locale, else the bare language,
   * else the first locale of the same language; undefined when nothing fits. A key only another
   * language defines stays untranslated, so Malay never shows English file wording.
   */
  lookup(key: string, locale: string): TranslationValue | undefined {
    const perLocale = this.texts.get(key);
    if (!perLocale) return undefined;
    const exact = perLocale.get(locale);
    if (exact !== undefined) return exact;
    const language = locale.slice(0, 2);
    if (locale.length > 2) {
      const bare = perLocale.get(language);
      if (bare !== undefined) return bare;
    }
    for (const [candidate, value] of perLocale) {
      if (candidate.startsWith(language)) return value;
    }
    return undefined;
  }
}
