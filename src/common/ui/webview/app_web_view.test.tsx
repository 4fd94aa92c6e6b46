import { act, fireEvent, render, screen } from "@testing-library/react";
import { setupIonicReact } from "@ionic/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetAppConfiguration } from "../../config/app_configuration";
import { AppEnvironment } from "../../config/app_environment";
import { navigationHelper, NavigationHelper, resetNavigationHelper } from "../../navigation/navigation_helper";
import { ScreenContextReact, type ScreenContext } from "../../navigation/screen_context";
import { OverlayHost, overlays } from "../dialogs/overlay_host";
import { setLinkLauncher } from "../link_launcher";
import { AppWebView, WEB_VIEW_OVERLAY_LIMIT_MS, type AppWebViewProps } from "./app_web_view";

setupIonicReact({ mode: "md" });
const ctx: ScreenContext = { navigator: "root", entryId: "webview-1" };
const PAGE = `${location.origin}/api/v1/basic-page-content/en//privacy-policy`;

beforeEach(() => {
  resetAppConfiguration().currentEnvironment = AppEnvironment.DEVELOPMENT;
  resetNavigationHelper();
});
afterEach(() => {
  act(() => overlays.clear());
  setLinkLauncher(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function show(props: Partial<AppWebViewProps> = {}) {
  render(
    <ScreenContextReact.Provider value={ctx}>
      <OverlayHost />
      <AppWebView title="Email Us" {...props} />
    </ScreenContextReact.Provider>,
  );
  return screen.queryByTestId("webViewFrame") as HTMLIFrameElement | null;
}

// What the navigator asks the top page on system back.
const systemBack = () => (navigationHelper() as unknown as { willPop: Map<string, () => boolean> }).willPop.get(ctx.entryId)!();
const progressOpen = () => overlays.entries().some((e) => e.kind === "progress");
const decode = (src: string) => new TextDecoder().decode(Uint8Array.from(atob(src.split(",")[1]), (c) => c.charCodeAt(0)));

describe("AppWebView", () => {
  it("loads an allow-listed page in a sandbox without the app's origin", () => {
    const frame = show({ url: PAGE })!;
    expect(frame.getAttribute("src")).toBe(PAGE);
    expect(frame.getAttribute("sandbox")).toContain("allow-scripts");
    expect(frame.getAttribute("sandbox")).not.toContain("allow-same-origin");
    expect(screen.getByText("Email Us")).toBeTruthy();
  });

  it.each([
    { name: "neither url nor HTML: the empty page", props: {}, body: "<body></body>" },
    { name: "a fragment is wrapped and cleaned", props: { htmlString: '<p onclick="x()">Hai</p><script>x()</script>' }, body: "<body><p>Hai</p></body>" },
  ])("$name", ({ props, body }) => {
    const frame = show(props)!;
    const page = decode(frame.getAttribute("src")!);
    expect(page).toContain(body);
    expect(frame.getAttribute("sandbox")).not.toContain("allow-scripts");
  });

  it("shows the overlay once and hides it when a page finishes, also after a failure", () => {
    const frame = show({ url: PAGE })!;
    expect(progressOpen()).toBe(true);
    act(() => void frame.dispatchEvent(new Event("error")));
    expect(progressOpen()).toBe(false);
    act(() => void frame.dispatchEvent(new Event("load")));
    expect(progressOpen()).toBe(false);
  });

  it("hides the overlay after the time limit when nothing loads", () => {
    vi.useFakeTimers();
    show({ url: PAGE });
    act(() => vi.advanceTimersByTime(WEB_VIEW_OVERLAY_LIMIT_MS - 1));
    expect(progressOpen()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(progressOpen()).toBe(false);
  });

  it("reports each finished page its view names, and no one else's", () => {
    const onPageFinished = vi.fn();
    const frame = show({ url: PAGE, onPageFinished })!;
    const report = (url: string, source: MessageEventSource | null) => act(() => void window.dispatchEvent(new MessageEvent("message", { data: { type: "pageFinished", url }, source })));
    report(PAGE, frame.contentWindow);
    report(`${location.origin}/second`, frame.contentWindow);
    report("https://forged.example/", window);
    expect(onPageFinished.mock.calls).toEqual([[PAGE], [`${location.origin}/second`]]);
  });

  it("reports the start page once when the page itself says nothing", () => {
    vi.useFakeTimers();
    const onPageFinished = vi.fn();
    const frame = show({ htmlString: "<p>x</p>", onPageFinished })!;
    act(() => void frame.dispatchEvent(new Event("load")));
    act(() => vi.advanceTimersByTime(1000));
    expect(onPageFinished).toHaveBeenCalledExactlyOnceWith(frame.getAttribute("src"));
  });

  it("closeAsBackAction: a close icon, no back icon; with onBackPress neither it nor system back closes", () => {
    const onBackPress = vi.fn();
    const pop = vi.spyOn(NavigationHelper, "pop");
    show({ url: PAGE, closeAsBackAction: true, onBackPress });
    expect(screen.queryByTestId("backButton")).toBeNull();
    fireEvent.click(screen.getByTestId("webViewClose"));
    expect(systemBack()).toBe(true);
    expect(onBackPress.mock.calls).toEqual([[ctx], [ctx]]);
    expect(pop).not.toHaveBeenCalled();
  });

  it("without onBackPress, system back and the back icon close the screen", () => {
    const pop = vi.spyOn(NavigationHelper, "pop").mockImplementation(() => undefined);
    show({ url: PAGE });
    expect(screen.getByTestId("backButton")).toBeTruthy();
    expect(screen.queryByTestId("webViewClose")).toBeNull();
    expect(systemBack()).toBe(true);
    expect(pop).toHaveBeenCalledWith(ctx);
  });

  it.each([
    ["https://elsewhere.example.com/page", ["https://elsewhere.example.com/page"]],
    ["mailto:care@example.my", ["mailto:care@example.my"]],
    ["javascript:alert(1)", []],
  ])("%s does not load inside; it goes to %j and the screen closes", (url, launched) => {
    const launcher = vi.fn();
    setLinkLauncher(launcher);
    const pop = vi.spyOn(NavigationHelper, "pop").mockImplementation(() => undefined);
    expect(show({ url })).toBeNull();
    expect(launcher.mock.calls.map((c) => c[0])).toEqual(launched);
    expect(pop).toHaveBeenCalledWith(ctx);
    expect(progressOpen()).toBe(false);
  });
});
