import { initialize, type IonicConfig } from "@ionic/core/components";

/**
 * Ionic's start: its configuration (mode, animations…) and the `ion-ce` class, which tells its
 * styles the elements are defined one by one here, so none waits to be hydrated.
 */
export function setupIonic(config: IonicConfig = {}): void {
  if (typeof document !== "undefined") document.documentElement.classList.add("ion-ce");
  initialize({ ...config });
}

type IonicGlobal = { config?: { get(key: string, fallback?: unknown): unknown } };

/** The configuration `setupIonic` gave Ionic, or null before it ran. */
export function getConfig(): IonicGlobal["config"] | null {
  if (typeof window === "undefined") return null;
  return (window as unknown as { Ionic?: IonicGlobal }).Ionic?.config ?? null;
}
