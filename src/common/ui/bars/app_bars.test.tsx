/*
 * Renders the app bars in a simulated DOM and checks what their controls do, with a fake navigator
 * recording every pop and push. Login state, network result and look are set per test, and the
 * shared ones are reset around each. The last group needs no rendering: it checks the collapsing
 * bar's numbers as a plain function of its scroll offset.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { setupIonic } from "../ionic/setup_ionic";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetAppConfiguration } from "../../config/app_configuration";
import { NetworkCheck } from "../../http/network_check";
import { ScreenContextReact, type ScreenContext } from "../../core/screen_context";
import { OverlayHost, overlays } from "../dialogs/overlay_host";
import { setUiNavigator, type UiNavigator } from "../ui_navigation";
import { AppBarWidget } from "./app_bar_widget";
import { sliverAppBarMetrics } from "./custom_sliver_app_bar";
import { ZeloAppBar } from "./zelo_app_bar";
import { ZeloAppBarCartWidget } from "./zelo_app_bar_cart_widget";
import { uiNavigatorFake } from "../../../test/ui_navigator";

setupIonic({ mode: "md" });
/**
 * Stands for a page inside the tab navigator. The back test expects this very context to reach
 * `pop`, which tells the navigator which stack to act on.
 */
const tab: ScreenContext = { navigator: "tab", entryId: "list" };

let nav: { [K in keyof UiNavigator]: ReturnType<typeof vi.fn> };
// A new fake for each test keeps recorded calls from leaking into the next, and the fresh
// configuration drops any login state set earlier.
beforeEach(() => {
  nav = uiNavigatorFake();
  setUiNavigator(nav as unknown as UiNavigator);
  resetAppConfiguration();
});
afterEach(() => {
  setUiNavigator(null);
  // Clearing the overlays can update a mounted host, so it runs inside `act`.
  act(() => overlays.clear());
  vi.restoreAllMocks();
});

const inTab = (ui: React.ReactNode) => render(<ScreenContextReact.Provider value={tab}>{ui}</ScreenContextReact.Provider>);

describe("ZeloAppBar", () => {
  it("the back arrow pops the bar's navigator", () => {
    inTab(<ZeloAppBar title="Bookmarks" showBackIcon />);
    fireEvent.click(screen.getByTestId("backButton"));
    expect(nav.pop).toHaveBeenCalledWith(tab);
    expect(screen.getByLabelText("Back")).toBeTruthy();
  });

  it("with isBackPressed it only calls that, with true", () => {
    const isBackPressed = vi.fn();
    inTab(<ZeloAppBar showBackIcon isBackPressed={isBackPressed} />);
    fireEvent.click(screen.getByTestId("backButton"));
    // The handler replaces the default pop instead of running before it; the caller then decides
    // whether to leave the page.
    expect(isBackPressed).toHaveBeenCalledWith(true);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it("without showBackIcon there is no leading control", () => {
    inTab(<ZeloAppBar title="t" />);
    expect(screen.queryByTestId("backButton")).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("online %s: profile shortcut shown %s times, pushing /profile on the root navigator", async (online, count) => {
    // Spied on the prototype, so it holds for an instance the bar creates itself.
    vi.spyOn(NetworkCheck.prototype, "check").mockResolvedValue(online);
    inTab(<ZeloAppBar showProfileIcon />);
    // The network result arrives in a promise. Waiting one timer turn inside `act` lets it resolve
    // and the bar render again; without that, the offline row would pass simply because nothing
    // had happened yet.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryAllByTestId("profileShortcut")).toHaveLength(count);
    if (online) {
      fireEvent.click(screen.getByTestId("profileShortcut"));
      expect(nav.pushNamed).toHaveBeenCalledWith("/profile");
    }
  });

  // An empty array counts as given actions, so a page can switch the shortcut off by passing one.
  // The network check is then not made at all.
  it("given actions, even none, replace the profile shortcut", async () => {
    const check = vi.spyOn(NetworkCheck.prototype, "check").mockResolvedValue(true);
    inTab(<ZeloAppBar showProfileIcon actions={[]} />);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByTestId("profileShortcut")).toBeNull();
    expect(check).not.toHaveBeenCalled();
  });

  it.each([
    ["ios", "true"],
    ["md", "false"],
  ] as const)("%s look: title centred %s", (mode, centred) => {
    setupIonic({ mode });
    inTab(<ZeloAppBar title="About" />);
    expect(screen.getByText("About").closest("ion-title")?.getAttribute("data-centred")).toBe(centred);
    // The look is global to the module, so it goes back to the md mode the other tests start from.
    setupIonic({ mode: "md" });
  });
});

describe("AppBarWidget", () => {
  it("its back arrow calls onBackPressed", () => {
    const onBack = vi.fn();
    render(<AppBarWidget title="Sign up" showBackIcon onBackPressed={onBack} />);
    fireEvent.click(screen.getByTestId("backButton"));
    expect(onBack).toHaveBeenCalledOnce();
  });
});

describe("ZeloAppBarCartWidget", () => {
  it("a guest's tap opens the members-only notice and pushes nothing", async () => {
    // The reset returns the configuration it made, so the flag is set on the same object the
    // widget reads.
    resetAppConfiguration().isUserLoggedIn = false;
    inTab(
      <>
        <ZeloAppBarCartWidget points="800" cartRoute="/rewardsreward_cart_screen" />
        <OverlayHost />
      </>,
    );
    expect(screen.getByTestId("appBarCart").textContent).toBe("800 pts");
    fireEvent.click(screen.getByTestId("appBarCart"));
    // The notice is waited for, as it need not be on screen straight after the tap.
    await waitFor(() => expect(screen.getByText("Exclusive Feature")).toBeTruthy());
    // The dialog must sit on the tab's own overlay stack.
    expect(overlays.top("tab")?.kind).toBe("dialog");
    expect(nav.innerPushNamed).not.toHaveBeenCalled();
  });

  it("a member's tap pushes the cart on the tab navigator", () => {
    resetAppConfiguration().isUserLoggedIn = true;
    inTab(<ZeloAppBarCartWidget points="800" cartRoute="/rewardsreward_cart_screen" />);
    fireEvent.click(screen.getByTestId("appBarCart"));
    // The cart opens through `innerPushNamed`, unlike the profile shortcut above, which uses
    // `pushNamed`.
    expect(nav.innerPushNamed).toHaveBeenCalledWith("/rewardsreward_cart_screen");
  });
});

describe("CustomSliverAppBar metrics", () => {
  // The bar shrinks from 264 to 80, a range of 184. At offset 184 it has just reached its smallest
  // height and casts no shadow; at 185 the plain difference would be 79, but the height stays at
  // 80 and the elevation becomes 4. Forcing gives the elevation even at rest.
  it.each([
    ["at rest", 0, false, { height: 264, elevation: 0 }],
    ["at rest, forced", 0, true, { height: 264, elevation: 4 }],
    ["at 184 exactly", 184, false, { height: 80, elevation: 0 }],
    ["past 184", 185, false, { height: 80, elevation: 4 }],
    ["far down", 2000, false, { height: 80, elevation: 4 }],
  ])("%s", (_name, offset, forced, expected) => {
    // Both extents must stay the same at every offset, so they are merged into each expected row;
    // other fields of the result are ignored.
    expect(sliverAppBarMetrics(24, offset, forced)).toMatchObject({ ...expected, minExtent: 80, maxExtent: 264 });
  });
});
