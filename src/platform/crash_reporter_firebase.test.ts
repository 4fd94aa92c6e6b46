/*
 * Checks how errors and stacks turn into what the crash plugin receives, and what happens when the
 * plugin fails. A recording fake stands in for the plugin and is handed to the reporter's
 * constructor, so no native code is called. parseStack is first tested alone against literal
 * frames; the reporter tests then use it to build their expected values, so they rely on that
 * first group. Console warnings are captured for every reporter test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RecordExceptionOptions, SetEnabledOptions } from "@capacitor-firebase/crashlytics";
import { FirebaseCrashReporter, parseStack, type FirebaseCrashlyticsApi } from "./crash_reporter_firebase";

class FakePlugin implements FirebaseCrashlyticsApi {
  readonly switches: boolean[] = [];
  readonly records: RecordExceptionOptions[] = [];
  failing = false;

  async setEnabled({ enabled }: SetEnabledOptions): Promise<void> {
    if (this.failing) throw new Error("not available");
    this.switches.push(enabled);
  }

  async recordException(options: RecordExceptionOptions): Promise<void> {
    // Quotes the report's message in the error, so a reporter that logged the caught error would
    // show the report's text on the console.
    if (this.failing) throw new Error(`not recorded: ${options.message}`);
    this.records.push(options);
  }
}

/**
 * Covers three V8 forms: a named function, an async one, and a bare location without parentheses,
 * which yields a frame with no functionName. The opening line has no "at" and is dropped.
 */
const V8_STACK = [
  "TypeError: Cannot read properties of undefined (reading 'id')",
  "    at ProfileScreen (https://localhost/assets/index-abc.js:12:345)",
  "    at async load (https://localhost/assets/index-abc.js:7:8)",
  "    at https://localhost/assets/index-abc.js:99:1",
].join("\n");

/**
 * Every line here is a frame, unlike V8. The native one has no numbers after its location, so its
 * frame carries no lineNumber.
 */
const WEBKIT_STACK = [
  "ProfileScreen@capacitor://localhost/assets/index-abc.js:12:345",
  "forEach@[native code]",
  "global code@capacitor://localhost/assets/index-abc.js:1:10",
].join("\n");

describe("parseStack", () => {
  it.each([
    [
      "Android's web view, without the error's own line",
      V8_STACK,
      [
        { functionName: "ProfileScreen", fileName: "https://localhost/assets/index-abc.js", lineNumber: 12 },
        { functionName: "async load", fileName: "https://localhost/assets/index-abc.js", lineNumber: 7 },
        { fileName: "https://localhost/assets/index-abc.js", lineNumber: 99 },
      ],
    ],
    [
      "iOS's web view, native frames without a line",
      WEBKIT_STACK,
      [
        { functionName: "ProfileScreen", fileName: "capacitor://localhost/assets/index-abc.js", lineNumber: 12 },
        { functionName: "forEach", fileName: "[native code]" },
        { functionName: "global code", fileName: "capacitor://localhost/assets/index-abc.js", lineNumber: 1 },
      ],
    ],
    ["no stack", undefined, []],
    ["an empty stack", "\n", []],
  ])("%s", (_name, stack, frames) => {
    expect(parseStack(stack)).toEqual(frames);
  });
});

describe("FirebaseCrashReporter", () => {
  let warn: ReturnType<typeof vi.spyOn>;
  // A fresh spy for each test, so the calls counted at the end are that test's own.
  beforeEach(() => {
    warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it("records an Error with its name, message and own stack", async () => {
    const plugin = new FakePlugin();
    const error = new TypeError("Cannot read properties of undefined (reading 'id')");
    // Replaces the engine's stack, which would vary with the test runner, by one with known
    // frames.
    error.stack = V8_STACK;
    await new FirebaseCrashReporter({ api: plugin }).recordError(error);
    expect(plugin.records).toEqual([{ message: "TypeError: Cannot read properties of undefined (reading 'id')", stacktrace: parseStack(V8_STACK) }]);
  });

  // The name is put in front only for an Error that has a message. JSON.stringify gives no text
  // for undefined, so String supplies it, and an Error with an empty message falls back to its
  // name. With no frames, stacktrace is left out altogether.
  it.each([
    ["a text", "network down", "network down"],
    ["an object", { code: 42 }, '{"code":42}'],
    ["undefined", undefined, "undefined"],
    ["an Error without a message", Object.assign(new RangeError(""), { stack: undefined }), "RangeError"],
  ])("records %s by its text, without a stack of its own", async (_name, value, message) => {
    const plugin = new FakePlugin();
    await new FirebaseCrashReporter({ api: plugin }).recordError(value);
    expect(plugin.records).toEqual([{ message }]);
  });

  it.each([
    ["recordError", (r: FirebaseCrashReporter, e: unknown, s: string) => r.recordError(e, s)],
    ["recordFrameworkError", (r: FirebaseCrashReporter, e: unknown, s: string) => r.recordFrameworkError(e, s)],
  ])("%s sends the stack it is given in place of the error's own", async (_name, call) => {
    const plugin = new FakePlugin();
    const error = new Error("render failed");
    error.stack = V8_STACK;
    await call(new FirebaseCrashReporter({ api: plugin }), error, WEBKIT_STACK);
    expect(plugin.records).toEqual([{ message: "Error: render failed", stacktrace: parseStack(WEBKIT_STACK) }]);
  });

  // The setting counts only in a development build. With developmentBuild false and enabled false,
  // the plugin still gets true.
  it.each([
    [true, false, false],
    [true, true, true],
    [false, false, true],
    [false, true, true],
  ])("development build %s, reporting in development %s: collection %s", async (developmentBuild, enabled, collected) => {
    const plugin = new FakePlugin();
    await new FirebaseCrashReporter({ api: plugin, developmentBuild }).setReportingInDevelopmentMode(enabled);
    expect(plugin.switches).toEqual([collected]);
  });

  it.each([
    ["recordError", (r: FirebaseCrashReporter) => r.recordError(new Error("token s3cret")), "Crash report not recorded"],
    ["recordFrameworkError", (r: FirebaseCrashReporter) => r.recordFrameworkError("token s3cret"), "Crash report not recorded"],
    ["setReportingInDevelopmentMode", (r: FirebaseCrashReporter) => r.setReportingInDevelopmentMode(false), "Crash reporting switch not applied"],
  ])("a failing %s resolves and notes a fixed line without the report", async (_name, call, line) => {
    const plugin = new FakePlugin();
    plugin.failing = true;
    await expect(call(new FirebaseCrashReporter({ api: plugin }))).resolves.toBeUndefined();
    // Comparing the whole list of calls proves there was exactly one warning, with the fixed line
    // as its only argument.
    expect(warn.mock.calls).toEqual([[line]]);
  });
});
