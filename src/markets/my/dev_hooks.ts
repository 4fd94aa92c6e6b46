import { exposeDevHook } from "../../common/app/dev_hooks";
import { setTranslationLocale } from "../../common/i18n";
import { AppSharedPreferences } from "../../common/storage/app_shared_preferences";
import { installSqliteDevHooks } from "../../common/storage/sqlite_dev_hooks";

/** Handles the browser tests use in the development build (never in PRODUCTION). */
export function installDevHooks(): void {
  exposeDevHook("prefs", AppSharedPreferences);
  exposeDevHook("setLocale", setTranslationLocale);
  installSqliteDevHooks();
}
