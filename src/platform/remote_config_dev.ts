import type { RemoteConfig } from "./remote_config";

/** A fetch that has not answered by then fails, so a lost reply never holds a later fetch. */
export const DEV_REMOTE_CONFIG_FETCH_LIMIT_MS = 40_000;

/**
 * Development remote configuration: reads the stand-in backend's values into memory. Nothing is
 * kept across runs, so throw-away development secrets never reach the device's storage.
 */
export class DevRemoteConfig implements RemoteConfig {
  private fetched: Record<string, string> | null = null;
  private active: Record<string, string> = {};
  private lastFetchAt: number | null = null;
  private developerMode = false;

  constructor(
    private readonly url: string,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async setDeveloperMode(enabled: boolean): Promise<void> {
    this.developerMode = enabled;
  }

  get isDeveloperMode(): boolean {
    return this.developerMode;
  }

  async fetch(expirationSeconds: number): Promise<void> {
    if (this.lastFetchAt !== null && Date.now() - this.lastFetchAt < expirationSeconds * 1000) return;
    const res = await this.fetchFn(this.url, { headers: { Accept: "application/json" }, signal: AbortSignal.timeout(DEV_REMOTE_CONFIG_FETCH_LIMIT_MS) });
    if (!res.ok) throw new Error(`Remote configuration answered ${res.status}`);
    const body: unknown = await res.json();
    const values = (body as { values?: unknown } | null)?.values;
    if (typeof values !== "object" || values === null || Array.isArray(values)) {
      throw new Error("Remote configuration reply has no values");
    }
    const texts: Record<string, string> = {};
    for (const [key, value] of Object.entries(values)) if (typeof value === "string") texts[key] = value;
    this.fetched = texts;
    this.lastFetchAt = Date.now();
  }

  async activate(): Promise<void> {
    if (this.fetched) this.active = this.fetched;
  }

  getString(key: string): string {
    // Own keys only: "constructor" and the like are not settings.
    return Object.hasOwn(this.active, key) ? (this.active[key] ?? "") : "";
  }
}
