/**
 * The crash-reporting service. On devices a native crash reporter stands behind it; the web
 * build keeps the reports in memory, where browser tests and the developer can look at them.
 */
export interface CrashReporter {
  /** Whether reports are sent while the app runs as a development (debug) build. */
  setReportingInDevelopmentMode(enabled: boolean): Promise<void>;
  /** An error nothing else handled (a rejected promise, an uncaught exception). */
  recordError(error: unknown, stack?: string): Promise<void>;
  /** An error of the view framework: a view that failed to render. */
  recordFrameworkError(error: unknown, componentStack?: string): Promise<void>;
}

export interface CrashReport {
  readonly kind: "error" | "framework";
  readonly name: string;
  readonly message: string;
  readonly stack?: string;
}

export function describeError(error: unknown): { name: string; message: string; stack?: string } {
  if (error instanceof Error) return { name: error.name, message: error.message, stack: error.stack };
  return { name: "Error", message: typeof error === "string" ? error : safeText(error) };
}

function safeText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export class MemoryCrashReporter implements CrashReporter {
  reportingInDevelopmentMode = true;
  readonly reports: CrashReport[] = [];

  async setReportingInDevelopmentMode(enabled: boolean): Promise<void> {
    this.reportingInDevelopmentMode = enabled;
  }

  async recordError(error: unknown, stack?: string): Promise<void> {
    const d = describeError(error);
    this.reports.push({ kind: "error", name: d.name, message: d.message, stack: stack ?? d.stack });
  }

  async recordFrameworkError(error: unknown, componentStack?: string): Promise<void> {
    const d = describeError(error);
    this.reports.push({ kind: "framework", name: d.name, message: d.message, stack: componentStack ?? d.stack });
  }
}

let current: CrashReporter | null = null;

export function crashReporter(): CrashReporter {
  current ??= new MemoryCrashReporter();
  return current;
}

export function setCrashReporter(next: CrashReporter): void {
  current = next;
}
