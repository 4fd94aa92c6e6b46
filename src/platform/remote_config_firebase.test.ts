/*
 * Checks `FirebaseRemoteConfig` against an in-memory plugin, so no native service is needed.
 * Values move from the plugin's `server` to its fetched set, then to its activated set, and from
 * there into the map that `getString` reads. The cases cover that path, the fetch interval, how a
 * throttled fetch is told from other failures, and what stays readable after a failure. The last
 * group goes through `setupRemoteConfig` and also checks what is printed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GetInfoResult, SetSettingsOptions } from "@capacitor-firebase/remote-config";
import { AppEnvironment } from "../common/core/app_environment";
import { setupRemoteConfig } from "../common/config/setup_remote_config";
import { RemoteConfigThrottledError } from "./remote_config";
import { DEFAULT_MINIMUM_FETCH_INTERVAL_SECONDS, FirebaseRemoteConfig, type FirebaseRemoteConfigApi } from "./remote_config_firebase";

/** The native service as the plugin shows it: the server's values, the last fetch, the activated cache. */
class FakePlugin implements FirebaseRemoteConfigApi {
  server: Record<string, string> = {};
  activated: Record<string, string>;
  /**
   * When set, each fetch rejects with this message and leaves this status for `getInfo` to report.
   */
  fetchFailure: { message: string; status: GetInfoResult["lastFetchStatus"] } | null = null;
  settings: SetSettingsOptions[] = [];
  fetchIntervals: (number | undefined)[] = [];
  /**
   * Makes `getInfo` reject, which forces the class under test to judge a failure by its text.
   */
  infoFails = false;
  private fetched: Record<string, string> | null = null;
  private status = 0 as GetInfoResult["lastFetchStatus"];

  constructor(activated: Record<string, string> = {}) {
    this.activated = { ...activated };
  }

  async setSettings(options: SetSettingsOptions): Promise<void> {
    this.settings.push(options);
  }

  async fetchConfig(options?: { minimumFetchIntervalInSeconds?: number }): Promise<void> {
    this.fetchIntervals.push(options?.minimumFetchIntervalInSeconds);
    if (this.fetchFailure) {
      // The status is set before the throw because the class asks for it only after the rejection.
      this.status = this.fetchFailure.status;
      throw new Error(this.fetchFailure.message);
    }
    this.status = 1 as GetInfoResult["lastFetchStatus"];
    this.fetched = { ...this.server };
  }

  async activate(): Promise<void> {
    if (this.fetched) this.activated = this.fetched;
    // A fetched set is used up by one activation; another without a new fetch leaves `activated`
    // as it is.
    this.fetched = null;
  }

  async getAll() {
    // Each value is wrapped in an entry as the plugin does it; the class reads only `value` and
    // ignores `source`.
    return { values: Object.fromEntries(Object.entries(this.activated).map(([key, value]) => [key, { value, source: 2 }])) };
  }

  async getInfo(): Promise<GetInfoResult> {
    if (this.infoFails) throw new Error("not implemented");
    return { lastFetchTime: -1, lastFetchStatus: this.status };
  }
}

const THROTTLED = 3 as GetInfoResult["lastFetchStatus"];
const FAILURE = 2 as GetInfoResult["lastFetchStatus"];

