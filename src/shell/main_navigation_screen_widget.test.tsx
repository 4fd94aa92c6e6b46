/*
 * Checks how a tab page behaves behind its network check, rendered through a real navigator over a
 * fake platform. Each case sets the fake link, renders "/search" and looks either at once, to see
 * the first commit, or after settling, to see the check's answer. The navigation helper is shared
 * between cases, so it is reset before each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { fakePlatform } from "../platform/fake_platform";
import { setPlatform } from "../platform/platform";
import { navigationHelper, resetNavigationHelper } from "../common/navigation/navigation_helper";
import { NavigatorView } from "../common/navigation/navigator_view";
import { pageRoute, type RouteSettings } from "../common/navigation/route_settings";
import { MainNavigationScreenWidget } from "./main_navigation_screen_widget";

let device: ReturnType<typeof fakePlatform>;
/**
 * Counts renders of the page, not creations of its element: the generator makes the element early,
 * but Page runs only once the wrapper returns it.
 */
let builds: number;

/**
 * Gives pending promises and timers three turns of the event loop, each inside act so that React
 * applies the state changes they cause before the next assertion.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

function Page() {
  builds++;
  return <div data-testid="searchPage" />;
}

const generator = (settings: RouteSettings) => pageRoute(settings, () => <MainNavigationScreenWidget routeName={settings.name ?? ""} page={<Page />} />);

beforeEach(() => {
  device = fakePlatform();
  setPlatform(device.services);
  resetNavigationHelper();
  builds = 0;
});

describe("MainNavigationScreenWidget", () => {
  it("shows a loader while the network check runs, then the page when online", async () => {
    render(<NavigatorView stack={navigationHelper().innerNavigatorKey} onGenerateRoute={generator} initial={{ name: "/search" }} />);
    expect(screen.getByTestId("tabPageLoader")).toBeTruthy();
    expect(builds).toBe(0);
    await settle();
    expect(screen.getByTestId("searchPage")).toBeTruthy();
    expect(screen.queryByTestId("tabPageLoader")).toBeNull();
  });

  it("offline shows the offline view; Try again does nothing while offline and rebuilds the route once online", async () => {
    device.connectivity.set("none");
    render(<NavigatorView stack={navigationHelper().innerNavigatorKey} onGenerateRoute={generator} initial={{ name: "/search" }} />);
    await settle();
    expect(screen.getByText("Looks like you’re offline!")).toBeTruthy();
    // The entry's id tells a rebuilt route from an untouched one, since both carry the name
    // "/search".
    const first = navigationHelper().innerNavigatorKey.top()?.id;

    fireEvent.click(screen.getByText("Try again"));
    await settle();
    expect(navigationHelper().innerNavigatorKey.top()?.id).toBe(first);
    expect(screen.getByText("Looks like you’re offline!")).toBeTruthy();

    device.connectivity.set("wifi");
    fireEvent.click(screen.getByText("Try again"));
    await settle();
    const entries = navigationHelper().innerNavigatorKey.entries();
    // One entry with the same name but a new id means the route was replaced; a push would have
    // left two entries.
    expect(entries.map((e) => e.route.settings.name)).toEqual(["/search"]);
    expect(entries[0].id).not.toBe(first);
    expect(screen.getByTestId("searchPage")).toBeTruthy();
    expect(screen.queryByText("Looks like you’re offline!")).toBeNull();
  });

  it.each([
    { link: "wifi", shown: "searchPage" },
    { link: "none", shown: "tabPageOffline" },
  ] as const)("with the link already known ($link), draws its answer in the first commit, without the loader", async ({ link, shown }) => {
    device.connectivity.set(link);
    // Reading the type once before rendering is what makes the link known; the first case skips
    // this and gets the loader.
    await device.connectivity.connectionType();
    render(<NavigatorView stack={navigationHelper().innerNavigatorKey} onGenerateRoute={generator} initial={{ name: "/search" }} />);
    // No settling comes before this, so the assertion sees the initial state and not the result of
    // the check.
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId("tabPageLoader")).toBeNull();
  });

  it("the check still runs on every build and has the last word over what was known", async () => {
    // Known online, but the link went while no report came: the check's answer wins.
    device.connectivity.knownType = () => "wifi";
    device.connectivity.set("none");
    render(<NavigatorView stack={navigationHelper().innerNavigatorKey} onGenerateRoute={generator} initial={{ name: "/search" }} />);
    // The stale "wifi" answer draws the page first; only settling lets the check replace it with
    // the offline view.
    expect(screen.getByTestId("searchPage")).toBeTruthy();
    await settle();
    expect(screen.getByText("Looks like you’re offline!")).toBeTruthy();
    expect(screen.queryByTestId("searchPage")).toBeNull();
  });
});
