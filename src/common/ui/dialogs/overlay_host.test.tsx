/*
 * Runs `OverlayHost` beside a real `NavigatorView` to check that one overlay's failure or closing
 * leaves the others and the page alone, and tests `popTop` on a bare stack with nothing rendered.
 * Every test gets a new `OverlayStack`, handed to the host as a prop, so the shared `overlays` is
 * not touched. The navigation helper is global and is therefore reset before each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakePlatform } from "../../../platform/fake_platform";
import { setPlatform } from "../../../platform/platform";
import { installUiNavigator, navigationHelper, resetNavigationHelper } from "../../navigation/navigation_helper";
import { setUiNavigator } from "../ui_navigation";
import { NavigatorView } from "../../navigation/navigator_view";
import { pageRoute, type RouteSettings } from "../../navigation/route_settings";
import { ROOT_SCREEN_CONTEXT } from "../../core/screen_context";
import { OverlayHost, OverlayStack } from "./overlay_host";

const names = () =>
  navigationHelper()
    .navigatorKey.entries()
    .map((e) => e.route.settings.name);

/**
 * Lets pending promises and zero-delay timers run inside `act`. Three rounds are made because work
 * finished in one round may schedule more for the next.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

/**
 * Throws during rendering, which is the kind of error a React error boundary catches.
 */
function Broken(): never {
  throw new Error("the dialog failed to build");
}

let stack: OverlayStack;

/**
 * The navigator and the host are siblings, so a failing overlay has no page beneath it in the
 * React tree to take down.
 */
function renderApp() {
  render(
    <div>
      <NavigatorView
        stack={navigationHelper().navigatorKey}
        onGenerateRoute={(s: RouteSettings) => pageRoute(s, () => <div data-testid={`root ${s.name}`} />)}
        initial={{ name: "/main" }}
      />
      <OverlayHost stack={stack} />
    </div>,
  );
}

beforeEach(() => {
  setPlatform(fakePlatform().services);
  resetNavigationHelper();
  installUiNavigator();
  stack = new OverlayStack();
  // React logs errors caught by a boundary to the console; silenced here because the failure is
  // intended.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  setUiNavigator(null);
  vi.restoreAllMocks();
});

describe("OverlayHost: an overlay that fails to build", () => {
  it("shows the crash page for that overlay only; the other overlays and the page below stay", async () => {
    renderApp();
    await settle();
    act(() => void stack.open(ROOT_SCREEN_CONTEXT, "snackBar", () => <div data-testid="snack" />));
    let broken!: { id: string; closed: Promise<unknown> };
    act(() => void (broken = stack.open(ROOT_SCREEN_CONTEXT, "dialog", () => <Broken />)));

    // There are two entries but one crash page, since the host wraps each entry in its own
    // boundary.
    expect(screen.getAllByTestId("crashErrorWidget")).toHaveLength(1);
    expect(screen.getByTestId("snack")).toBeTruthy();
    expect(screen.getByTestId("root /main")).toBeTruthy();

    // Refresh closes the failed overlay, then the start gate replaces the top root page.
    fireEvent.click(screen.getByTestId("crashRefreshButton"));
    await settle();
    // Refresh closes the entry without a result, so whoever awaits `closed` gets undefined instead
    // of waiting forever.
    await expect(broken.closed).resolves.toBeUndefined();
    expect(stack.isOpen(broken.id)).toBe(false);
    expect(screen.queryByTestId("crashErrorWidget")).toBeNull();
    expect(screen.getByTestId("snack")).toBeTruthy();
    // A single name shows that "/main" was replaced and not merely covered by a new page.
    expect(names()).toEqual(["/onboarding_login_loading_screen"]);
  });

  it("closing an overlay still closes only that one", async () => {
    renderApp();
    await settle();
    act(() => {
      stack.open(ROOT_SCREEN_CONTEXT, "dialog", (close) => (
        <button type="button" data-testid="first" onClick={() => close("done")}>
          first
        </button>
      ));
      stack.open(ROOT_SCREEN_CONTEXT, "dialog", () => <div data-testid="second" />);
    });
    // The lower of the two entries closes itself. Its `close` is bound to its own id, so the one
    // above it stays.
    fireEvent.click(screen.getByTestId("first"));
    expect(screen.queryByTestId("first")).toBeNull();
    expect(screen.getByTestId("second")).toBeTruthy();
  });
});

describe("OverlayStack.popTop", () => {
  it("goes past snack bars: a pop closes the dialog under a bar, then nothing but the bar is left", () => {
    const pops = new OverlayStack();
    const dialog = pops.open(ROOT_SCREEN_CONTEXT, "dialog", () => null);
    const bar = pops.open(ROOT_SCREEN_CONTEXT, "snackBar", () => null);
    // The search runs from the top down: the bar is skipped, and the dialog under it is closed.
    expect(pops.popTop(ROOT_SCREEN_CONTEXT)).toBe(true);
    expect([pops.isOpen(dialog.id), pops.isOpen(bar.id)]).toEqual([false, true]);
    // With only the bar, the pop is the navigator's.
    expect(pops.popTop(ROOT_SCREEN_CONTEXT)).toBe(false);
    expect(pops.isOpen(bar.id)).toBe(true);
  });
});
