/*
 * Exercises the plugin-backed analytics service against a recording fake, with no device or native
 * bridge. Each call passes through the service into the fake, which stores the method name with
 * the JSON text of its options, and the tests compare that text exactly. A failure switch on the
 * fake drives the error path, where a console spy shows what was written. The last test puts the
 * real manager in front of the service to cover the whole path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LogEventOptions, SetCurrentScreenOptions, SetEnabledOptions } from "@capacitor-firebase/analytics";
import { AnalyticsEventsName } from "../common/analytics/analytics_events_name";
import { AnalyticsManagerState } from "../common/analytics/analytics_manager";
import { FirebaseAnalyticsService, type FirebaseAnalyticsApi } from "./analytics_firebase";

/** Records each call as the bridge would carry it: serialised, so key order and dropped keys show. */
class FakePlugin implements FirebaseAnalyticsApi {
  readonly calls: [string, string][] = [];
  failing = false;

  async setEnabled(options: SetEnabledOptions): Promise<void> {
    this.take("setEnabled", options);
  }

  async logEvent(options: LogEventOptions): Promise<void> {
    this.take("logEvent", options);
  }

  async setCurrentScreen(options: SetCurrentScreenOptions): Promise<void> {
    this.take("setCurrentScreen", options);
  }

  private take(method: string, options: unknown): void {
    // Thrown before the call is recorded; inside the async methods it becomes a rejected promise.
    // The message carries a number, so a service that logged the error itself would break the
    // exact match on the warning.
    if (this.failing) throw new Error("plugin failed for caller_id 60123456789");
    this.calls.push([method, JSON.stringify(options)]);
  }
}

describe("FirebaseAnalyticsService", () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it("sends the parameters in the order the caller put them in", async () => {
    const plugin = new FakePlugin();
    await new FirebaseAnalyticsService(plugin).logEvent("tab_event", { tab_title: "Tips", count: "3", date_time: "2026-01-02" });
    // Compared as text because `toEqual` on objects ignores key order, and the order is what this
    // test is about.
    expect(plugin.calls).toEqual([["logEvent", '{"name":"tab_event","params":{"tab_title":"Tips","count":"3","date_time":"2026-01-02"}}']]);
  });

  it.each([
    ["no map sends the name alone", undefined, '{"name":"sign_up_with_phone"}'],
    ["a boolean stays a boolean", { recalculated: true }, '{"name":"sign_up_with_phone","params":{"recalculated":true}}'],
    ["a value left out is sent empty, keeping its place", { a: undefined, b: null, c: "x" }, '{"name":"sign_up_with_phone","params":{"a":"","b":"","c":"x"}}'],
  ])("%s", async (_name, parameters, sent) => {
    const plugin = new FakePlugin();
    await new FirebaseAnalyticsService(plugin).logEvent("sign_up_with_phone", parameters);
    // In the last case plain serialising would drop `a` and send `b` as null; the expected text
    // shows both as "" and still ahead of `c`.
    expect(plugin.calls).toEqual([["logEvent", sent]]);
  });

  it.each([true, false])("switches collection to %s", async (enabled) => {
    const plugin = new FakePlugin();
    await new FirebaseAnalyticsService(plugin).setCollectionEnabled(enabled);
    expect(plugin.calls).toEqual([["setEnabled", JSON.stringify({ enabled })]]);
  });

  it("reports the screen by name", async () => {
    const plugin = new FakePlugin();
    await new FirebaseAnalyticsService(plugin).setCurrentScreen("/main");
    expect(plugin.calls).toEqual([["setCurrentScreen", '{"screenName":"/main"}']]);
  });

  it.each([
    ["logEvent", (s: FirebaseAnalyticsService) => s.logEvent("calls_made", { caller_id: "60123456789" }), "Analytics event not logged"],
    ["setCurrentScreen", (s: FirebaseAnalyticsService) => s.setCurrentScreen("/profile"), "Analytics screen not reported"],
    ["setCollectionEnabled", (s: FirebaseAnalyticsService) => s.setCollectionEnabled(true), "Analytics collection switch not applied"],
  ])("a failing %s resolves and notes a fixed line without values", async (_name, call, line) => {
    const plugin = new FakePlugin();
    plugin.failing = true;
    await expect(call(new FirebaseAnalyticsService(plugin))).resolves.toBeUndefined();
    // Matching the whole call list demands exactly one warning with a single argument, so an error
    // object passed along as a second argument would fail here.
    expect(warn.mock.calls).toEqual([[line]]);
  });

  it("carries the manager's events through to the plugin", async () => {
    const plugin = new FakePlugin();
    const manager = new AnalyticsManagerState();
    manager.init({ enableAnalytics: true, service: new FirebaseAnalyticsService(plugin) });
    manager.callsMadeEvent({ callerId: "60123456789" });
    // `callsMadeEvent` is not awaited, so the check is retried until both calls have arrived. It
    // also fixes their order: the collection switch reaches the plugin before the event.
    await vi.waitFor(() => expect(plugin.calls.map(([method]) => method)).toEqual(["setEnabled", "logEvent"]));
    const sent = JSON.parse(plugin.calls[1][1]) as LogEventOptions;
    expect(sent.name).toBe(AnalyticsEventsName.callsMadeEventName);
    // Only the keys and their order are compared, which leaves the value of `date_time` open.
    expect(Object.keys(sent.params ?? {})).toEqual(["caller_id", "date_time"]);
  });
});
