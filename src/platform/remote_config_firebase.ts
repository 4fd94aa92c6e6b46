import { registerPlugin } from "@capacitor/core";
import type { FirebaseRemoteConfigPlugin } from "@capacitor-firebase/remote-config";
import { RemoteConfigThrottledError, type RemoteConfig } from "./remote_config";

/** The native SDKs' own minimum fetch interval (12 hours), restored when developer mode is off. */
export const DEFAULT_MINIMUM_FETCH_INTERVAL_SECONDS = 43_200;

/** The plugin's `LastFetchStatus.Throttled`. */
const LAST_FETCH_STATUS_THROTTLED = 3;

/** The parts of the plugin this service calls; tests hand in a small fake. */
export type FirebaseRemoteConfigApi = Pick<FirebaseRemoteConfigPlugin, "setSettings" | "fetchConfig" | "activate" | "getAll" | "getInfo">;

let nativePlugin: FirebaseRemoteConfigPlugin | null = null;

// Registered here without the package's browser implementation: that one needs the web SDK,
// which this app neither ships nor uses (the browser build has no remote-configuration service).
function nativeRemoteConfigPlugin(): FirebaseRemoteConfigPlugin {
  nativePlugin ??= registerPlugin<FirebaseRemoteConfigPlugin>("FirebaseRemoteConfig");
  return nativePlugin;
}

/**
 * Device remote configuration over the native service. `getString` is synchronous, so the
 * activated values are copied into memory after each activation; before the first fetch the
 * values activated in an earlier run (the native service's own cache) are read, so that a
 * failed fetch still leaves them readable. Values are never logged.
 */
export class FirebaseRemoteConfig implements RemoteConfig {
  private active = new Map<string, string>();
  private loaded = false;

  constructor(private readonly api: FirebaseRemoteConfigApi = nativeRemoteConfigPlugin()) {}

  async setDeveloperMode(enabled: boolean): Promise<void> {
    await this.api.setSettings({ minimumFetchIntervalInSeconds: enabled ? 0 : DEFAULT_MINIMUM_FETCH_INTERVAL_SECONDS });
  }

  async fetch(expirationSeconds: number): Promise<void> {
    if (!this.loaded) await this.readActivated();
    try {
      await this.api.fetchConfig({ minimumFetchIntervalInSeconds: expirationSeconds });
    } catch (error) {
      if (await this.wasThrottled(error)) throw new RemoteConfigThrottledError();
      throw error;
    }
  }

  async activate(): Promise<void> {
    await this.api.activate();
    await this.readActivated();
  }

  getString(key: string): string {
    return this.active.get(key) ?? "";
  }

  private async readActivated(): Promise<void> {
    const { values } = await this.api.getAll();
    const texts = new Map<string, string>();
    for (const [key, entry] of Object.entries(values ?? {})) if (typeof entry?.value === "string") texts.set(key, entry.value);
    this.active = texts;
    this.loaded = true;
  }

  // The plugin rejects with the SDK's text only; the fetch status tells a throttled fetch apart.
  private async wasThrottled(error: unknown): Promise<boolean> {
    try {
      if ((await this.api.getInfo()).lastFetchStatus === LAST_FETCH_STATUS_THROTTLED) return true;
    } catch {
      // No status to ask: judge by the text alone.
    }
    return error instanceof Error && /throttl/i.test(error.message);
  }
}
