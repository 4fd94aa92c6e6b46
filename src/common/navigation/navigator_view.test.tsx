/*
 * Mounts a root navigator whose /main page holds a second navigator for tabs, drives both through
 * the shared navigation helper, and compares the document with the two stacks. Pages that throw
 * while rendering, in their build or while loading their code show how far a failure spreads and
 * what Refresh replaces. Other cases cover the first commit, state kept per page, and a change of
 * language. The stacks, the screen registry and the counters live outside React, so they are reset
 * before each test. A push is followed by settle() before the page is looked up, because stack
 * timers and lazy loads finish later.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { Profiler, StrictMode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakePlatform } from "../../platform/fake_platform";
import { setPlatform } from "../../platform/platform";
import { installUiNavigator, navigationHelper, resetNavigationHelper } from "./navigation_helper";
import { setUiNavigator } from "../ui/ui_navigation";
import type { NavigatorStack } from "./navigator_stack";
import { NavigatorView } from "./navigator_view";
import { CustomExpansionTile } from "../ui/pickers/custom_expansion_tile";
import { getTranslationLocale, setTranslationLocale } from "../i18n/translation_scope";
import { OverlayHost, overlays } from "../ui/dialogs/overlay_host";
import { pageRoute, type RouteSettings } from "./route_settings";
import { routeTable } from "./route_table";
import { ScreenRegistry } from "./screen_registry";

const names = (stack: NavigatorStack) => stack.entries().map((e) => e.route.settings.name);
const rootStack = () => navigationHelper().navigatorKey;
const tabStack = () => navigationHelper().innerNavigatorKey;
/**
 * The child combinator keeps a tab page from being found as a root page, although it lies inside
 * one. The assertion hides a null, so a page that is absent fails where the result is used.
 */
const pageOf = (navigator: string, route: string) => document.querySelector<HTMLElement>(`[data-navigator="${navigator}"] > [data-route="${route}"]`)!;

/** Lets the stacks' zero-delay work and the lazy screens finish. */
async function settle() {
  // Several rounds, because the work of one can start the next: a loaded screen has to be
  // rendered, and its effects may schedule more. act applies the React updates of a round before
  // the next begins.
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

/**
 * Throws when React renders it, after the route's build has already returned an element;
 * /broken_build throws in the build call itself. The return type never still fits a component,
 * since never is assignable to every type.
 */
function Broken(): never {
  throw new Error("the page failed to build");
}

let brokenLoads: number;
let homeBuilds: number;

/** Screens that load lazily, as feature screens do; one of them fails to load its code. */
const lazyRoutes = routeTable([
  { name: "/lazy_ok", screen: "LazyOk" },
  { name: "/lazy_broken", screen: "LazyBroken" },
]);

function tabGenerator(settings: RouteSettings) {
  // Names outside the lazy table give no route here and fall through to the checks below.
  const lazy = lazyRoutes(settings);
  if (lazy) return lazy;
  if (settings.name === "/broken") return pageRoute(settings, () => <Broken />);
  if (settings.name === "/faq") return pageRoute(settings, () => <FaqPage />);
  if (settings.name === "/words") return pageRoute(settings, () => <Words />);
  if (settings.name === "/broken_build")
    return pageRoute(settings, () => {
      throw new Error("the route failed to build its page");
    });
  if (settings.name === "home") {
    return pageRoute(settings, () => {
      // Counts calls of the route's build, not renders of the element it returned.
      homeBuilds++;
      return <div data-testid="tab home" />;
    });
  }
  // Any other name gets a marker page with that name in its test id, so tests can push /search or
  // /other without declaring them.
  return pageRoute(settings, () => <div data-testid={`tab ${settings.name}`} />);
}

/** Texts read at render, as i18n() does, with a count kept in state. */
function Words() {
  // The count lives in this component, so it survives a rebuilt page only if React updates the
  // component in place. A remount would start again at 0.
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      {getTranslationLocale().languageCode} {taps}
    </button>
  );
}

