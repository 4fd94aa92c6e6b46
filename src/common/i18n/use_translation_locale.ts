import { useSyncExternalStore } from "react";
import { translationScope } from "./translation_scope";
import type { TranslationLocale } from "./translation_locale";

/** The current translation locale; a component that calls this draws again when the language changes. */
export function useTranslationLocale(): TranslationLocale {
  return useSyncExternalStore(translationScope.subscribe, translationScope.getLocale, translationScope.getLocale);
}
