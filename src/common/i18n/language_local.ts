import { LANGUAGE_TABLE } from "./language_table";

export interface LanguageNames {
  /** The English name. */
  name: string;
  /** The language's name in its own language and script. */
  nativeName: string;
}

/** The language-name table keyed by two-letter ISO 639-1 code. */
export class LanguageLocal {
  readonly languages: ReadonlyMap<string, LanguageNames>;

  constructor() {
    this.languages = new Map(LANGUAGE_TABLE.map(([code, name, nativeName]) => [code, { name, nativeName }]));
  }

  /** The names of a language code; undefined when the table has no such code. */
  getDisplayLanguage(languageCode: string): LanguageNames | undefined {
    return this.languages.get(languageCode);
  }
}

/** Module-level form of `LanguageLocal.getDisplayLanguage`. */
export function getDisplayLanguage(languageCode: string): LanguageNames | undefined {
  return new LanguageLocal().getDisplayLanguage(languageCode);
}
