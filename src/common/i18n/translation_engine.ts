import type { TranslationValue } from "./plural_text";
import { sprintf } from "./printf";
import { localeKey, lookupLocaleString } from "./translation_locale";
import { translationScope } from "./translation_scope";
import { TranslationStore } from "./translation_store";

/** Locale key ("en_my") to that locale's merged table, in the order the locales were loaded. */
export type LanguagesMatrix = Map<string, Map<string, TranslationValue>>;

/**
 * The loaded translations. `languagesMatrix` is filled by `initTranslations`; `init` turns it
 * into the store `_t` that every lookup reads.
 */
export const TranslationEngine = {
  languagesMatrix: new Map() as LanguagesMatrix,
  _t: undefined as TranslationStore | undefined,

  init(languageCode: string, countryCode: string): void {
    const store = new TranslationStore(localeKey({ languageCode, countryCode }));
    for (const [locale, table] of TranslationEngine.languagesMatrix) store.add(locale, table);
    TranslationEngine._t = store;
  },
};

function lookup(text: string): TranslationValue {
  const store = TranslationEngine._t;
  if (!store) return text;
  return store.lookup(text, lookupLocaleString(translationScope.getLocale())) ?? text;
}

/** The text in the current language; the English text itself when no table has it, "" for no text. */
export function i18n(text: string | null | undefined): string {
  if (text === null || text === undefined) return "";
  const value = lookup(text);
  if (typeof value === "string") return value;
  // A plural key read without a count: its general form.
  return value.forms.get("M") ?? (value.forms.values().next().value as string);
}

/** The translated text with its placeholders ("%s", "%d" ...) filled by the values in order. */
export function fill(text: string | null | undefined, values: readonly unknown[]): string {
  return sprintf(i18n(text), values);
}

/** The form of a plural text for the count, every "%d" replaced by the count. */
export function plural(text: string | null | undefined, count: number): string {
  if (text === null || text === undefined) return "";
  const value = lookup(text);
  const chosen = typeof value === "string" ? value : (value.textFor(count) ?? text);
  return chosen.replaceAll("%d", String(count));
}
