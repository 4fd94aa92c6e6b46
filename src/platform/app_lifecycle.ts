import { App } from "@capacitor/app";

/** The app's foreground and background changes. */
export interface AppLifecycle {
  /** Calls `listener` whenever the app comes back to the foreground; returns the unsubscribe function. */
  onResume(listener: () => void): () => void;
}

/** On devices the app plugin reports it; in the browser the plugin follows the page's visibility. */
export class CapacitorAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    const handle = App.addListener("resume", listener);
    return () => {
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  resume(): void {
    for (const l of [...this.listeners]) l();
  }
}

let current: AppLifecycle | null = null;

export function appLifecycle(): AppLifecycle {
  current ??= new CapacitorAppLifecycle();
  return current;
}

export function setAppLifecycle(next: AppLifecycle | null): void {
  current = next;
}
