/*
 * Checks that `AppErrorBoundary` swaps the whole app for the crash page when something outside the
 * pages fails, and that Refresh brings it back at the start gate. `RootView` puts a real navigator
 * beside `Frame`, which throws while `rootFails` is true. The tests set that flag, cause a redraw,
 * let the updates settle, and then look at both the screen and the navigator's entries.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode, useSyncExternalStore } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakePlatform } from "../../platform/fake_platform";
import { setPlatform } from "../../platform/platform";
import { installUiNavigator, navigationHelper, resetNavigationHelper } from "../navigation/navigation_helper";
import { setUiNavigator } from "../ui/ui_navigation";
import { NavigatorView } from "../navigation/navigator_view";
import { pageRoute, type RouteSettings } from "../navigation/route_settings";
import { AppErrorBoundary } from "./app_error_boundary";

/**
 * Route names from the bottom of the root stack to the top, read afresh on each call because
 * `resetNavigationHelper` and a rebuilt view change what is there.
 */
const names = () =>
  navigationHelper()
    .navigatorKey.entries()
    .map((e) => e.route.settings.name);

/**
 * Recovery takes several rounds: the boundary draws its children, the navigator attaches, then the
 * start gate is opened. Three timer turns inside `act` let updates that queue further updates
 * finish before the assertions.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

/** Fails outside any page, so only the root boundary can catch it. */
let rootFails: boolean;

/** Outside the pages, drawn again on every change of the root navigator (as a title bar might be). */
function Frame() {
  const stack = navigationHelper().navigatorKey;
  // The subscription makes a push on the root navigator redraw this component, which is how a
  // changed `rootFails` takes effect.
  useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  if (rootFails) throw new Error("the root view failed");
  return <div data-testid="frame" />;
}

/** A root view in the shape of the shell's: the root navigator and something around it. */
function RootView() {
  return (
    <div data-testid="rootView">
      <NavigatorView
        stack={navigationHelper().navigatorKey}
        onGenerateRoute={(s: RouteSettings) => pageRoute(s, () => <div data-testid={`root ${s.name}`} />)}
        initial={{ name: "/" }}
      />
      <Frame />
    </div>
  );
}

function renderApp() {
  render(
    <StrictMode>
      <AppErrorBoundary>
        <RootView />
      </AppErrorBoundary>
    </StrictMode>,
  );
}

beforeEach(() => {
  setPlatform(fakePlatform().services);
  resetNavigationHelper();
  // Has to follow the reset, so that the UI code is connected to the fresh navigation helper.
  installUiNavigator();
  rootFails = false;
  // React logs render errors even when a boundary catches them, so the expected failures would
  // otherwise fill the test output.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  setUiNavigator(null);
  vi.restoreAllMocks();
});

describe("AppErrorBoundary", () => {
  it("shows the crash page in place of the app when the root view fails, without details", async () => {
    rootFails = true;
    renderApp();
    await settle();
    expect(screen.getByTestId("crashErrorWidget")).toBeTruthy();
    expect(screen.queryByTestId("crashErrorDetails")).toBeNull();
    expect(screen.queryByTestId("rootView")).toBeNull();
  });

  it("recovers on Refresh: the app is shown again with the start gate on top of the root navigator", async () => {
    renderApp();
    await settle();
    expect(names()).toEqual(["/"]);

    // A failure outside every page takes the whole app down; its navigator goes with it.
    rootFails = true;
    // Setting the flag redraws nothing by itself. The push notifies `Frame`, which then throws on
    // its next draw.
    act(() => void navigationHelper().navigatorKey.pushNamed("/somewhere"));
    await settle();
    expect(screen.getByTestId("crashErrorWidget")).toBeTruthy();
    expect(screen.queryByTestId("rootView")).toBeNull();
    expect(navigationHelper().navigatorKey.isAttached).toBe(false);

    // Cleared before the click, since Refresh builds the root view again at once and a flag still
    // set would bring the crash page straight back.
    rootFails = false;
    fireEvent.click(screen.getByTestId("crashRefreshButton"));
    await settle();
    expect(screen.queryByTestId("crashErrorWidget")).toBeNull();
    expect(screen.getByTestId("rootView")).toBeTruthy();
    expect(screen.getByTestId("frame")).toBeTruthy();
    // The rebuilt navigator starts over with "/", which the start gate then replaces, so a single
    // entry remains and "/somewhere" is gone.
    expect(names()).toEqual(["/onboarding_login_loading_screen"]);
    expect(screen.getByTestId("root /onboarding_login_loading_screen")).toBeTruthy();
  });

  it("a failure that is still there shows the crash page again, and Refresh can be pressed again", async () => {
    rootFails = true;
    renderApp();
    await settle();
    // `rootFails` is still true here, so the rebuilt view throws again and the boundary must
    // return to its failed state, leaving the button usable.
    fireEvent.click(screen.getByTestId("crashRefreshButton"));
    await settle();
    expect(screen.getByTestId("crashErrorWidget")).toBeTruthy();
    expect(screen.queryByTestId("rootView")).toBeNull();

    rootFails = false;
    fireEvent.click(screen.getByTestId("crashRefreshButton"));
    await settle();
    expect(screen.queryByTestId("crashErrorWidget")).toBeNull();
    expect(names()).toEqual(["/onboarding_login_loading_screen"]);
  });

  it("a failing page is caught by its own boundary and leaves the root boundary alone", async () => {
    renderApp();
    await settle();
    act(() => {
      // The error is thrown in the page's own builder, below the navigator, so the page's boundary
      // meets it before the root one does.
      void navigationHelper().navigatorKey.push(
        pageRoute({ name: "/broken" }, () => {
          throw new Error("the page failed");
        }),
      );
    });
    await settle();
    expect(screen.getByTestId("crashErrorWidget")).toBeTruthy();
    // The same crash widget serves both boundaries; the root view still being on the page shows
    // which one caught the error.
    expect(screen.getByTestId("rootView")).toBeTruthy();
    expect(screen.getByTestId("frame")).toBeTruthy();

    fireEvent.click(screen.getByTestId("crashRefreshButton"));
    await settle();
    // The start gate replaced "/broken", the top page, and left "/" beneath it. Here the navigator
    // survived, unlike in the root failure, where the stack was built anew.
    expect(names()).toEqual(["/", "/onboarding_login_loading_screen"]);
    expect(screen.queryByTestId("crashErrorWidget")).toBeNull();
  });
});