/** A tile that can scroll out of view and back. */
function FaqPage() {
  const [shown, setShown] = useState(true);
  return (
    <div>
      <button type="button" onClick={() => setShown((v) => !v)}>
        scroll
      </button>
      {shown ? (
        <CustomExpansionTile title="Feeding" storageKey="feeding">
          <p>answer</p>
        </CustomExpansionTile>
      ) : null}
    </div>
  );
}

/** A tab shell in the shape of the real one: the tab navigator above a bar that switches tabs. */
function Shell() {
  // The bar is a sibling of the tab navigator, not part of a tab page, so it stays usable when a
  // tab page crashes. Search replaces only the top tab page.
  return (
    <div data-testid="shell">
      <NavigatorView stack={tabStack()} onGenerateRoute={tabGenerator} initial={{ name: "home" }} />
      <nav data-testid="tabBar">
        <button type="button" onClick={() => void navigationHelper().innerNavigatorKey.pushReplacementNamed("/search")}>
          Search
        </button>
      </nav>
    </div>
  );
}

function rootGenerator(settings: RouteSettings) {
  if (settings.name === "/main") return pageRoute(settings, () => <Shell />);
  if (settings.name === "/broken") return pageRoute(settings, () => <Broken />);
  // This also answers for the start gate that Refresh goes to, so the tests need no real start
  // screen.
  return pageRoute(settings, () => <div data-testid={`root ${settings.name}`} />);
}

async function renderApp(initial = "/main") {
  render(
    <StrictMode>
      <NavigatorView stack={rootStack()} onGenerateRoute={rootGenerator} initial={{ name: initial }} />
    </StrictMode>,
  );
  // StrictMode runs the view's effects, cleans them up and runs them again. The cleanup only
  // schedules a detach, which the second run cancels, so the stack is still attached after this
  // wait.
  await settle();
}

beforeEach(() => {
  setPlatform(fakePlatform().services);
  resetNavigationHelper();
  installUiNavigator();
  ScreenRegistry.clear();
  brokenLoads = 0;
  homeBuilds = 0;
  ScreenRegistry.register("LazyOk", async () => ({ default: () => <div data-testid="lazy ok" /> }));
  ScreenRegistry.register("LazyBroken", () => {
    // Counts each request for the code, so a test can tell one failed load from repeated tries.
    brokenLoads++;
    return Promise.reject(new Error("Failed to fetch dynamically imported module"));
  });
  // React logs every error a boundary catches.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  setUiNavigator(null);
  ScreenRegistry.clear();
  vi.restoreAllMocks();
});

