import { parseLocaleTag, localeKey, type TranslationLocale } from "./translation_locale";

type Listener = () => void;

function deviceLocale(): TranslationLocale {
  const tag = typeof navigator !== "undefined" && navigator.language ? navigator.language : Intl.DateTimeFormat().resolvedOptions().locale;
  return parseLocaleTag(tag || "en");
}

/**
 * The locale the visible texts are shown in. Lookups read it; setting a different locale tells
 * every subscriber (the views) to draw again. The tables stay loaded, so a switch reads no file.
 */
export class TranslationScope {
  private locale: TranslationLocale;
  private readonly listeners = new Set<Listener>();

  constructor(initial: TranslationLocale = deviceLocale()) {
    this.locale = initial;
  }

  readonly getLocale = (): TranslationLocale => this.locale;

  readonly setLocale = (locale: TranslationLocale): void => {
    if (localeKey(locale).toLowerCase() === localeKey(this.locale).toLowerCase()) return;
    this.locale = { ...locale };
    for (const listener of [...this.listeners]) listener();
  };

  /** Returns the function that ends the subscription. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** The one scope around the root view. */
export const translationScope = new TranslationScope();

export const setTranslationLocale = translationScope.setLocale;
export const getTranslationLocale = translationScope.getLocale;
