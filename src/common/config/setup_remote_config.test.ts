/*
 * Checks that start-up gets its remote configuration, or goes on without it, in bounded time. Each
 * test hands a FakeRemoteConfig to the code under test, then looks at its fetch count, its
 * readable values and what was logged. Time is faked for every test, so the freshness limit and
 * the longest wait are stepped through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppEnvironment } from "../core/app_environment";
import { FakeRemoteConfig, RemoteConfigThrottledError } from "../../platform/remote_config";
import { fetchRemoteConfigAgain, REMOTE_CONFIG_WAIT_MS, setupRemoteConfig } from "./setup_remote_config";

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Silences the log and records it, so a test can compare the exact lines printed.
  log = vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.useFakeTimers();
});
afterEach(() => {
  log.mockRestore();
  vi.useRealTimers();
});

describe("setupRemoteConfig", () => {
  it.each([
    [AppEnvironment.PRODUCTION, false],
    [AppEnvironment.DEVELOPMENT, true],
    [AppEnvironment.QA, true],
  ])("in %s sets developer mode %s", async (environment, mode) => {
    const service = new FakeRemoteConfig({});
    await setupRemoteConfig(environment, service);
    expect(service.developerMode).toBe(mode);
  });

  it("activates fetched values and does not fetch again within 30 seconds", async () => {
    const service = new FakeRemoteConfig({ otp_api_config: "{}" }, { activated: false });
    expect(await setupRemoteConfig(AppEnvironment.PRODUCTION, service)).toBe(service);
    expect(service.getString("otp_api_config")).toBe("{}");
    // At 29 seconds the values still count as fresh and the count stays 1; one more second reaches
    // the limit of 30, and the next call fetches again.
    vi.advanceTimersByTime(29_000);
    await setupRemoteConfig(AppEnvironment.PRODUCTION, service);
    expect(service.fetches).toBe(1);
    vi.advanceTimersByTime(1_000);
    await setupRemoteConfig(AppEnvironment.PRODUCTION, service);
    expect(service.fetches).toBe(2);
  });

  it.each([
    ["a failed fetch", new Error("secret=abc in reply"), "Unable to fetch remote config. Cached or default values will be used"],
    ["a throttled fetch", new RemoteConfigThrottledError("Fetch throttled, retry later"), "Fetch throttled, retry later"],
  ])("goes on after %s, keeping earlier values", async (_name, failure, printed) => {
    // A throttled fetch logs its own message, while another failure logs a fixed text, so
    // "secret=abc" must not appear. Comparing the whole call list also proves that nothing else
    // was printed, such as the notice for a slow fetch.
    const service = new FakeRemoteConfig({ otp_api_config: "old" });
    service.failFetch = failure;
    await expect(setupRemoteConfig(AppEnvironment.DEVELOPMENT, service)).resolves.toBe(service);
    expect(service.getString("otp_api_config")).toBe("old");
    expect(log.mock.calls).toEqual([[printed]]);
  });

  it("holds start-up no longer than the wait when the fetch hangs, and activates the values when they come", async () => {
    const service = new FakeRemoteConfig({ otp_api_config: "new" }, { activated: false });
    let answer!: () => void;
    // Bound before the method is replaced, so that `answer` can still run the real fake fetch
    // later.
    const fetch = service.fetch.bind(service);
    service.fetch = (seconds) => new Promise<void>((resolve) => (answer = () => void fetch(seconds).then(resolve)));
    let done = false;
    void setupRemoteConfig(AppEnvironment.PRODUCTION, service).then(() => (done = true));
    // One millisecond short of the wait start-up is still held; the next millisecond fires the
    // timer and lets it go on with nothing activated.
    await vi.advanceTimersByTimeAsync(REMOTE_CONFIG_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(service.getString("otp_api_config")).toBe("");
    answer();
    // Advancing by zero moves no clock but lets the pending promise steps run: fetch, then
    // activate.
    await vi.advanceTimersByTimeAsync(0);
    expect(service.getString("otp_api_config")).toBe("new");
  });

  it("fetches again on request, one fetch for callers at the same time", async () => {
    const service = new FakeRemoteConfig({ otp_api_config: "v" }, { activated: false });
    service.failFetch = new Error("offline");
    await setupRemoteConfig(AppEnvironment.PRODUCTION, service);
    service.failFetch = null;
    // The second call starts while the first is under way and gets the same promise. The count of
    // 1 is that shared fetch; the failed one before it was not counted.
    await Promise.all([fetchRemoteConfigAgain(service), fetchRemoteConfigAgain(service)]);
    expect(service.fetches).toBe(1);
    expect(service.getString("otp_api_config")).toBe("v");
  });

  it("fails when the service cannot be set up", async () => {
    const service = new FakeRemoteConfig({});
    // This step is awaited outside the code that catches fetch failures, so its rejection reaches
    // the caller.
    service.setDeveloperMode = () => Promise.reject(new Error("no service"));
    await expect(setupRemoteConfig(AppEnvironment.DEVELOPMENT, service)).rejects.toThrow("no service");
  });
});