describe("NavigatorView: a page that fails to build", () => {
  it("shows the crash page in place of that tab page only; the tab bar and the covered pages stay", async () => {
    await renderApp();
    // void keeps the callback from returning the result of the push, so act runs synchronously and
    // does not wait for it.
    act(() => void navigationHelper().innerNavigatorKey.pushNamed("/broken"));
    await settle();

    const crash = screen.getByTestId("crashErrorWidget");
    expect(pageOf("tab", "/broken").contains(crash)).toBe(true);
    expect(screen.getAllByTestId("crashErrorWidget")).toHaveLength(1);
    expect(screen.getByTestId("tabBar")).toBeTruthy();
    // A covered page is inert but still mounted, so the query finds it.
    expect(screen.getByTestId("tab home")).toBeTruthy();
    expect(names(rootStack())).toEqual(["/main"]);
    // The failure changes only what is drawn; the route stays on the tab stack until something
    // replaces or removes it.
    expect(names(tabStack())).toEqual(["home", "/broken"]);

    // The tab bar still works: the failed page is replaced, and its crash page goes with it.
    fireEvent.click(within(screen.getByTestId("tabBar")).getByText("Search"));
    await settle();
    expect(screen.queryByTestId("crashErrorWidget")).toBeNull();
    expect(screen.getByTestId("tab /search")).toBeTruthy();
    expect(names(tabStack())).toEqual(["home", "/search"]);
  });

  it("catches a route whose build itself throws, in that page's place", async () => {
    await renderApp();
    act(() => void navigationHelper().innerNavigatorKey.pushNamed("/broken_build"));
    await settle();
    // The build runs in PageContent, below the page's boundary, so a throw before any element
    // exists is still caught for this page alone.
    expect(pageOf("tab", "/broken_build").contains(screen.getByTestId("crashErrorWidget"))).toBe(true);
    expect(screen.getByTestId("tabBar")).toBeTruthy();
  });

  it("Refresh replaces the top root page with the start gate, and the crash page is gone", async () => {
    await renderApp();
    act(() => void navigationHelper().innerNavigatorKey.pushNamed("/broken"));
    await settle();

    fireEvent.click(screen.getByTestId("crashRefreshButton"));
    await settle();
    // Refresh works on the root stack even though a tab page failed. /main was the only root page,
    // so replacing it leaves one name.
    expect(names(rootStack())).toEqual(["/onboarding_login_loading_screen"]);
    expect(screen.getByTestId("root /onboarding_login_loading_screen")).toBeTruthy();
    expect(screen.queryByTestId("crashErrorWidget")).toBeNull();
    // The tab shell went with the replaced root page.
    expect(screen.queryByTestId("shell")).toBeNull();
  });

  it("a failing root page leaves the page below it alone; Refresh replaces only the failed page", async () => {
    await renderApp("/first");
    act(() => void navigationHelper().navigatorKey.pushNamed("/broken"));
    await settle();
    expect(pageOf("root", "/broken").contains(screen.getByTestId("crashErrorWidget"))).toBe(true);
    expect(pageOf("root", "/first").contains(screen.getByTestId("root /first"))).toBe(true);

    fireEvent.click(screen.getByTestId("crashRefreshButton"));
    await settle();
    // Here the failed page is itself the top root page, so the same Refresh leaves /first in place
    // and the stack keeps two names.
    expect(names(rootStack())).toEqual(["/first", "/onboarding_login_loading_screen"]);
    expect(screen.queryByTestId("crashErrorWidget")).toBeNull();
    expect(screen.getByTestId("root /first")).toBeTruthy();
  });

  it("a lazy screen whose code fails to load is caught the same way", async () => {
    await renderApp();
    act(() => void navigationHelper().innerNavigatorKey.pushNamed("/lazy_broken"));
    await settle();

    // Neither StrictMode's repeated render nor the crash page may ask for the code a second time.
    expect(brokenLoads).toBe(1);
    expect(pageOf("tab", "/lazy_broken").contains(screen.getByTestId("crashErrorWidget"))).toBe(true);
    expect(screen.getByTestId("tabBar")).toBeTruthy();
    expect(screen.getByTestId("tab home")).toBeTruthy();

    fireEvent.click(screen.getByTestId("crashRefreshButton"));
    await settle();
    expect(names(rootStack())).toEqual(["/onboarding_login_loading_screen"]);
    expect(screen.queryByTestId("crashErrorWidget")).toBeNull();
  });

  it("a lazy screen that loads is shown, and pages are still built once", async () => {
    await renderApp();
    act(() => void navigationHelper().innerNavigatorKey.pushNamed("/lazy_ok"));
    await settle();
    expect(pageOf("tab", "/lazy_ok").contains(screen.getByTestId("lazy ok"))).toBe(true);
    expect(screen.queryByTestId("crashErrorWidget")).toBeNull();
    // StrictMode renders twice on mount; covering the page builds nothing more.
    const built = homeBuilds;
    // Without this check, a counter stuck at 0 would pass the comparison below.
    expect(built).toBeGreaterThan(0);
    act(() => void navigationHelper().innerNavigatorKey.pushNamed("/other"));
    await settle();
    // The push renders home again as a covered page, but its content is memoised on the entry and
    // the locale, so the build does not run.
    expect(homeBuilds).toBe(built);
  });
});

