/*
 * Renders the tab shell as the "/main" page of a real root navigator, over a fake platform and
 * fake shell services. Taps, pushes and back presses go through the shared navigation helper; the
 * tests then read the root stack, the tab stack and the selected tab. Dialogs, deep-link releases
 * and tab events are recorded in module variables that are refilled before each test. Sign-in,
 * settings and connectivity must be set before the shell is rendered, because its first-frame work
 * reads them.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { resetAnalyticsManager } from "../common/analytics";
import { fakePlatform } from "../platform/fake_platform";
import { setPlatform } from "../platform/platform";
import { AppConfiguration, resetAppConfiguration } from "../common/config/app_configuration";
import { User } from "../common/models/user";
import { setNavigationAnalytics } from "../common/navigation/navigation_analytics";
import { NavigationHelper, navigationHelper, resetNavigationHelper } from "../common/navigation/navigation_helper";
import { navigatorInfoProvider } from "../common/navigation/navigator_info_provider";
import type { NavigatorStack } from "../common/navigation/navigator_stack";
import { NavigatorView } from "../common/navigation/navigator_view";
import type { RouteWithoutArguments } from "../common/core/route_map";
import { pageRoute, type RouteSettings } from "../common/navigation/route_settings";
import type { ScreenContext } from "../common/core/screen_context";
import { AppSharedPreferences } from "../common/storage/app_shared_preferences";
import type { BottomNavBarItem } from "./bottom_nav_bar_item";
import { MainNavigationScreenBase } from "./main_navigation_screen_base";
import { setShellServices, type ShellProfileBloc } from "../common/app/shell_services";

const tab = (identifier: string, label: string, mainRoute: RouteWithoutArguments, routePrefixes: string[]): BottomNavBarItem => ({
  identifier,
  label,
  iconSource: "views",
  icon: null,
  mainRoute,
  routePrefixes,
});

/**
 * The position here is the number used everywhere below: nav2 and an expected tab of 2 both mean
 * Products. Products and Baby & Me own several prefixes, so "/shop_cart_screen" belongs to 2 and
 * "/growth_tracker_growth_tracker_screen" to 3.
 */
const ITEMS = [
  tab("home", "Home", "home", ["home"]),
  tab("search", "Search", "/search", ["/search"]),
  tab("products", "Products", "/products", ["/products", "/shop"]),
  tab("trackers", "Baby & Me", "/trackers", ["/trackers", "/poop_tracker", "/brain_tracker", "/growth_tracker"]),
];

let device: ReturnType<typeof fakePlatform>;
let tabEvents: string[];
let opened: string[];
/**
 * The argument of each release call: [true] means released exactly once, an empty list means the
 * links are still held.
 */
let deepLinks: boolean[];
let profile: { [K in keyof ShellProfileBloc]: Mock<ShellProfileBloc[K]> };
/**
 * The callback the shell gave to the privacy dialog, kept so that a test decides when the member
 * confirms. It stays undefined until that dialog opens, and so does its push counterpart.
 */
let gdprConfirm: (() => Promise<void>) | undefined;
let pushAccept: (() => Promise<void>) | undefined;

/**
 * Route names from the bottom of the stack to the top.
 */
const names = (stack: NavigatorStack) => stack.entries().map((e) => e.route.settings.name);
/**
 * A function rather than a constant, because the navigation helper is reset before each test and
 * an earlier stack would be out of date.
 */
const tabStack = () => navigationHelper().innerNavigatorKey;
/**
 * Gives -1 when no tab is marked as selected, so a lost selection fails the comparison instead of
 * passing for home.
 */
const selected = () => screen.getAllByRole("tab").findIndex((t) => t.getAttribute("aria-selected") === "true");

