/*
 * Draws the app bars and checks them from the outside: when a back button appears and what a click
 * on it does, which style reaches the status-bar service, and how single colours are rated light
 * or dark. The back-button tests run on the navigation helper's real stack, driven by `push` and
 * read through `pageOf` and `routes`. The style tests read the calls recorded by a fake service.
 * Navigator and fake are installed before each test, because a bar asks for the navigator while it
 * draws.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { setupIonic } from "../ionic/setup_ionic";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installUiNavigator, navigationHelper, resetNavigationHelper } from "../../navigation/navigation_helper";
import { NavigatorView } from "../../navigation/navigator_view";
import { pageRoute, type RouteSettings } from "../../navigation/route_settings";
import { FakeStatusBarService, setStatusBarService } from "../../../platform/status_bar";
import { setUiNavigator } from "../ui_navigation";
import { AppBarWidget } from "./app_bar_widget";
import { estimateBrightness } from "./bar_brightness";
import { CustomBackgroundAppBar, type CustomBackgroundAppBarProps } from "./custom_background_app_bar";
import { CustomSliverAppBar } from "./custom_sliver_app_bar";
import { ZeloAppBar } from "./zelo_app_bar";

setupIonic({ mode: "md" });

let statusBar: FakeStatusBarService;
beforeEach(() => {
  resetNavigationHelper();
  installUiNavigator();
  // A new fake for each test: the style tests compare the whole `calls` list, so an entry left by
  // an earlier test would fail them.
  statusBar = new FakeStatusBarService();
  setStatusBarService(statusBar);
});
afterEach(() => {
  setUiNavigator(null);
  setStatusBarService(null);
  // The style table switches to the iOS look, and the mode outlives a test, so it is put back for
  // the next one.
  setupIonic({ mode: "md" });
});

/** A root navigator whose pages are named by route and each draw `bar(name)`. */
function showNavigator(bar: (name: string) => ReactNode) {
  // This is the helper's own stack, so `push` and `routes` act on the same pages that the view
  // draws.
  const stack = navigationHelper().navigatorKey;
  const generate = (settings: RouteSettings) => pageRoute(settings, () => bar(settings.name ?? ""));
  render(<NavigatorView stack={stack} onGenerateRoute={generate} initial={{ name: "/first" }} />);
  return stack;
}

/**
 * A covered page stays in the document, so a search has to be limited to one page. For a route
 * that is not drawn the query gives null and the test fails there.
 */
const pageOf = (name: string) => within(document.querySelector<HTMLElement>(`[data-route="${name}"]`)!);
/**
 * `void` drops the result of the push: `act` takes a returned promise for asynchronous work, and
 * the tests go on without awaiting it.
 */
const push = (name: string) => act(() => void navigationHelper().navigatorKey.pushNamed(name));
const routes = () =>
  navigationHelper()
    .navigatorKey.entries()
    .map((e) => e.route.settings.name);

