/*
 * Checks that Firebase's plugins leave a native project's plugin list exactly when the platform
 * file is absent. Each case builds a throwaway project on disk, runs the real function against it,
 * and reads the list back through the reader that `project` returns. The current folder is held in
 * `root`, which the clean-up after each test removes, so a test builds one project at a time.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { applyFirebaseRegistration, PLATFORM_FILES } from "./firebase_registration.mjs";

// The plugin lists as Capacitor writes them, with Firebase's plugins among the others.
const LISTS = {
  android: JSON.stringify([
    { pkg: "@capacitor/app", classpath: "com.capacitorjs.plugins.app.AppPlugin" },
    { pkg: "@capacitor-firebase/crashlytics", classpath: "io.capawesome.capacitorjs.plugins.firebase.crashlytics.FirebaseCrashlyticsPlugin" },
    { pkg: "@capacitor-firebase/remote-config", classpath: "io.capawesome.capacitorjs.plugins.firebase.remoteconfig.FirebaseRemoteConfigPlugin" },
    { pkg: "@capacitor-firebase/analytics", classpath: "io.capawesome.capacitorjs.plugins.firebase.analytics.FirebaseAnalyticsPlugin" },
  ]),
  ios: JSON.stringify({
    appId: "my.club.app",
    packageClassList: ["AppPlugin", "FirebaseAnalyticsPlugin", "FirebaseCrashlyticsPlugin", "FirebaseRemoteConfigPlugin", "PreferencesPlugin"],
  }),
};
const KEPT = { android: ["@capacitor/app"], ios: ["AppPlugin", "PreferencesPlugin"] };

let root = "";
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Writes the platform's list into a new temporary folder and returns a reader. The reader parses
 * the file afresh at each call, so it sees rewrites, and reduces both formats to plain names:
 * `pkg` values on Android, class names on iOS.
 */
function project(platform: "android" | "ios", withFirebaseFile: boolean) {
  root = mkdtempSync(join(tmpdir(), "firebase-registration-"));
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  write(PLATFORM_FILES[platform].registration, LISTS[platform]);
  // Only the file's existence is tested by the function, so `{}` is content enough.
  if (withFirebaseFile) write(PLATFORM_FILES[platform].firebase, "{}");
  const registered = () => {
    const data = JSON.parse(readFileSync(join(root, PLATFORM_FILES[platform].registration), "utf8"));
    return platform === "android" ? (data as { pkg: string }[]).map((p) => p.pkg) : (data as { packageClassList: string[] }).packageClassList;
  };
  return registered;
}

describe("Firebase's plugin registration", () => {
  it.each(["android", "ios"] as const)("%s: without the platform file Firebase's plugins leave the list, once, and the rest stays", (platform) => {
    const registered = project(platform, false);
    expect(applyFirebaseRegistration(platform, root)).toContain(`no ${PLATFORM_FILES[platform].firebase}`);
    expect(registered()).toEqual(KEPT[platform]);
    // The first run removed the plugins, so the second finds the text unchanged and returns null;
    // hooks may therefore run it repeatedly.
    expect(applyFirebaseRegistration(platform, root)).toBeNull();
  });

  it.each(["android", "ios"] as const)("%s: with the platform file the list stays as Capacitor wrote it", (platform) => {
    const registered = project(platform, true);
    const before = registered();
    expect(applyFirebaseRegistration(platform, root)).toBeNull();
    expect(registered()).toEqual(before);
  });
});