describe("NavigatorView: the first page", () => {
  it("is drawn in the navigator's first commit, the tab shell's first tab with it; observers hear it once, after it is on screen", async () => {
    const heard: string[] = [];
    const commits: string[] = [];
    const observer = {
      // Looks for the page at the moment of the call, so each record shows both that the push was
      // announced and whether its page was already in the document.
      didPush: (route: { settings: RouteSettings }) =>
        heard.push(`${route.settings.name}:${document.querySelector(`[data-route="${route.settings.name}"]`) ? "drawn" : "missing"}`),
    };
    render(
      <StrictMode>
        <Profiler id="root" onRender={(_id, phase) => commits.push(`${phase}:${document.querySelector('[data-testid="tab home"]') ? "home" : "none"}`)}>
          <NavigatorView stack={rootStack()} onGenerateRoute={rootGenerator} observers={[observer]} initial={{ name: "/main" }} />
        </Profiler>
      </StrictMode>,
    );
    await settle();
    // A single entry means one commit drew both navigators, the nested home page included. A first
    // page added afterwards would bring a further update entry.
    expect(commits).toEqual(["mount:home"]);
    // StrictMode runs the announcing effect twice, yet observers must hear of the page once.
    expect(heard).toEqual(["/main:drawn"]);
    expect(names(rootStack())).toEqual(["/main"]);
    expect(names(tabStack())).toEqual(["home"]);
  });
});

describe("NavigatorView: page storage", () => {
  it("an opened tile scrolled away and back is open again; a new page of the same route starts closed", async () => {
    await renderApp();
    act(() => void navigationHelper().innerNavigatorKey.pushNamed("/faq"));
    await settle();
    // Looks the page up on each call, because the replacement below gives /faq a new element.
    const page = () => within(pageOf("tab", "/faq"));
    fireEvent.click(page().getByTestId("customExpansionTileHeader"));
    expect(page().queryByText("answer")).not.toBeNull();
    // The first click unmounts the tile and the second mounts a new one, so its open state has to
    // come from the page's storage.
    fireEvent.click(page().getByText("scroll"));
    fireEvent.click(page().getByText("scroll"));
    expect(page().queryByText("answer")).not.toBeNull();

    act(() => void navigationHelper().innerNavigatorKey.pushReplacementNamed("/faq"));
    await settle();
    // The new page has a storage of its own, so the same storageKey finds no saved state there.
    expect(page().queryByText("answer")).toBeNull();
  });
});

describe("NavigatorView: a language change", () => {
  // The locale outlives the test, so it is put back even when an assertion fails.
  afterEach(() => setTranslationLocale({ languageCode: "en", countryCode: "MY" }));

  it("draws the open pages and overlays again in the new language; the pages keep their state", async () => {
    setTranslationLocale({ languageCode: "en", countryCode: "MY" });
    await renderApp();
    // A second render call makes a separate React tree, so redrawing the navigator cannot refresh
    // the overlay; the host has to follow the locale itself.
    render(<OverlayHost />);
    act(() => void navigationHelper().innerNavigatorKey.pushNamed("/words"));
    await settle();
    const page = within(pageOf("tab", "/words"));
    // Raises the count to 1, a value that a remounted page would lose.
    fireEvent.click(page.getByRole("button"));
    act(() => void overlays.open({ navigator: "root", entryId: "x" }, "dialog", () => <p>{getTranslationLocale().languageCode} overlay</p>));
    expect([page.getByRole("button").textContent, screen.getByText(/overlay/).textContent]).toEqual(["en 1", "en overlay"]);

    act(() => setTranslationLocale({ languageCode: "ms", countryCode: "MY" }));
    // The page went from "en 1" to "ms 1": built again, but updated in place. A remount would have
    // shown "ms 0".
    expect([page.getByRole("button").textContent, screen.getByText(/overlay/).textContent]).toEqual(["ms 1", "ms overlay"]);
  });
});
