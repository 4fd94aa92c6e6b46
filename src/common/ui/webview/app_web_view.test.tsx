/*
 * Exercises AppWebView on its two paths: a frame in the browser build and the device's own web
 * view, played by a fake. A test mounts the component under a fixed screen context, drives it with
 * load, error and message events, a fake clock or the fake device's signals, and reads the outcome
 * from test ids and recorded calls. Configuration, allowed hosts, link launcher, device browser
 * and navigator are module-wide, so hooks set or clear them around each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { setupIonic } from "../ionic/setup_ionic";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetAppConfiguration } from "../../config/app_configuration";
import { AppEnvironment } from "../../core/app_environment";
import { navigationHelper, NavigationHelper, resetNavigationHelper } from "../../navigation/navigation_helper";
import { ScreenContextReact, type ScreenContext } from "../../core/screen_context";
import { OverlayHost, overlays } from "../dialogs/overlay_host";
import { setLinkLauncher } from "../link_launcher";
import { setUiNavigator, type UiNavigator } from "../ui_navigation";
import { FakeInAppBrowser, setInAppBrowser } from "../../../platform/in_app_browser";
import { AppWebView, REPORT_GRACE_MS, WEB_VIEW_OVERLAY_LIMIT_MS, type AppWebViewProps } from "./app_web_view";
import { addWebViewHosts, resetWebViewHosts } from "./web_view_policy";
import { uiNavigatorFake } from "../../../test/ui_navigator";

setupIonic({ mode: "md" });
/**
 * The entryId is the key under which systemBack finds the screen's handler, and the closing tests
 * expect this context back.
 */
const ctx: ScreenContext = { navigator: "root", entryId: "webview-1" };
/**
 * Built on the test document's own origin, so the sandbox test covers a page that would otherwise
 * share the app's origin.
 */
const PAGE = `${location.origin}/api/v1/basic-page-content/en//privacy-policy`;

let device: FakeInAppBrowser;

