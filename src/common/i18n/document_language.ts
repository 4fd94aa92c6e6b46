import { translationScope, type TranslationScope } from "./translation_scope";

/**
 * Keeps `<html lang>` on the language the texts are shown in ("en", "ms"), so screen readers and
 * hyphenation follow it. Returns the function that stops following.
 */
export function followDocumentLanguage(scope: TranslationScope = translationScope, root: HTMLElement = document.documentElement): () => void {
  const apply = () => {
    root.lang = scope.getLocale().languageCode;
  };
  apply();
  return scope.subscribe(apply);
}
