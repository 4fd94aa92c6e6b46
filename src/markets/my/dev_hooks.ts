import { exposeDevHook } from "../../common/app/dev_hooks";
import { setupRemoteConfig } from "../../common/app/setup_remote_config";
import { AppEnvironment } from "../../common/config/app_environment";
import { setTranslationLocale } from "../../common/i18n";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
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
  exposeDevHook("setLocale", setTranslationLocale);
  installSqliteDevHooks();
  // No screen of this market shows "Email Us" yet: tests open the contact page the way it will.
  exposeDevHook("emailUs", () => MYProfileUtils.navigateAppWebViewScreenWithMYProdEmailUsUrl());
  exposeDevHook("pushNamed", (name: string, args?: unknown) => void NavigationHelper.pushNamed(name, { arguments: args }));
}

/** The start-up's development services: the analytics log, crash reports, app links, remote config. */
export function installStartupDevHooks(s: { analytics: MemoryAnalyticsService; crash: MemoryCrashReporter; appLinks: FakeAppLinkService; remote: DevRemoteConfig }): void {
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
