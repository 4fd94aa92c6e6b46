import { exposeDevHook } from "../../common/core/dev_hooks";
import { setupRemoteConfig } from "../../common/config/setup_remote_config";
import { AppEnvironment } from "../../common/core/app_environment";
import { changeAppLanguage } from "../../common/app/app_language";
import { AppConfiguration } from "../../common/config/app_configuration";
import { localeFilePart, localeKey, parseLocaleTag, type TranslationLocale } from "../../common/i18n";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import type { AnyRouteArguments, RouteName } from "../../common/core/route_map";
import { AppSharedPreferences } from "../../common/storage/app_shared_preferences";
import { installSqliteDevHooks } from "../../common/storage/sqlite_dev_hooks";
import type { MemoryAnalyticsService } from "../../platform/analytics";
import type { FakeAppLinkService } from "../../platform/app_links";
import type { MemoryCrashReporter } from "../../platform/crash_reporter";
import type { DevRemoteConfig } from "../../platform/remote_config_dev";
import { MYProfileUtils } from "./my_profile_utils";

/** Handles the browser tests use in the development build (never in PRODUCTION). */
export function installDevHooks(): void {
  exposeDevHook("prefs", AppSharedPreferences);
  exposeDevHook("setLocale", devSetLocale);
  installSqliteDevHooks();
  // No screen of this market shows "Email Us" yet: tests open the contact page the way it will.
  exposeDevHook("emailUs", () => MYProfileUtils.navigateAppWebViewScreenWithMYProdEmailUsUrl());
  // A name typed in the console: unchecked, as a deep link's is.
  exposeDevHook("pushNamed", (name: string, args?: unknown) => void NavigationHelper.pushNamed(name as RouteName, { arguments: args as AnyRouteArguments }));
}

/**
 * Changes the language as the language picker does (texts, addresses, `<html lang>`, the saved
 * choice); takes a locale or its tag ("ms_MY"). A locale the market does not offer is refused.
 */
async function devSetLocale(locale: TranslationLocale | string): Promise<void> {
  const wanted = typeof locale === "string" ? parseLocaleTag(locale) : locale;
  const supported = AppConfiguration().supportedLocals ?? [];
  const match = supported.find((s) => localeKey(s).toLowerCase() === localeKey(wanted).toLowerCase());
  if (!match) throw new Error(`Not a language of this app; one of: ${supported.map((s) => localeFilePart(s)).join(", ")}`);
  await changeAppLanguage(match);
}

/** The start-up's development services: the analytics log, crash reports, app links, remote config. */
export function installStartupDevHooks(s: {
  analytics: MemoryAnalyticsService;
  crash: MemoryCrashReporter;
  appLinks: FakeAppLinkService;
  remote: DevRemoteConfig;
}): void {
  exposeDevHook("analyticsLog", () => s.analytics.events.map((e) => ({ name: e.name, parameters: e.parameters?.map(([k, v]) => [k, v]) })));
  exposeDevHook("analyticsScreens", () => [...s.analytics.screens]);
  exposeDevHook("crashReports", () => s.crash.reports.map((r) => ({ ...r })));
  // The browser has no app-link service: tests hand links in here.
  exposeDevHook("deliverAppLink", (link: string) => s.appLinks.deliver(link));
  exposeDevHook("setupRemoteConfig", async () => {
    await setupRemoteConfig(AppEnvironment.DEVELOPMENT, s.remote);
  });
  exposeDevHook("remoteConfigDeveloperMode", () => s.remote.isDeveloperMode);
}
