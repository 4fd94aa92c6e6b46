import { registerPlugin } from "@capacitor/core";
import type { FirebaseCrashlyticsPlugin, StackFrame } from "@capacitor-firebase/crashlytics";
import { describeError, type CrashReporter } from "./crash_reporter";

/** The parts of the plugin this reporter calls; tests hand in a small fake. */
export type FirebaseCrashlyticsApi = Pick<FirebaseCrashlyticsPlugin, "setEnabled" | "recordException">;

let nativePlugin: FirebaseCrashlyticsPlugin | null = null;

// Registered here without the package's browser implementation, which the browser build does
// not need (it keeps crash reports in memory).
function nativeCrashlyticsPlugin(): FirebaseCrashlyticsPlugin {
  nativePlugin ??= registerPlugin<FirebaseCrashlyticsPlugin>("FirebaseCrashlytics");
  return nativePlugin;
}

/**
 * Device crash reports over the native service, sent as non-fatal reports with the JavaScript
 * stack. A failing plugin never reaches the caller: it is noted on the console with a fixed line,
 * as the report's own text would be no safer there.
 */
export class FirebaseCrashReporter implements CrashReporter {
  private readonly api: FirebaseCrashlyticsApi;
  private readonly developmentBuild: boolean;

  constructor({ api = nativeCrashlyticsPlugin(), developmentBuild = import.meta.env.DEV }: { api?: FirebaseCrashlyticsApi; developmentBuild?: boolean } = {}) {
    this.api = api;
    this.developmentBuild = developmentBuild;
  }

  // The switch only speaks for development builds; a release build always reports, also on a
  // device where an earlier development run left collection off (the native setting persists).
  async setReportingInDevelopmentMode(enabled: boolean): Promise<void> {
    await this.attempt(() => this.api.setEnabled({ enabled: this.developmentBuild ? enabled : true }), "Crash reporting switch not applied");
  }

  async recordError(error: unknown, stack?: string): Promise<void> {
    await this.record(error, stack);
  }

  async recordFrameworkError(error: unknown, componentStack?: string): Promise<void> {
    await this.record(error, componentStack);
  }

  private async record(error: unknown, stack: string | undefined): Promise<void> {
    const described = describeError(error);
    const message = error instanceof Error && described.message ? `${described.name}: ${described.message}` : described.message || described.name;
    const frames = parseStack(stack ?? described.stack);
    await this.attempt(() => this.api.recordException(frames.length > 0 ? { message, stacktrace: frames } : { message }), "Crash report not recorded");
  }

  private async attempt(call: () => Promise<void>, failure: string): Promise<void> {
    try {
      await call();
    } catch {
      console.warn(failure);
    }
  }
}

const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?)(?::(\d+))?(?::\d+)?\)?$/;
const WEBKIT_FRAME = /^(?:(.*?)@)?(.+?)(?::(\d+))?(?::\d+)?$/;

/**
 * The frames of a JavaScript stack in the form the plugin takes: Android's web view writes
 * "at fn (file:line:column)", iOS's writes "fn@file:line:column". V8 puts the error's own text
 * first, so only its "at" lines count.
 */
export function parseStack(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  const lines = stack.split("\n").filter((line) => line.trim() !== "");
  const v8 = lines.some((line) => /^\s*at /.test(line));
  const frames: StackFrame[] = [];
  for (const line of lines) {
    const match = v8 ? V8_FRAME.exec(line) : WEBKIT_FRAME.exec(line.trim());
    if (!match) continue;
    const [, functionName, fileName, lineNumber] = match;
    const frame: StackFrame = { fileName };
    if (functionName) frame.functionName = functionName;
    if (lineNumber !== undefined) frame.lineNumber = Number(lineNumber);
    frames.push(frame);
  }
  return frames;
}
