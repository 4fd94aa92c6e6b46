/**
 * The analytics service: logs named events with an optional parameter map and tracks the
 * current screen. On devices a native analytics plugin stands behind it; the web build keeps an
 * in-memory log that browser tests read through a development hook.
 */
export interface AnalyticsService {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** `parameters` absent logs the name alone; keys keep their insertion order. */
  logEvent(name: string, parameters?: Record<string, unknown>): Promise<void>;
  setCurrentScreen(screenName: string): Promise<void>;
}

export interface AnalyticsLogEntry {
  readonly name: string;
  /** Ordered key/value pairs; absent when the event was logged without a map. */
  readonly parameters?: ReadonlyArray<readonly [string, unknown]>;
}

/** How many events, and how many screen reports, the in-memory log keeps: the newest ones. */
export const MEMORY_ANALYTICS_LIMIT = 300;

/** Drops the oldest entries beyond the limit: a long session's log stays the same size. */
function keepNewest<T>(list: T[]): void {
  if (list.length > MEMORY_ANALYTICS_LIMIT) list.splice(0, list.length - MEMORY_ANALYTICS_LIMIT);
}

/**
 * Keeps the newest events and screen reports in memory, in order; the web and test
 * implementation.
 */
export class MemoryAnalyticsService implements AnalyticsService {
  collectionEnabled = false;
  readonly events: AnalyticsLogEntry[] = [];
  readonly screens: string[] = [];

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async logEvent(name: string, parameters?: Record<string, unknown>): Promise<void> {
    this.events.push(parameters === undefined ? { name } : { name, parameters: Object.entries(parameters) });
    keepNewest(this.events);
  }

  async setCurrentScreen(screenName: string): Promise<void> {
    this.screens.push(screenName);
    keepNewest(this.screens);
  }

  clear(): void {
    this.events.length = 0;
    this.screens.length = 0;
  }
}

let current: AnalyticsService | null = null;

export function analyticsService(): AnalyticsService {
  current ??= new MemoryAnalyticsService();
  return current;
}

export function setAnalyticsService(next: AnalyticsService): void {
  current = next;
}
