/**
 * The remote-configuration service: fetched values become readable only after `activate`.
 * A key that was never fetched reads as the empty text; readers decode and fall back themselves.
 * Values may hold secrets: implementations keep them in memory (the native service's own cache
 * of activated values aside) and never log them.
 */
export interface RemoteConfig {
  /** Developer mode lifts the service's fetch throttling; on in every build but PRODUCTION. */
  setDeveloperMode(enabled: boolean): Promise<void>;
  /** Fetches unless the last fetch is younger than `expirationSeconds`; may fail with `RemoteConfigThrottledError`. */
  fetch(expirationSeconds: number): Promise<void>;
  /** Makes the last fetched values the ones `getString` reads. */
  activate(): Promise<void>;
  getString(key: string): string;
}

/** The service refused a fetch because the app fetched too often. */
export class RemoteConfigThrottledError extends Error {
  constructor(message = "Remote configuration fetch throttled") {
    super(message);
    this.name = "RemoteConfigThrottledError";
  }
}

/** In-memory service for tests: `values` are what a fetch delivers; `failFetch` makes it fail. */
export class FakeRemoteConfig implements RemoteConfig {
  values: Record<string, string>;
  developerMode = false;
  fetches = 0;
  failFetch: Error | null = null;
  private fetched: Record<string, string> | null = null;
  private active: Record<string, string> = {};
  private lastFetchAt: number | null = null;

  constructor(values: Record<string, string> = {}, options: { activated?: boolean } = {}) {
    this.values = { ...values };
    if (options.activated ?? true) this.active = { ...values };
  }

  async setDeveloperMode(enabled: boolean): Promise<void> {
    this.developerMode = enabled;
  }

  async fetch(expirationSeconds: number): Promise<void> {
    if (this.lastFetchAt !== null && Date.now() - this.lastFetchAt < expirationSeconds * 1000) return;
    if (this.failFetch) throw this.failFetch;
    this.fetches++;
    this.fetched = { ...this.values };
    this.lastFetchAt = Date.now();
  }

  async activate(): Promise<void> {
    if (this.fetched) this.active = this.fetched;
  }

  getString(key: string): string {
    // Own keys only: "constructor" and the like are not settings.
    return Object.hasOwn(this.active, key) ? (this.active[key] ?? "") : "";
  }

  /** Changes one activated value at once (undefined removes it). */
  set(key: string, value: string | undefined): void {
    if (value === undefined) delete this.active[key];
    else this.active[key] = value;
  }
}

/** Until the market entry chooses a service, nothing is configured: every key reads as "". */
class UnconfiguredRemoteConfig implements RemoteConfig {
  async setDeveloperMode(): Promise<void> {}
  async fetch(): Promise<void> {
    throw new Error("No remote-configuration service is configured");
  }
  async activate(): Promise<void> {}
  getString(): string {
    return "";
  }
}

let current: RemoteConfig | null = null;

/** The remote-configuration instance the app reads. */
export function remoteConfig(): RemoteConfig {
  current ??= new UnconfiguredRemoteConfig();
  return current;
}

export function setRemoteConfig(next: RemoteConfig): void {
  current = next;
}
