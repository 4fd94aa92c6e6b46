import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import { DefaultWebViewOptions, InAppBrowser as InAppBrowserPlugin, ToolbarPosition, iOSViewStyle, type WebViewOptions } from "@capacitor/inappbrowser";

/** What a page shown in the device's in-app web view reports back. */
export interface InAppBrowserListeners {
  /** A page finished loading; `url` is its address. */
  pageFinished?(url: string): void;
  /** The view could not be opened or the page could not be loaded. */
  loadError?(error: unknown): void;
  /** The member closed the view (its close button or the system back). */
  closed?(): void;
}

export interface InAppBrowserOptions {
  /** The caption of the view's close button. */
  closeButtonText: string;
}

/** One opened view. `close` stops the listeners and closes the view; later calls do nothing. */
export interface InAppBrowserSession {
  close(): void;
}

/** The device's own web view, drawn over the app. */
export interface InAppBrowser {
  /** False in the browser build, where the app keeps its own iframe. */
  readonly available: boolean;
  open(url: string, options: InAppBrowserOptions, listeners: InAppBrowserListeners): InAppBrowserSession;
}

/** The options of a screen of the app: a toolbar with the close button only, no address bar, no history gestures. */
export function webViewOptions({ closeButtonText }: InAppBrowserOptions): WebViewOptions {
  return {
    ...DefaultWebViewOptions,
    showURL: false,
    showToolbar: true,
    showNavigationButtons: false,
    toolbarPosition: ToolbarPosition.TOP,
    closeButtonText,
    mediaPlaybackRequiresUserAction: true,
    // System back closes the view instead of walking its page history.
    android: { ...DefaultWebViewOptions.android, hardwareBack: false, allowZoom: false },
    iOS: { ...DefaultWebViewOptions.iOS, viewStyle: iOSViewStyle.FULL_SCREEN, allowsBackForwardNavigationGestures: false },
  };
}

/**
 * `@capacitor/inappbrowser`'s web view. The plugin reports the first page as "browserPageLoaded"
 * (no address: it is the one opened) and every later one as "browserPageNavigationCompleted";
 * it has no load-error event, so a refused open is the error reported.
 */
export class CapacitorInAppBrowser implements InAppBrowser {
  get available(): boolean {
    return Capacitor.isNativePlatform();
  }

  open(url: string, options: InAppBrowserOptions, listeners: InAppBrowserListeners): InAppBrowserSession {
    let ended = false;
    let shown = false;
    const handles: Promise<PluginListenerHandle>[] = [];
    const removeListeners = () => {
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
    };
    const end = () => {
      ended = true;
      removeListeners();
    };

    handles.push(
      InAppBrowserPlugin.addListener("browserPageLoaded", () => {
        if (!ended) listeners.pageFinished?.(url);
      }),
      InAppBrowserPlugin.addListener("browserPageNavigationCompleted", (data) => {
        if (!ended && data.url) listeners.pageFinished?.(data.url);
      }),
      InAppBrowserPlugin.addListener("browserClosed", () => {
        if (ended) return;
        end();
        listeners.closed?.();
      }),
    );

    // The listeners are in place before the view opens, so the first page is not missed.
    const opening = Promise.all(handles)
      .then(async () => {
        if (ended) return;
        await InAppBrowserPlugin.openInWebView({ url, options: webViewOptions(options) });
        shown = true;
      })
      .catch((error: unknown) => {
        if (!ended) listeners.loadError?.(error);
      });

    return {
      close: () => {
        if (ended) return;
        end();
        // An open still on its way is closed once it has arrived; a view never shown is not closed,
        // so another screen's view is left alone.
        void opening.then(() => (shown ? InAppBrowserPlugin.close() : undefined)).catch(() => undefined);
      },
    };
  }
}

interface FakeSession {
  url: string;
  options: InAppBrowserOptions;
  listeners: InAppBrowserListeners;
  open: boolean;
}

/** Records the views opened and lets a test play the view's events on the open one. */
export class FakeInAppBrowser implements InAppBrowser {
  available = true;
  readonly sessions: FakeSession[] = [];
  /** Views closed by the app (not by the member). */
  closes = 0;

  get opened(): string[] {
    return this.sessions.map((s) => s.url);
  }

  /** Whether a view is open and listened to. */
  get isOpen(): boolean {
    return this.sessions.some((s) => s.open);
  }

  open(url: string, options: InAppBrowserOptions, listeners: InAppBrowserListeners): InAppBrowserSession {
    const session: FakeSession = { url, options, listeners, open: true };
    this.sessions.push(session);
    return {
      close: () => {
        if (!session.open) return;
        session.open = false;
        this.closes++;
      },
    };
  }

  emitPageFinished(url: string): void {
    this.current()?.listeners.pageFinished?.(url);
  }

  emitLoadError(error: unknown = new Error("load failed")): void {
    this.current()?.listeners.loadError?.(error);
  }

  /** The member closes the view. */
  emitClosed(): void {
    const session = this.current();
    if (!session) return;
    session.open = false;
    session.listeners.closed?.();
  }

  private current(): FakeSession | undefined {
    return this.sessions.filter((s) => s.open).at(-1);
  }
}

let current: InAppBrowser | null = null;

export function inAppBrowser(): InAppBrowser {
  current ??= new CapacitorInAppBrowser();
  return current;
}

export function setInAppBrowser(next: InAppBrowser | null): void {
  current = next;
}
