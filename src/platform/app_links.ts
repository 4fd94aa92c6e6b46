import { App as CapacitorApp } from "@capacitor/app";

/** The platform's app-link service: links that open the app while it runs, and the launch link. */
export interface AppLinkService {
  /** Calls `onLink` for each incoming link; the result ends the subscription. */
  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): () => void;
  /** The link that launched the app, or nothing. */
  getInitialLink(): Promise<string | undefined>;
}

export class CapacitorAppLinkService implements AppLinkService {
  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): () => void {
    let ended = false;
    let remove: (() => Promise<void>) | undefined;
    CapacitorApp.addListener("appUrlOpen", (event) => onLink(event.url)).then((handle) => {
      remove = () => handle.remove();
      if (ended) void remove();
    }, onError);
    return () => {
      ended = true;
      void remove?.();
    };
  }

  async getInitialLink(): Promise<string | undefined> {
    // The web build answers "" when nothing launched the app.
    const launch = await CapacitorApp.getLaunchUrl();
    return launch?.url ? launch.url : undefined;
  }
}

/**
 * In-memory app links: tests and the development build deliver links by hand (the browser has
 * no app-link service of its own).
 */
export class FakeAppLinkService implements AppLinkService {
  private readonly listeners = new Set<{ onLink: (link: string) => void; onError: (error: unknown) => void }>();

  constructor(public initialLink?: string | Error) {}

  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): () => void {
    const entry = { onLink, onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  async getInitialLink(): Promise<string | undefined> {
    if (this.initialLink instanceof Error) throw this.initialLink;
    return this.initialLink;
  }

  deliver(link: string): void {
    for (const l of [...this.listeners]) l.onLink(link);
  }

  fail(error: unknown): void {
    for (const l of [...this.listeners]) l.onError(error);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
