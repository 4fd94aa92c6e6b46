import { Capacitor } from "@capacitor/core";
import { StatusBar, Style } from "@capacitor/status-bar";

/** How bright the surface under the status bar is; a dark surface gets light content. */
export type StatusBarBrightness = "light" | "dark";

/** The colour of the status bar's content (clock, icons). */
export interface StatusBarService {
  setStyle(brightness: StatusBarBrightness): Promise<void>;
}

/** The devices' status bar. */
export class CapacitorStatusBarService implements StatusBarService {
  async setStyle(brightness: StatusBarBrightness): Promise<void> {
    // The plugin names its styles by the background: Dark is light text for dark backgrounds.
    await StatusBar.setStyle({ style: brightness === "dark" ? Style.Dark : Style.Light });
  }
}

/** A browser has no status bar to colour. */
export class WebStatusBarService implements StatusBarService {
  async setStyle(): Promise<void> {}
}

/** Records every request, in order; `current` is the last one. */
export class FakeStatusBarService implements StatusBarService {
  readonly calls: StatusBarBrightness[] = [];

  get current(): StatusBarBrightness | undefined {
    return this.calls[this.calls.length - 1];
  }

  async setStyle(brightness: StatusBarBrightness): Promise<void> {
    this.calls.push(brightness);
  }
}

let current: StatusBarService | null = null;

export function statusBarService(): StatusBarService {
  current ??= Capacitor.isNativePlatform() ? new CapacitorStatusBarService() : new WebStatusBarService();
  return current;
}

/** `null` goes back to the platform's own on the next use. */
export function setStatusBarService(next: StatusBarService | null): void {
  current = next;
}
