import { registerPlugin } from "@capacitor/core";
import type { FirebaseAnalyticsPlugin } from "@capacitor-firebase/analytics";
import type { AnalyticsService } from "./analytics";

/** The parts of the plugin this service calls; tests hand in a small fake. */
export type FirebaseAnalyticsApi = Pick<FirebaseAnalyticsPlugin, "setEnabled" | "logEvent" | "setCurrentScreen">;

let nativePlugin: FirebaseAnalyticsPlugin | null = null;

// Registered here without the package's browser implementation: that one needs the web SDK,
// which this app neither ships nor uses (the browser build keeps analytics in memory).
function nativeAnalyticsPlugin(): FirebaseAnalyticsPlugin {
  nativePlugin ??= registerPlugin<FirebaseAnalyticsPlugin>("FirebaseAnalytics");
  return nativePlugin;
}

/**
 * Device analytics over the native service. A failing plugin never reaches the caller: the
 * failure is noted on the console with a fixed line, since parameters may carry user details.
 */
export class FirebaseAnalyticsService implements AnalyticsService {
  constructor(private readonly api: FirebaseAnalyticsApi = nativeAnalyticsPlugin()) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await this.attempt(() => this.api.setEnabled({ enabled }), "Analytics collection switch not applied");
  }

  async logEvent(name: string, parameters?: Record<string, unknown>): Promise<void> {
    await this.attempt(() => this.api.logEvent(parameters === undefined ? { name } : { name, params: nativeParams(parameters) }), "Analytics event not logged");
  }

  async setCurrentScreen(screenName: string): Promise<void> {
    await this.attempt(() => this.api.setCurrentScreen({ screenName }), "Analytics screen not reported");
  }

  private async attempt(call: () => Promise<void>, failure: string): Promise<void> {
    try {
      await call();
    } catch {
      console.warn(failure);
    }
  }
}

// A fresh map in the caller's order. A value left out is sent empty: the bridge would drop an
// undefined key, and Android stops reading the map at a null.
function nativeParams(parameters: Record<string, unknown>): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(parameters)) params[key] = value ?? "";
  return params;
}
