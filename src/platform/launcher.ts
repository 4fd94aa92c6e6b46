import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor, registerPlugin } from "@capacitor/core";

/** Hands URLs to the device's apps (browser, dialler, mail). */
export interface UrlLauncher {
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
  /** Android only: the default e-mail app (intent MAIN with category APP_EMAIL, no data). */
  openEmailApp(): Promise<void>;
}

/** The app's own small Android plugin that fires the e-mail intent; absent on the web. */
interface EmailAppPlugin {
  open(): Promise<void>;
}
const EmailApp = registerPlugin<EmailAppPlugin>("EmailApp");

const WEB_SCHEMES = new Set(["http:", "https:", "mailto:", "tel:"]);

function protocolOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/** `@capacitor/app-launcher` on devices; the browser's own handling on the web. */
export class CapacitorUrlLauncher implements UrlLauncher {
  async canOpenUrl(url: string): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return WEB_SCHEMES.has(protocolOf(url) ?? "");
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async openUrl(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { completed } = await AppLauncher.openUrl({ url });
      if (!completed) throw new Error("The launcher did not open the URL");
      return;
    }
    const protocol = protocolOf(url);
    if (protocol === "http:" || protocol === "https:") window.open(url, "_blank", "noopener,noreferrer");
    else window.location.href = url;
  }

  openEmailApp(): Promise<void> {
    return EmailApp.open();
  }
}

/** Records what was opened; `openable` decides `canOpenUrl`, `failOpen`/`failEmail` make opening fail. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  emailAppOpens = 0;
  openable: (url: string) => boolean = () => true;
  failOpen: Error | null = null;
  failEmail: Error | null = null;

  async canOpenUrl(url: string): Promise<boolean> {
    return this.openable(url);
  }

  async openUrl(url: string): Promise<void> {
    if (this.failOpen) throw this.failOpen;
    this.opened.push(url);
  }

  async openEmailApp(): Promise<void> {
    if (this.failEmail) throw this.failEmail;
    this.emailAppOpens++;
  }
}

let current: UrlLauncher | null = null;

export function urlLauncher(): UrlLauncher {
  current ??= new CapacitorUrlLauncher();
  return current;
}

export function setUrlLauncher(next: UrlLauncher): void {
  current = next;
}