describe("FirebaseRemoteConfig", () => {
  it("reads the fetched values only after activation, and as they were then", async () => {
    const plugin = new FakePlugin();
    plugin.server = { otp_api_config: '{"url":"x"}' };
    const remote = new FirebaseRemoteConfig(plugin);
    await remote.fetch(30);
    expect(remote.getString("otp_api_config")).toBe("");
    await remote.activate();
    expect(remote.getString("otp_api_config")).toBe('{"url":"x"}');
    expect(plugin.fetchIntervals).toEqual([30]);
    // Later changes on the native side reach the app only through the next activation.
    plugin.activated = {};
    // The plugin's cache is now empty, yet the value stays, because `getString` reads the copy
    // made at activation.
    expect(remote.getString("otp_api_config")).toBe('{"url":"x"}');
  });

  it.each(["never_sent", "constructor", "__proto__", ""])("reads the missing key %j as empty text", async (key) => {
    const plugin = new FakePlugin();
    plugin.server = { otp_api_config: "{}" };
    const remote = new FirebaseRemoteConfig(plugin);
    // Read once while nothing is loaded and again below with one other key active; both must give
    // "".
    expect(remote.getString(key)).toBe("");
    await remote.fetch(30);
    await remote.activate();
    expect(remote.getString(key)).toBe("");
  });

  // Developer mode on gives 0, so the setting holds no fetch back; off gives 43200 seconds.
  it.each([
    [true, 0],
    [false, DEFAULT_MINIMUM_FETCH_INTERVAL_SECONDS],
  ])("developer mode %s sets a minimum fetch interval of %i s", async (enabled, interval) => {
    const plugin = new FakePlugin();
    await new FirebaseRemoteConfig(plugin).setDeveloperMode(enabled);
    expect(plugin.settings).toEqual([{ minimumFetchIntervalInSeconds: interval }]);
  });

  // Each row gives the name, the failure, whether `getInfo` fails, and whether a throttling error
  // is expected. In the first row the text says nothing of throttling, so the status decides; in
  // the second the status cannot be read, so the text does.
  it.each([
    ["a fetch status of throttled is a throttling", { message: "The operation couldn't be completed.", status: THROTTLED }, false, true],
    ["a text that says throttled is one when no status is readable", { message: "Fetch is throttled. Please wait", status: THROTTLED }, true, true],
    ["another failure stays itself", { message: "network unreachable", status: FAILURE }, false, false],
    ["another text stays itself when no status is readable", { message: "network unreachable", status: FAILURE }, true, false],
  ])("%s", async (_name, failure, infoFails, throttled) => {
    const plugin = new FakePlugin();
    plugin.fetchFailure = failure;
    plugin.infoFails = infoFails;
    // Turns the outcome into a value: the error on rejection, null on success. For the rows that
    // expect no throttling, a null would still fail the test when its `message` is read below.
    const error = await new FirebaseRemoteConfig(plugin).fetch(30).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error instanceof RemoteConfigThrottledError).toBe(throttled);
    if (!throttled) expect((error as Error).message).toBe(failure.message);
  });

  it("keeps the values activated earlier in this run when a later fetch fails", async () => {
    const plugin = new FakePlugin();
    plugin.server = { product_availability: "v1" };
    const remote = new FirebaseRemoteConfig(plugin);
    await remote.fetch(30);
    await remote.activate();
    // The failing fetch throws before it copies `server`, so "v2" never reaches the fetched set
    // and the next activation reads "v1" again.
    plugin.server = { product_availability: "v2" };
    plugin.fetchFailure = { message: "network unreachable", status: FAILURE };
    await expect(remote.fetch(30)).rejects.toThrow("network unreachable");
    await remote.activate();
    expect(remote.getString("product_availability")).toBe("v1");
  });

  describe("at start-up", () => {
    let log: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      // Silences the console and records its calls, so that the test can compare everything
      // printed.
      log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    });
    afterEach(() => log.mockRestore());

    it.each([
      ["throttled", THROTTLED, new RemoteConfigThrottledError().message],
      ["failed", FAILURE, "Unable to fetch remote config. Cached or default values will be used"],
    ])("a %s fetch leaves the values activated in an earlier run readable", async (_name, status, printed) => {
      // Seeding the plugin's activated set plays the part of an earlier run. A new
      // `FirebaseRemoteConfig` copies that set on its first fetch, before asking for new values,
      // so the copy is there even when the fetch fails.
      const plugin = new FakePlugin({ oauth2_api_config: '{"apiClientSecret":"s3cret"}' });
      plugin.fetchFailure = { message: "oauth2_api_config s3cret", status };
      const remote = new FirebaseRemoteConfig(plugin);
      await setupRemoteConfig(AppEnvironment.PRODUCTION, remote);
      expect(remote.getString("oauth2_api_config")).toBe('{"apiClientSecret":"s3cret"}');
      // The failure message carries a key and its secret; comparing the full list of calls proves
      // that neither is printed.
      expect(log.mock.calls).toEqual([[printed]]);
    });
  });
});