beforeEach(() => {
  resetAppConfiguration().currentEnvironment = AppEnvironment.DEVELOPMENT;
  resetNavigationHelper();
  // The browser build unless a test says otherwise.
  device = new FakeInAppBrowser();
  // Leads the component to the frame; tests for the device path switch this on before they mount.
  device.available = false;
  setInAppBrowser(device);
});
afterEach(() => {
  resetWebViewHosts();
  act(() => overlays.clear());
  setLinkLauncher(null);
  setInAppBrowser(null);
  setUiNavigator(null);
  // Gives the next test a running clock after one that used fake timers; the line below undoes the
  // spies on NavigationHelper.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * With strict set, React's development build runs effects, cleans them up and runs them again,
 * which exposes work that is done twice.
 */
function mount(props: Partial<AppWebViewProps> = {}, { strict = false } = {}) {
  const tree = (
    <ScreenContextReact.Provider value={ctx}>
      <OverlayHost />
      <AppWebView title="Email Us" {...props} />
    </ScreenContextReact.Provider>
  );
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

/**
 * Null means that no frame was drawn, which is how tests recognise a page sent elsewhere. The
 * element is looked up once, so after a retry the new frame must be queried again.
 */
function show(props: Partial<AppWebViewProps> = {}, options: { strict?: boolean } = {}) {
  mount(props, options);
  return screen.queryByTestId("webViewFrame") as HTMLIFrameElement | null;
}

// What the navigator asks the top page on system back.
const systemBack = () => (navigationHelper() as unknown as { willPop: Map<string, () => boolean> }).willPop.get(ctx.entryId)!();
const waiting = () => screen.queryByTestId("webViewWaiting") !== null;
const failed = () => screen.queryByTestId("webViewFailed") !== null;
/**
 * A failed page's frame stays in the document and is hidden by class, so its presence alone says
 * nothing about what the user sees.
 */
const frameHidden = () => screen.getByTestId("webViewFrame").classList.contains("app-web-view__frame--hidden");
/**
 * Reads back a base64 data address: the part after the comma becomes bytes, and the bytes are read
 * as UTF-8. Stopping at atob would garble letters outside ASCII, which take several bytes.
 */
const decode = (src: string) => new TextDecoder().decode(Uint8Array.from(atob(src.split(",")[1]), (c) => c.charCodeAt(0)));

describe("AppWebView", () => {
  it("loads an allow-listed page in a sandbox without the app's origin", () => {
    const frame = show({ url: PAGE })!;
    expect(frame.getAttribute("src")).toBe(PAGE);
    expect(frame.getAttribute("sandbox")).toContain("allow-scripts");
    // For a page of the app's own origin, scripts together with allow-same-origin would let it
    // reach into the app and lift its own sandbox.
    expect(frame.getAttribute("sandbox")).not.toContain("allow-same-origin");
    expect(screen.getByText("Email Us")).toBeTruthy();
  });

  it.each([
    { name: "neither url nor HTML: the empty page", props: {}, body: "<body></body>" },
    { name: "a fragment is wrapped and cleaned", props: { htmlString: '<p onclick="x()">Hai</p><script>x()</script>' }, body: "<body><p>Hai</p></body>" },
    {
      name: "the app's own data page is decoded and cleaned",
      props: { url: `data:text/html;base64,${btoa('<html><body><p onclick="x()">Zat besi</p><script>x()</script></body></html>')}` },
      body: "<body><p>Zat besi</p></body>",
    },
  ])("$name", ({ props, body }) => {
    const frame = show(props)!;
    // HTML supplied by the app goes in through srcdoc with no src. Scripts are not permitted
    // there, in addition to the script elements and handlers being stripped.
    expect(frame.getAttribute("srcdoc")).toContain(body);
    expect(frame.getAttribute("src")).toBeNull();
    expect(frame.getAttribute("sandbox")).not.toContain("allow-scripts");
  });

  it("waits in the page area, never in an overlay over the app bar, until a page loads", () => {
    const frame = show({ url: PAGE, closeAsBackAction: true })!;
    expect(waiting()).toBe(true);
    expect(screen.getByTestId("webViewWaiting").textContent).toBe("Please wait....");
    // The empty list shows that the wait is not an overlay; the next check places it inside the
    // page body.
    expect(overlays.entries()).toEqual([]);
    expect(screen.getByTestId("webViewWaiting").closest(".app-web-view__body")).not.toBeNull();
    // Wrapped in act so that the state change is drawn before the next expectation reads the
    // document.
    act(() => void frame.dispatchEvent(new Event("load")));
    expect(waiting()).toBe(false);
    expect(failed()).toBe(false);
  });

  it("a page that loads nothing within the limit fails, and Try again loads the start page in a fresh frame", () => {
    // Must precede mounting, or the component's time limit would be started on the real clock.
    vi.useFakeTimers();
    const frame = show({ url: PAGE })!;
    // Stops one millisecond short, so that the next single millisecond shows exactly where waiting
    // turns into failure.
    act(() => vi.advanceTimersByTime(WEB_VIEW_OVERLAY_LIMIT_MS - 1));
    expect(waiting()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect([waiting(), failed(), frameHidden()]).toEqual([false, true, true]);
    fireEvent.click(screen.getByText("Try again"));
    const again = screen.getByTestId("webViewFrame") as HTMLIFrameElement;
    // A different element proves that the frame was made anew; the address check alone would also
    // pass for the old one.
    expect(again).not.toBe(frame);
    expect(again.getAttribute("src")).toBe(PAGE);
    expect([waiting(), failed(), frameHidden()]).toEqual([true, false, false]);
    // The limit runs afresh for the new attempt.
    act(() => vi.advanceTimersByTime(WEB_VIEW_OVERLAY_LIMIT_MS - 1));
    expect(failed()).toBe(false);
    act(() => void again.dispatchEvent(new Event("load")));
    // A whole further limit goes by after the load, showing that the load ended the countdown.
    act(() => vi.advanceTimersByTime(WEB_VIEW_OVERLAY_LIMIT_MS));
    expect([waiting(), failed()]).toEqual([false, false]);
  });

  it("a frame error shows the message instead of the page", () => {
    const frame = show({ url: PAGE })!;
    act(() => void frame.dispatchEvent(new Event("error")));
    expect([waiting(), failed(), frameHidden()]).toEqual([false, true, true]);
  });

  // Where the site's pages report themselves, a page counts as shown only once it has reported; a
  // load without a report (a forwarding page, a slow or cut one, an error reply) shows the wait,
  // and only the app's own limit makes it a failed page. A page that goes shows the wait too.
  const SHOP_PAGE = "https://shop-en.test/checkouts/abc";
  // Steps run in order: load fires the frame's event, report and leave post the page's messages,
  // wait lets the report grace time pass, and limit the full time limit. The finished list holds
  // the addresses onPageFinished must receive, so a load without a report adds none. In the
  // forwarding row the second load stays silent and the third reports, which makes two entries.
  it.each([
    { name: "a page that reports", steps: ["load", "report"], shows: "page", finished: [SHOP_PAGE] },
    { name: "a report before its load", steps: ["report", "load"], shows: "page", finished: [SHOP_PAGE] },
    { name: "a load without a report", steps: ["load"], shows: "waiting", finished: [] },
    { name: "a load without a report until the limit", steps: ["load", "limit"], shows: "failed", finished: [] },
    { name: "a good page, then one without a report", steps: ["load", "report", "wait", "load"], shows: "waiting", finished: [SHOP_PAGE] },
    {
      name: "a good page, then one without a report until the limit",
      steps: ["load", "report", "wait", "load", "wait", "limit"],
      shows: "failed",
      finished: [SHOP_PAGE],
    },
    {
      name: "a forwarding page, then a slow good one",
      steps: ["load", "report", "leave", "load", "wait", "load", "report"],
      shows: "page",
      finished: [SHOP_PAGE, SHOP_PAGE],
    },
    { name: "a page that goes", steps: ["load", "report", "leave"], shows: "waiting", finished: [SHOP_PAGE] },
    { name: "a page that goes and no next one until the limit", steps: ["load", "report", "leave", "limit"], shows: "failed", finished: [SHOP_PAGE] },
    { name: "a late report", steps: ["load", "wait", "report"], shows: "page", finished: [SHOP_PAGE] },
  ])("pages that report: $name shows the $shows", ({ steps, shows, finished }) => {
    vi.useFakeTimers();
    addWebViewHosts(["shop-en.test"]);
    const onPageFinished = vi.fn();
    const frame = show({ url: SHOP_PAGE, pagesReport: true, onPageFinished })!;
    // Origin and source are those of the framed shop page, so these messages differ in their data
    // alone.
    const post = (data: unknown) =>
      act(() => void window.dispatchEvent(new MessageEvent("message", { data, origin: "https://shop-en.test", source: frame.contentWindow })));
    for (const step of steps) {
      if (step === "load") act(() => void frame.dispatchEvent(new Event("load")));
      if (step === "wait") act(() => vi.advanceTimersByTime(REPORT_GRACE_MS));
      if (step === "limit") act(() => vi.advanceTimersByTime(WEB_VIEW_OVERLAY_LIMIT_MS));
      if (step === "report") post({ type: "pageFinished", url: SHOP_PAGE });
      if (step === "leave") post({ type: "pageLeaving" });
    }
    // One more grace period lets a pending decision settle; otherwise a row ending in a load would
    // be judged before its time for reporting was up.
    act(() => vi.advanceTimersByTime(REPORT_GRACE_MS));
    // Both flags are compared, so "page" stands for neither waiting nor failed.
    expect({ waiting: waiting(), failed: failed() }).toEqual({ waiting: shows === "waiting", failed: shows === "failed" });
    // The start address is never reported for a page that did not say so itself.
    expect(onPageFinished.mock.calls).toEqual(finished.map((u) => [u]));
  });

  // A page of the app's origin reports from the opaque origin its sandbox gives it ("null").
  const SHOP = "https://shop-en.test/checkouts/abc";
  // In these rows a report counts when its origin fits the start page and the address it names
  // belongs there too. The app's page may report from "null" about its own origin, but not about
  // the shop or with a relative address. For the shop, "null", another host or plain http in place
  // of https is refused.
  it.each([
    { start: PAGE, origin: "null", url: PAGE, counts: true },
    { start: PAGE, origin: "null", url: `${location.origin}/second`, counts: true },
    { start: PAGE, origin: "null", url: `${SHOP}/thank_you`, counts: false },
    { start: PAGE, origin: "null", url: "/second", counts: false },
    { start: SHOP, origin: "https://shop-en.test", url: `${SHOP}/thank_you`, counts: true },
    { start: SHOP, origin: "https://pay.example", url: `${SHOP}/thank_you`, counts: false },
    { start: SHOP, origin: "https://pay.example", url: "https://pay.example/thank_you", counts: false },
    { start: SHOP, origin: "https://shop-en.test", url: "https://pay.example/thank_you", counts: false },
    { start: SHOP, origin: "http://shop-en.test", url: `${SHOP}/thank_you`, counts: false },
    { start: SHOP, origin: "null", url: `${SHOP}/thank_you`, counts: false },
    { start: SHOP, origin: "null", url: `${location.origin}/thank_you`, counts: false },
  ])("started on $start: a report from $origin of $url counts: $counts", ({ start, origin, url, counts }) => {
    addWebViewHosts(["shop-en.test"]);
    const onPageFinished = vi.fn();
    const frame = show({ url: start, onPageFinished })!;
    const report = (source: MessageEventSource | null) =>
      act(() => void window.dispatchEvent(new MessageEvent("message", { data: { type: "pageFinished", url }, origin, source })));
    // Another window's report never counts.
    report(window);
    // The same message again, now from the frame, so the sender is the one thing that differs.
    report(frame.contentWindow);
    expect(onPageFinished.mock.calls).toEqual(counts ? [[url]] : []);
  });

  it("reports the start page once when the page itself says nothing", () => {
    vi.useFakeTimers();
    const onPageFinished = vi.fn();
    const frame = show({ htmlString: "<p>x</p>", onPageFinished })!;
    act(() => void frame.dispatchEvent(new Event("load")));
    // The report may come some time after the load, so the clock moves on before the calls are
    // counted.
    act(() => vi.advanceTimersByTime(1000));
    expect(onPageFinished).toHaveBeenCalledOnce();
    // HTML handed in directly has no address of its own, so the reported one is a data address
    // whose decoded text equals the frame's content.
    expect(decode(onPageFinished.mock.calls[0][0])).toBe(frame.getAttribute("srcdoc"));
  });

  it("closeAsBackAction: a close icon, no back icon; with onBackPress neither it nor system back closes", () => {
    const onBackPress = vi.fn();
    const pop = vi.spyOn(NavigationHelper, "pop");
    show({ url: PAGE, closeAsBackAction: true, onBackPress });
    expect(screen.queryByTestId("backButton")).toBeNull();
    fireEvent.click(screen.getByTestId("webViewClose"));
    expect(systemBack()).toBe(true);
    // One call comes from the close icon and one from system back, both with the screen's context.
    expect(onBackPress.mock.calls).toEqual([[ctx], [ctx]]);
    expect(pop).not.toHaveBeenCalled();
  });

  it("without onBackPress, system back and the back icon close the screen", () => {
    // The empty body keeps the close from reaching a navigator; what matters is the recorded call.
    const pop = vi.spyOn(NavigationHelper, "pop").mockImplementation(() => undefined);
    show({ url: PAGE });
    expect(screen.getByTestId("backButton")).toBeTruthy();
    expect(screen.queryByTestId("webViewClose")).toBeNull();
    expect(systemBack()).toBe(true);
    expect(pop).toHaveBeenCalledWith(ctx);
  });

  // Under StrictMode effects run twice: the outside app still opens once and only this screen closes.
  it.each([
    ["https://elsewhere.example.com/page", ["https://elsewhere.example.com/page"], false],
    ["mailto:care@example.my", ["mailto:care@example.my"], false],
    ["javascript:alert(1)", [], false],
    ["https://elsewhere.example.com/page", ["https://elsewhere.example.com/page"], true],
    ["tel:+60312345678", ["tel:+60312345678"], true],
  ])("%s does not load inside; it goes to %j once and the screen closes once (device: %s)", (url, launched, onDevice) => {
    device.available = onDevice;
    const launcher = vi.fn();
    setLinkLauncher(launcher);
    const pop = vi.spyOn(NavigationHelper, "pop").mockImplementation(() => undefined);
    // No row draws a frame. The javascript: address is not launched either, yet the screen still
    // closes, and with a device present its web view stays unopened.
    expect(show({ url }, { strict: true })).toBeNull();
    expect(launcher.mock.calls.map((c) => c[0])).toEqual(launched);
    expect(pop).toHaveBeenCalledExactlyOnceWith(ctx);
    expect(waiting()).toBe(false);
    expect(device.opened).toEqual([]);
  });

  it.each([false, true])(
    "in PRODUCTION a plain-http page of an allowed host goes to the browser, in neither the frame nor the device's view (device: %s)",
    (onDevice) => {
      resetAppConfiguration().currentEnvironment = AppEnvironment.PRODUCTION;
      // The host is allowed here, so the plain-http scheme is what sends the page out of the app.
      addWebViewHosts(["shop-en.test"]);
      device.available = onDevice;
      const launcher = vi.fn();
      setLinkLauncher(launcher);
      vi.spyOn(NavigationHelper, "pop").mockImplementation(() => undefined);
      expect(show({ url: "http://shop-en.test/checkouts/abc" })).toBeNull();
      expect(launcher.mock.calls).toEqual([["http://shop-en.test/checkouts/abc"]]);
      expect(device.opened).toEqual([]);
    },
  );
});

describe("AppWebView on a device", () => {
  let pops: ScreenContext[];

  // Runs after the outer hook, so it turns on the fresh fake that hook has just switched off.
  beforeEach(() => {
    device.available = true;
    pops = [];
    // Records the context of each pop, so tests can count closes and see which screen they were
    // for.
    setUiNavigator(uiNavigatorFake({ pop: (context: ScreenContext) => void pops.push(context) }) as unknown as UiNavigator);
  });

  it("opens the page in the device's web view instead of the frame, waiting behind it", () => {
    expect(show({ url: PAGE })).toBeNull();
    expect(device.opened).toEqual([PAGE]);
    expect(device.sessions[0].options.closeButtonText).toBe("Close");
    expect(waiting()).toBe(true);
    expect(screen.getByText("Email Us")).toBeTruthy();
  });

  it("keeps the app's own HTML in the frame", () => {
    expect(show({ htmlString: "<p>x</p>" })).not.toBeNull();
    // A device is available here, so it is the kind of content that keeps the page in the frame.
    expect(device.opened).toEqual([]);
  });

  it("reports every finished page once, also under StrictMode", () => {
    const onPageFinished = vi.fn();
    show({ url: PAGE, onPageFinished }, { strict: true });
    // The repeated effects may open and close an extra session, so the test counts those still
    // open rather than all that were started.
    expect(device.sessions.filter((s) => s.open)).toHaveLength(1);
    act(() => device.emitPageFinished(PAGE));
    act(() => device.emitPageFinished(`${PAGE}/more`));
    expect(onPageFinished.mock.calls).toEqual([[PAGE], [`${PAGE}/more`]]);
  });

  it.each([
    { name: "a finished page", end: () => device.emitPageFinished(PAGE), fails: false },
    { name: "a load error", end: () => device.emitLoadError(), fails: true },
    { name: "the time limit", end: () => vi.advanceTimersByTime(WEB_VIEW_OVERLAY_LIMIT_MS), fails: true },
  ])("stops waiting on $name (failed: $fails)", ({ end, fails }) => {
    vi.useFakeTimers();
    show({ url: PAGE });
    act(() => vi.advanceTimersByTime(WEB_VIEW_OVERLAY_LIMIT_MS - 1000));
    expect(waiting()).toBe(true);
    // The clock stands 1000 ms before the limit here. The last row then adds a full limit, which
    // carries it well past the end.
    act(() => end());
    expect([waiting(), failed()]).toEqual([false, fails]);
  });

  it("a load error closes the device's view for the app's message, and Try again opens the page again", () => {
    show({ url: PAGE });
    act(() => device.emitLoadError());
    expect(device.sessions[0].open).toBe(false);
    // Closing the view from code must not be taken for the user closing it, so the screen stays to
    // show the message.
    expect(pops).toEqual([]);
    fireEvent.click(screen.getByText("Try again"));
    // The list keeps earlier openings, so the first attempt and the retry both appear.
    expect(device.opened).toEqual([PAGE, PAGE]);
    expect(waiting()).toBe(true);
  });

  it("closing the view runs the screen's back handling once: the page's own, else a pop", () => {
    const onBackPress = vi.fn();
    show({ url: PAGE, onBackPress }, { strict: true });
    act(() => device.emitClosed());
    // Repeats the close signal; the handler must have run for the first one alone.
    act(() => device.emitClosed());
    expect(onBackPress.mock.calls).toEqual([[ctx]]);
    // The page's own back handling replaces the pop, so the two never both happen here.
    expect(pops).toEqual([]);
  });

  it("without back handling of its own, closing the view closes this screen once", () => {
    show({ url: PAGE }, { strict: true });
    act(() => device.emitClosed());
    act(() => device.emitClosed());
    expect(pops).toEqual([ctx]);
  });

  it("closes the view when the screen leaves, and a late close event pops nothing", () => {
    const view = mount({ url: PAGE });
    // Taken before unmounting, so that the test can still signal a close once the screen is gone.
    const { listeners } = device.sessions[0];
    view.unmount();
    expect(device.isOpen).toBe(false);
    expect(device.closes).toBe(1);
    // The optional call allows for a listener that was removed on leaving; one that remains must
    // do nothing.
    listeners.closed?.();
    expect(pops).toEqual([]);
  });
});
