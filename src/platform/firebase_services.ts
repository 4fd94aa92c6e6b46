import { Capacitor } from "@capacitor/core";
import { setAnalyticsService } from "./analytics";
import { FirebaseAnalyticsService } from "./analytics_firebase";
import { setCrashReporter } from "./crash_reporter";
import { FirebaseCrashReporter } from "./crash_reporter_firebase";
import { setRemoteConfig } from "./remote_config";
import { FirebaseRemoteConfig } from "./remote_config_firebase";

/** The names the native projects register Firebase's plugins under. */
export const FIREBASE_PLUGIN_NAMES = ["FirebaseRemoteConfig", "FirebaseAnalytics", "FirebaseCrashlytics"] as const;

export const FIREBASE_OFF_NOTICE = "Firebase is not configured in this build: remote configuration reads its defaults, crash reports and analytics are off";

/**
 * Firebase's services on a device whose build carried the deployment's Firebase files. A build
 * without them registers none of Firebase's plugins (scripts/firebase_registration.mjs), and the
 * app keeps the unconfigured services the web build runs on, saying so once.
 */
export function installFirebaseServices(available: (plugin: string) => boolean = (plugin) => Capacitor.isPluginAvailable(plugin)): void {
  if (!FIREBASE_PLUGIN_NAMES.every(available)) {
    console.info(FIREBASE_OFF_NOTICE);
    return;
  }
  setRemoteConfig(new FirebaseRemoteConfig());
  setAnalyticsService(new FirebaseAnalyticsService());
  setCrashReporter(new FirebaseCrashReporter());
}
