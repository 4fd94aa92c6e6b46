import { Capacitor } from "@capacitor/core";
import { Share } from "@capacitor/share";

/** The platform's share sheet for a plain text. */
export interface ShareSheet {
  /** Resolves with "shared", or "copied" where the browser has no share sheet (the text went to the clipboard). */
  shareText(text: string): Promise<"shared" | "copied">;
}

/** `@capacitor/share` on devices; the browser's share sheet, else the clipboard, on the web. */
export class CapacitorShareSheet implements ShareSheet {
  async shareText(text: string): Promise<"shared" | "copied"> {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ text });
      return "shared";
    }
    if (typeof navigator.share === "function") {
      await navigator.share({ text });
      return "shared";
    }
    await navigator.clipboard.writeText(text);
    return "copied";
  }
}

/** Records the shared texts. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];

  async shareText(text: string): Promise<"shared"> {
    this.shared.push(text);
    return "shared";
  }
}

let current: ShareSheet | null = null;

export function shareSheet(): ShareSheet {
  current ??= new CapacitorShareSheet();
  return current;
}

export function setShareSheet(next: ShareSheet | null): void {
  current = next;
}
