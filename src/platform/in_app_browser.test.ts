import { beforeEach, describe, expect, it, vi } from "vitest";

type Listener = (data?: { url?: string }) => void;

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<Listener>>();
  return {
    listeners,
    emit(event: string, data?: { url?: string }) {
      for (const fn of [...(listeners.get(event) ?? [])]) fn(data);
    },
    addListener: vi.fn(async (event: string, fn: Listener) => {
      const set = listeners.get(event) ?? new Set<Listener>();
      listeners.set(event, set);
      set.add(fn);
      return { remove: async () => void set.delete(fn) };
    }),
    openInWebView: vi.fn(async (_model: unknown) => undefined),
    close: vi.fn(async () => undefined),
  };
});

vi.mock("@capacitor/inappbrowser", async (original) => {
  const actual = await original<typeof import("@capacitor/inappbrowser")>();
  return { ...actual, InAppBrowser: plugin };
});

import { CapacitorInAppBrowser } from "./in_app_browser";

const URL_A = "https://content.example.my/contact-us";
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const listening = () => [...plugin.listeners.values()].reduce((n, set) => n + set.size, 0);

beforeEach(() => {
  plugin.listeners.clear();
  vi.clearAllMocks();
});

function open() {
  const events = { pageFinished: vi.fn(), loadError: vi.fn(), closed: vi.fn() };
  const session = new CapacitorInAppBrowser().open(URL_A, { closeButtonText: "Tutup" }, events);
  return { events, session };
}

describe("CapacitorInAppBrowser", () => {
  it("opens a web view with a close button and no address bar, after its listeners are in place", async () => {
    open();
    await flush();
    expect(plugin.openInWebView).toHaveBeenCalledOnce();
    const [{ url, options }] = plugin.openInWebView.mock.calls[0] as unknown as [
      { url: string; options: Record<string, unknown> & { android: Record<string, unknown>; iOS: Record<string, unknown> } },
    ];
    expect(url).toBe(URL_A);
    expect(options).toMatchObject({ showToolbar: true, showURL: false, closeButtonText: "Tutup", mediaPlaybackRequiresUserAction: true });
    expect(options.android.hardwareBack).toBe(false);
    expect(options.iOS.allowsBackForwardNavigationGestures).toBe(false);
    expect(plugin.addListener.mock.invocationCallOrder.every((n) => n < plugin.openInWebView.mock.invocationCallOrder[0])).toBe(true);
  });

  it("reports the first page by its opened address and later ones by theirs, skipping nameless ones", async () => {
    const { events } = open();
    await flush();
    plugin.emit("browserPageLoaded");
    plugin.emit("browserPageNavigationCompleted", { url: `${URL_A}/care-line` });
    plugin.emit("browserPageNavigationCompleted", { url: "" });
    expect(events.pageFinished.mock.calls).toEqual([[URL_A], [`${URL_A}/care-line`]]);
  });

  it("reports a refused open as a load error", async () => {
    plugin.openInWebView.mockRejectedValueOnce(new Error("OS-PLUG-IABP-0005"));
    const { events } = open();
    await flush();
    expect(events.loadError).toHaveBeenCalledOnce();
  });

  it("the member's close is reported once and ends the listening", async () => {
    const { events, session } = open();
    await flush();
    plugin.emit("browserClosed");
    await flush();
    expect(events.closed).toHaveBeenCalledOnce();
    expect(listening()).toBe(0);
    session.close();
    await flush();
    expect(plugin.close).not.toHaveBeenCalled();
  });

  it("closing the session closes the view and stops the events", async () => {
    const { events, session } = open();
    await flush();
    session.close();
    await flush();
    expect(plugin.close).toHaveBeenCalledOnce();
    expect(listening()).toBe(0);
    plugin.emit("browserClosed");
    expect(events.closed).not.toHaveBeenCalled();
  });

  it("a session closed before its view opened never opens it, nor closes someone else's", async () => {
    const { session } = open();
    session.close();
    await flush();
    expect(plugin.openInWebView).not.toHaveBeenCalled();
    expect(plugin.close).not.toHaveBeenCalled();
    expect(listening()).toBe(0);
  });
});
