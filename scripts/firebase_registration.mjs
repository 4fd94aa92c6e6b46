// Without a deployment's Firebase platform file the native projects must not load Firebase's
// plugins: on iOS their load configures Firebase and stops the app when the file is missing.
// Capacitor's copy and update hooks run this after every step that writes the plugin lists
// (`npm run cap:sync`, `npx cap sync|copy|update|run`); it takes Firebase's plugins out of the
// written list while the platform file is absent. The app then finds them unavailable and runs
// on its unconfigured services, as the web build does.
//   node scripts/firebase_registration.mjs [android|ios]   (the hook passes the platform in the environment)
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");

/** Firebase's plugins: their packages, and the names the app and the iOS bridge know them by. */
export const FIREBASE_PLUGINS = [
  { pkg: "@capacitor-firebase/analytics", jsName: "FirebaseAnalytics", iosClass: "FirebaseAnalyticsPlugin" },
  { pkg: "@capacitor-firebase/crashlytics", jsName: "FirebaseCrashlytics", iosClass: "FirebaseCrashlyticsPlugin" },
  { pkg: "@capacitor-firebase/remote-config", jsName: "FirebaseRemoteConfig", iosClass: "FirebaseRemoteConfigPlugin" },
];

/** Per platform: the deployment's platform file, and the plugin list Capacitor writes. */
export const PLATFORM_FILES = {
  android: { firebase: "android/app/google-services.json", registration: "android/app/src/main/assets/capacitor.plugins.json" },
  ios: { firebase: "ios/App/App/GoogleService-Info.plist", registration: "ios/App/App/capacitor.config.json" },
};

/** The plugin list's text without Firebase's plugins; the text itself when it names none. */
export function withoutFirebase(platform, text) {
  const data = JSON.parse(text);
  if (platform === "android") {
    const kept = data.filter((entry) => !FIREBASE_PLUGINS.some((p) => p.pkg === entry.pkg));
    return kept.length === data.length ? text : `${JSON.stringify(kept, null, "\t")}\n`;
  }
  const classes = data.packageClassList ?? [];
  const kept = classes.filter((name) => !FIREBASE_PLUGINS.some((p) => p.iosClass === name));
  return kept.length === classes.length ? text : `${JSON.stringify({ ...data, packageClassList: kept }, null, "\t")}\n`;
}

/** Applies the rule to one platform's written list; tells what it did, or null when nothing was to do. */
export function applyFirebaseRegistration(platform, root = ROOT) {
  const files = PLATFORM_FILES[platform];
  const registration = join(root, files.registration);
  if (!existsSync(registration) || existsSync(join(root, files.firebase))) return null;
  const text = readFileSync(registration, "utf8");
  const next = withoutFirebase(platform, text);
  if (next === text) return null;
  writeFileSync(registration, next);
  return `${platform}: no ${files.firebase}, so Firebase's plugins stay unregistered (remote configuration from its defaults, crash reports and analytics off)`;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const named = process.argv[2] ?? process.env.CAPACITOR_PLATFORM_NAME;
  for (const platform of named ? [named] : Object.keys(PLATFORM_FILES)) {
    if (!(platform in PLATFORM_FILES)) continue;
    const said = applyFirebaseRegistration(platform);
    if (said) console.log(said);
  }
}
