import { App } from "@capacitor/app";
import { Device } from "@capacitor/device";

/** App-level device services the shell needs: the device language and leaving the app. */
export interface AppEvents {
  /** The device's language tag ("en-US"); in the browser `navigator.language`. */
  languageTag(): Promise<string>;
  /** Leaves the app (Android back on the last page); does nothing where a page cannot close itself. */
  exitApp(): void;
}

export class CapacitorAppEvents implements AppEvents {
  async languageTag(): Promise<string> {
    try {
      return (await Device.getLanguageTag()).value;
    } catch {
      return typeof navigator !== "undefined" ? navigator.language : "en-MY";
    }
  }

  exitApp(): void {
    // The web build has no app to leave; the plugin rejects there.
    App.exitApp().catch(() => undefined);
  }
}

export class FakeAppEvents implements AppEvents {
  exits = 0;
  constructor(public tag = "en-MY") {}

  async languageTag(): Promise<string> {
    return this.tag;
  }

  exitApp(): void {
    this.exits++;
  }
}

let current: AppEvents | null = null;

export function appEvents(): AppEvents {
  current ??= new CapacitorAppEvents();
  return current;
}

export function setAppEvents(next: AppEvents | null): void {
  current = next;
}
