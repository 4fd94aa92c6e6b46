/*
 * Checks that installFirebaseServices switches remote config, analytics and crash reporting to
 * Firebase together or not at all. The predicate passed in answers whether a plugin is registered,
 * so no native project is needed. The services live in module-level variables, read and replaced
 * through their accessors, so the tests have to put them back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { analyticsService, MemoryAnalyticsService, setAnalyticsService } from "./analytics";
import { FirebaseAnalyticsService } from "./analytics_firebase";
import { crashReporter, MemoryCrashReporter, setCrashReporter } from "./crash_reporter";
import { FirebaseCrashReporter } from "./crash_reporter_firebase";
import { FIREBASE_OFF_NOTICE, FIREBASE_PLUGIN_NAMES, installFirebaseServices } from "./firebase_services";
import { remoteConfig, setRemoteConfig, FakeRemoteConfig } from "./remote_config";
import { FirebaseRemoteConfig } from "./remote_config_firebase";

describe("installFirebaseServices", () => {
  afterEach(() => {
    // Without these resets, the Firebase services installed by one test would still be in place
    // for the next.
    setRemoteConfig(new FakeRemoteConfig());
    setAnalyticsService(new MemoryAnalyticsService());
    setCrashReporter(new MemoryCrashReporter());
    vi.restoreAllMocks();
  });

  it("uses Firebase where the native project registered its plugins", () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => undefined);
    installFirebaseServices(() => true);
    expect(remoteConfig()).toBeInstanceOf(FirebaseRemoteConfig);
    expect(analyticsService()).toBeInstanceOf(FirebaseAnalyticsService);
    expect(crashReporter()).toBeInstanceOf(FirebaseCrashReporter);
    expect(info).not.toHaveBeenCalled();
  });

  it.each(FIREBASE_PLUGIN_NAMES)("keeps the unconfigured services, said once, when %s is not registered", (missing) => {
    const info = vi.spyOn(console, "info").mockImplementation(() => undefined);
    const before = [remoteConfig(), analyticsService(), crashReporter()];
    // Reports every plugin but one as registered, so a single absence must keep all three services
    // as they were.
    installFirebaseServices((plugin) => plugin !== missing);
    expect([remoteConfig(), analyticsService(), crashReporter()]).toEqual(before);
    expect(info.mock.calls).toEqual([[FIREBASE_OFF_NOTICE]]);
  });
});