describe("CustomBackgroundAppBar implied back button", () => {
  it("appears on a poppable route only, and pops that route", () => {
    showNavigator((name) => <CustomBackgroundAppBar title={name} />);
    expect(pageOf("/first").queryByTestId("backButton")).toBeNull();

    push("/second");
    expect(pageOf("/second").getByTestId("backButton")).toBeTruthy();
    // The bar goes by the index of its own page, not by the top of the stack: "/first" stays at
    // index 0 and gets no button although the stack can now be popped.
    expect(pageOf("/first").queryByTestId("backButton")).toBeNull();

    act(() => fireEvent.click(pageOf("/second").getByTestId("backButton")));
    expect(routes()).toEqual(["/first"]);
    expect(screen.queryByTestId("backButton")).toBeNull();
  });

  // Columns after the name: the props, whether "/second" is pushed first, and whether the button
  // is expected. A given `canPop` wins over the page's index in both directions, since `??` falls
  // back only on null or undefined and so keeps false.
  it.each<[string, Partial<CustomBackgroundAppBarProps>, boolean, boolean]>([
    ["canPop false on a poppable route", { canPop: false }, true, false],
    ["canPop true on the first route", { canPop: true }, false, true],
    ["a given leading", { leading: <span>menu</span> }, true, false],
    ["automaticallyImplyLeading false", { automaticallyImplyLeading: false }, true, false],
  ])("%s: back button %s", (_name, props, pushed, shown) => {
    showNavigator((name) => <CustomBackgroundAppBar title={name} {...props} />);
    if (pushed) push("/second");
    const top = pageOf(pushed ? "/second" : "/first");
    expect(top.queryAllByTestId("backButton")).toHaveLength(shown ? 1 : 0);
  });

  it("a given onImpliedBack replaces the pop", () => {
    const onImpliedBack = vi.fn();
    showNavigator((name) => <CustomBackgroundAppBar title={name} onImpliedBack={onImpliedBack} />);
    push("/second");
    act(() => fireEvent.click(pageOf("/second").getByTestId("backButton")));
    expect(onImpliedBack).toHaveBeenCalledOnce();
    // Both pages remain: the callback takes the place of the pop and does not run in addition to
    // it.
    expect(routes()).toEqual(["/first", "/second"]);
  });

  it("the collapsing bar implies it the same way", () => {
    // `canPop` and `onImpliedBack` are handed on as undefined, so the inner bar falls back to the
    // page's index and to the navigator's pop.
    showNavigator(() => <CustomSliverAppBar scrollOffset={0} />);
    expect(pageOf("/first").queryByTestId("backButton")).toBeNull();
    push("/second");
    act(() => fireEvent.click(pageOf("/second").getByTestId("backButton")));
    expect(routes()).toEqual(["/first"]);
  });

  // The bar passes a null leading and switches the implied one off, so the page's index has no
  // say; its back button depends on `showBackIcon` alone.
  it("ZeloAppBar implies nothing, even on a poppable route", () => {
    showNavigator((name) => <ZeloAppBar title={name} />);
    push("/second");
    expect(pageOf("/second").queryByTestId("backButton")).toBeNull();
  });
});

describe("status-bar style", () => {
  // Rows without a brightness leave the choice to `useStatusBarStyle`. `ZeloAppBar` passes "light"
  // under the iOS look and nothing under Material, which is why its two rows differ.
  it.each<[string, "ios" | "md", () => ReactNode, "light" | "dark"]>([
    ["a bar on the dark primary colour", "md", () => <CustomBackgroundAppBar />, "dark"],
    ["a bar given light brightness", "md", () => <CustomBackgroundAppBar brightness="light" />, "light"],
    ["ZeloAppBar, iOS look", "ios", () => <ZeloAppBar title="t" />, "light"],
    ["ZeloAppBar, Material look", "md", () => <ZeloAppBar title="t" />, "dark"],
    ["AppBarWidget, iOS look", "ios", () => <AppBarWidget title="t" />, "light"],
    ["AppBarWidget, Material look", "md", () => <AppBarWidget title="t" />, "dark"],
  ])("%s asks for %s", (_name, mode, bar, expected) => {
    // The mode comes before the render because the bars read the look while they draw.
    setupIonic({ mode });
    render(bar());
    // Comparing the whole list also proves that one drawing asks once.
    expect(statusBar.calls).toEqual([expected]);
    expect(document.querySelector("ion-header")?.getAttribute("data-brightness")).toBe(expected);
  });

  it("follows the top page: a pushed page's bar sets it, and the uncovered page's bar sets it back", () => {
    showNavigator((name) => <CustomBackgroundAppBar brightness={name === "/second" ? "light" : undefined} />);
    expect(statusBar.current).toBe("dark");
    push("/second");
    expect(statusBar.current).toBe("light");
    act(() => void navigationHelper().navigatorKey.pop());
    // Three entries for three changes of the top page: the covered bar stays mounted but adds no
    // call of its own.
    expect(statusBar.calls).toEqual(["dark", "light", "dark"]);
  });

  it("a change of brightness is applied", () => {
    const { rerender } = render(<CustomBackgroundAppBar brightness="dark" />);
    rerender(<CustomBackgroundAppBar brightness="light" />);
    expect(statusBar.calls).toEqual(["dark", "light"]);
  });
});

describe("estimateBrightness", () => {
  // Covers short and long hex and the `rgba` form; a text that is no colour counts as light.
  it.each([
    ["#00257A", "dark"],
    ["#000", "dark"],
    ["#FFFFFF", "light"],
    ["#E6CB8D", "light"],
    ["#007AC9", "dark"],
    ["rgba(255, 255, 255, 0.5)", "light"],
    ["not a colour", "light"],
  ])("%s is %s", (color, expected) => {
    expect(estimateBrightness(color)).toBe(expected);
  });
});