/** Lets the zero-delay route reports, the network checks and the first-frame work finish. */
async function settle() {
  // Work finished in one round can schedule more, so a single zero-delay turn is not enough. Each
  // round runs inside act, so that React applies the resulting updates before the test looks.
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

/**
 * Any name gets a page whose test id carries it, so a test can see which tab page is really drawn.
 */
function tabGenerator(settings: RouteSettings) {
  return pageRoute(settings, () => <div data-testid={`page ${settings.name}`} />);
}

/**
 * The shell is the bottom page of the root stack, and its tabs live on a second stack inside it.
 * The root generator serves pages that cover the whole shell, such as "/profile".
 */
async function renderShell() {
  const helper = navigationHelper();
  render(
    <NavigatorView
      stack={helper.navigatorKey}
      onGenerateRoute={(s) => pageRoute(s, () => <div data-testid={`root ${s.name}`} />)}
      initial={pageRoute({ name: "/main" }, () => (
        <MainNavigationScreenBase initialRoute="home" bottomNavBarItems={ITEMS} onGenerateRoute={tabGenerator} />
      ))}
    />,
  );
  await settle();
}

/**
 * One press of the device's back button, with the navigation it causes finished.
 */
async function back() {
  act(() => navigationHelper().handleBack());
  await settle();
}

/**
 * Lays the given fields over a new User, so anything left out keeps the model's own default. Call
 * it before renderShell.
 */
function signIn(user: Partial<User>) {
  const config = AppConfiguration();
  config.isUserLoggedIn = true;
  config.user = Object.assign(new User(), user);
}

// Configuration, analytics, navigation and the loaded preferences live in modules and outlast a
// test. They are reset here, or one test's route or signed-in member would leak into the next.
beforeEach(() => {
  device = fakePlatform();
  setPlatform(device.services);
  AppSharedPreferences.resetLoadedStore();
  resetAppConfiguration();
  resetAnalyticsManager();
  resetNavigationHelper();
  navigatorInfoProvider.currentRoute = undefined;
  navigatorInfoProvider.currentModuleIndex = undefined;
  tabEvents = [];
  opened = [];
  deepLinks = [];
  gdprConfirm = undefined;
  pushAccept = undefined;
  // Page views and account events are dropped, so tabEvents holds nothing but tab taps.
  setNavigationAnalytics({ pageViewsEvent: () => undefined, myAccountEvent: () => undefined, bottomNavigationEvent: (label) => void tabEvents.push(label) });
  profile = {
    getProfileDetails: vi.fn<ShellProfileBloc["getProfileDetails"]>(async () => undefined),
    updateGDPRSubscription: vi.fn<ShellProfileBloc["updateGDPRSubscription"]>(async () => undefined),
    updatePushNotificationSubscription: vi.fn<ShellProfileBloc["updatePushNotificationSubscription"]>(async () => undefined),
    dispose: vi.fn<ShellProfileBloc["dispose"]>(),
  };
  setShellServices({
    // The same object is handed out on every call, so a test can check calls on it without knowing
    // when the shell asked for it.
    createProfileBloc: () => profile,
    setDeepLinksReady: (isReady) => void deepLinks.push(isReady),
    dialogs: {
      showBreastFeedingConsentDialog: (_c: ScreenContext, onDone: () => void) => {
        opened.push("breastFeeding");
        // Answers at once, as if the member had pressed the notice's button. The other two dialogs
        // keep their callback and stay unanswered until a test calls it.
        onDone();
      },
      showGDPRDialog: (_c: ScreenContext, onConfirm: () => Promise<void>) => {
        opened.push("gdpr");
        gdprConfirm = onConfirm;
      },
      showPushNotificationDialog: (_c: ScreenContext, onAccept: () => Promise<void>) => {
        opened.push("push");
        pushAccept = onAccept;
      },
    },
  });
});

afterEach(() => {
  setShellServices(null);
  setNavigationAnalytics(null);
});

describe("tab taps", () => {
  it("the tab already shown does nothing; another tab logs its shown label and stands alone on the tab stack", async () => {
    await renderShell();
    expect(names(tabStack())).toEqual(["home"]);
    expect(selected()).toBe(0);

    fireEvent.click(screen.getByTestId("nav0"));
    await settle();
    expect(tabEvents).toEqual([]);
    expect(names(tabStack())).toEqual(["home"]);

    // Goes to the tab stack directly, without a tap: the selection has to follow the route's
    // prefix, and no tab event may be logged.
    act(() => void navigationHelper().innerNavigatorKey.pushNamed("/products_product_details_screen"));
    await settle();
    expect(selected()).toBe(2);

    // Products is already selected, but a detail page is showing rather than its main page. The
    // tap therefore counts: it is logged, and "/products" replaces the whole tab stack.
    fireEvent.click(screen.getByTestId("nav2"));
    await settle();
    expect(tabEvents).toEqual(["Products"]);
    expect(names(tabStack())).toEqual(["/products"]);
    expect(screen.getByTestId("page /products")).toBeTruthy();

    // Two taps with no wait between them. The first meets the tab's own main page and does
    // nothing; the second moves on, so just one event is added.
    fireEvent.click(screen.getByTestId("nav2"));
    fireEvent.click(screen.getByTestId("nav3"));
    await settle();
    expect(tabEvents).toEqual(["Products", "Baby & Me"]);
    expect(names(tabStack())).toEqual(["/trackers"]);
    expect(selected()).toBe(3);
  });

  it.each([
    { route: "/shop_cart_screen", tab: 2 },
    { route: "/growth_tracker_growth_tracker_screen", tab: 3 },
    { route: "/search_article_detail_screen", tab: 1 },
    { route: "/common_webview_screen", tab: 1, note: "no prefix matches: the last selection stays" },
  ] as const)("a pushed $route selects tab $tab", async ({ route, tab: index }) => {
    await renderShell();
    // Starting from search makes the last selection 1. A route without a matching prefix must then
    // stay on 1, which a fall back to home, 0, would not.
    act(() => void NavigationHelper.innerPushNamed("/search"));
    await settle();
    act(() => void NavigationHelper.innerPushNamed(route));
    await settle();
    expect(selected()).toBe(index);
  });
});

describe("back", () => {
  // Two ways to be away from home. The first leaves a page to pop; the second leaves "/search"
  // alone on the stack, so there is nothing to pop and back has to put home in its place.
  it.each([
    ["pops the tab stack", () => act(() => void navigationHelper().innerNavigatorKey.pushNamed("/search_article_detail_screen")), undefined],
    ["turns another tab's root into home", () => fireEvent.click(screen.getByTestId("nav1")), ["/search"]],
  ])("%s, and on home lets the back through to the root navigator", async (_, leaveHome, stackBefore) => {
    // Stubbed so that the second back is counted but does not act on the root stack. It must be
    // the helper instance that the shell is about to use, hence before rendering.
    const exit = vi.spyOn(navigationHelper(), "leaveOrPop").mockImplementation(() => undefined);
    await renderShell();
    leaveHome();
    await settle();
    if (stackBefore) expect(names(tabStack())).toEqual(stackBefore);

    await back();
    expect(names(tabStack())).toEqual(["home"]);
    expect(selected()).toBe(0);
    expect(exit).not.toHaveBeenCalled();

    await back();
    // Home alone on the tab stack has nothing left to take back, so the press is handed on and the
    // tab stack stays as it is.
    expect(exit).toHaveBeenCalledTimes(1);
    expect(names(tabStack())).toEqual(["home"]);
  });

  it("is not the shell's while a root page covers it", async () => {
    await renderShell();
    act(() => void navigationHelper().innerNavigatorKey.pushNamed("/search_article_detail_screen"));
    act(() => void NavigationHelper.pushNamed("/profile"));
    await settle();

    await back();
    expect(names(navigationHelper().navigatorKey)).toEqual(["/main"]);
    // Back closed the covering "/profile"; the article page, although it could be popped too, is
    // still on the tab stack.
    expect(names(tabStack())).toEqual(["home", "/search_article_detail_screen"]);
  });
});

describe("first frame", () => {
  it("a member who has not agreed gets the privacy dialog after a due notice; confirming sends the consent", async () => {
    signIn({ gdprAgreed: 0, pushNotificationOptin: 0 });
    // Stored before rendering, since the shell looks up whether the notice is due during its first
    // frame.
    await AppSharedPreferences.setBreastFeedingPopupConsent(true);
    await renderShell();

    // Opened in this order, so the privacy dialog lies above the notice.
    expect(opened).toEqual(["breastFeeding", "gdpr"]);
    // The notice's button stores that it is no longer due.
    expect(await AppSharedPreferences.showBreastFeedingPopupConsent()).toBe(false);
    // The privacy dialog is still unanswered here, so the release of deep links does not wait for
    // the member's answer.
    expect(deepLinks).toEqual([true]);

    await act(async () => gdprConfirm!());
    expect(profile.updateGDPRSubscription).toHaveBeenCalledWith(expect.anything(), true);
    // Push messages are off in this market: no prompt after the consent.
    expect(opened).toEqual(["breastFeeding", "gdpr"]);
  });

  // The privacy dialog belongs to a consent value of 0. A value of 1, a missing value and no user
  // at all must each pass without it, so a missing value may not be read as 0.
  it.each([
    { name: "a guest", user: undefined },
    { name: "a member who has agreed", user: { gdprAgreed: 1 } },
    { name: "a member whose record has no consent value", user: {} },
  ])("$name gets no dialog, and deep links are released online", async ({ user }) => {
    if (user) signIn(user);
    await renderShell();
    expect(opened).toEqual([]);
    expect(deepLinks).toEqual([true]);
  });

  it("a preferences store that cannot be read still lets the deep links go", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    signIn({ gdprAgreed: 0 });
    // Set before rendering so that the shell's own first-frame read meets the failure. That
    // failure is logged as a warning and must not keep the deep links held.
    device.keyValue.failLoads = 1;
    await renderShell();
    expect(deepLinks).toEqual([true]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it("offline, deep links stay held and the prompts still open", async () => {
    // Set before rendering, because the network check runs while renderShell settles. The prompts
    // do not depend on its result; the release of deep links does.
    device.connectivity.set("none");
    signIn({ gdprAgreed: 0 });
    await renderShell();
    expect(opened).toEqual(["gdpr"]);
    expect(deepLinks).toEqual([]);
  });

  // maybeLater is the stored flag before the shell opens and dealtWith the same flag afterwards.
  // For an opted-in member it turns from false to true without any dialog; while a prompt is open
  // and unanswered it stays false.
  it.each([
    { name: "opted in: the prompt counts as dealt with", user: { gdprAgreed: 1, pushNotificationOptin: 1 }, maybeLater: false, opened: [], dealtWith: true },
    { name: "not opted in: the push prompt opens", user: { gdprAgreed: 1, pushNotificationOptin: 0 }, maybeLater: false, opened: ["push"], dealtWith: false },
    { name: "prompt already dealt with: nothing opens", user: { gdprAgreed: 1, pushNotificationOptin: 0 }, maybeLater: true, opened: [], dealtWith: true },
    {
      name: "consent due: push waits for the consent",
      user: { gdprAgreed: 0, pushNotificationOptin: 0 },
      maybeLater: false,
      opened: ["gdpr"],
      dealtWith: false,
    },
  ])("with push messages on, $name", async ({ user, maybeLater, opened: expected, dealtWith }) => {
    signIn(user);
    const config = AppConfiguration();
    // Must be switched on explicitly: after the reset push messages are off, and no push prompt
    // would open.
    config.enablePushNotifications = true;
    config.pushNotificationMaybeLaterStatus = maybeLater;
    await renderShell();
    expect(opened).toEqual(expected);
    expect(config.pushNotificationMaybeLaterStatus).toBe(dealtWith);
  });

  it("with push messages on, confirming the consent runs the push check, and accepting subscribes", async () => {
    signIn({ gdprAgreed: 0, pushNotificationOptin: 0 });
    AppConfiguration().enablePushNotifications = true;
    await renderShell();
    // The push prompt opens as a result of this confirmation, so pushAccept has no value before
    // it.
    await act(async () => gdprConfirm!());
    expect(opened).toEqual(["gdpr", "push"]);
    await act(async () => pushAccept!());
    expect(profile.updatePushNotificationSubscription).toHaveBeenCalledWith(expect.anything(), true);
  });

  it("closes the shell's profile BLoC when the shell goes", async () => {
    await renderShell();
    // The predicate refuses every route, so "/main" is removed as well and the shell unmounts. A
    // plain push would cover the shell and leave it mounted.
    act(() => void NavigationHelper.pushNamedAndRemoveUntil("/onboarding_startup_screen", () => false));
    await settle();
    expect(profile.dispose).toHaveBeenCalled();
  });
});
