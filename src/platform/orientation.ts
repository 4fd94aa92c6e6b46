import { Capacitor } from "@capacitor/core";
import { ScreenOrientation } from "@capacitor/screen-orientation";

/** Locks the screen's orientation. The native projects fix portrait themselves; this asks again at run time. */
export interface OrientationService {
  lockPortraitUp(): Promise<void>;
}

type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

/** The browser's Screen Orientation API; most browsers refuse outside full screen, which is fine. */
export class WebOrientationService implements OrientationService {
  async lockPortraitUp(): Promise<void> {
    const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;
    await orientation?.lock?.("portrait-primary");
  }
}

/** The devices' own orientation lock. */
export class CapacitorOrientationService implements OrientationService {
  async lockPortraitUp(): Promise<void> {
    await ScreenOrientation.lock({ orientation: "portrait-primary" });
  }
}

export class FakeOrientationService implements OrientationService {
  locks = 0;
  async lockPortraitUp(): Promise<void> {
    this.locks++;
  }
}

let current: OrientationService | null = null;

export function orientationService(): OrientationService {
  current ??= Capacitor.isNativePlatform() ? new CapacitorOrientationService() : new WebOrientationService();
  return current;
}

export function setOrientationService(next: OrientationService): void {
  current = next;
}
