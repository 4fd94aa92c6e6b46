/*
 * Renders the start screen inside a real navigator over a fake device, and checks its start-up
 * work and its banner area. The setup before each test installs fresh global services and a
 * pending deep link; a test then changes the options, the configuration or the banner reply before
 * it calls `showStartUp`. The screen starts its work on timers, so tests let several turns pass
 * before they look at the result. The teardown clears the global hooks so that none reaches the
 * next test.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { setupIonic } from "../common/ui/ionic/setup_ionic";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeAppLifecycle, setAppLifecycle } from "../platform/app_lifecycle";
import { FakeAppLinkService } from "../platform/app_links";
import { fakePlatform } from "../platform/fake_platform";
import { setPlatform } from "../platform/platform";
import { BaseUserProvider } from "../common/account/base_user_provider";
import { resetServices, services } from "../common/core/service_registry";
import { OAuth2TokenResponse } from "../common/models/oauth2_token_response";
import { resetAppConfiguration, type AppConfigurationState } from "../common/config/app_configuration";
import { ApiProvider } from "../content/api_provider";
import { StartUpBannersList } from "../common/models/start_up_banners_list";
import { DeepLinksHelper } from "../common/navigation/deep_links_helper";
import { installUiNavigator, navigationHelper, resetNavigationHelper } from "../common/navigation/navigation_helper";
import { NavigatorView } from "../common/navigation/navigator_view";
import { pageRoute, type RouteSettings } from "../common/navigation/route_settings";
import { setShellServices } from "../common/app/shell_services";
import { AppSharedPreferences, SecureKeys } from "../common/storage/app_shared_preferences";
import { OverlayHost, overlays } from "../common/ui/dialogs/overlay_host";
import { setUiNavigator } from "../common/ui/ui_navigation";
import { setStartUpOptions, StartUp } from "./start_up_screen";

setupIonic({ mode: "md" });

let device: ReturnType<typeof fakePlatform>;
let config: AppConfigurationState;
let lifecycle: FakeAppLifecycle;
let appLinks: FakeAppLinkService;
let deepLinks: DeepLinksHelper;
/**
 * Looked up anew at each fetch, so a test can swap the reply between the first load and a refresh.
 */
let banners: () => Promise<StartUpBannersList>;
let versionChecks = 0;

function bannerReply(json: unknown): StartUpBannersList {
  return StartUpBannersList.fromJson(json);
}

beforeEach(() => {
  device = fakePlatform();
  setPlatform(device.services);
  AppSharedPreferences.resetLoadedStore();
  config = resetAppConfiguration();
  resetNavigationHelper();
  installUiNavigator();
  lifecycle = new FakeAppLifecycle();
  setAppLifecycle(lifecycle);
  // This link is pending from the start: the first check either drops it or, with a guest flow or
  // a member, opens the home for it.
  appLinks = new FakeAppLinkService("https://app.club-app.my/articles/held");
  deepLinks = new DeepLinksHelper({ appLinks, navigator: () => undefined, session: () => config });
  config.deepLinksHelper = deepLinks;
  // Off by default, so the start-up check drops the pending link; tests that need the guest flow
  // turn it on before rendering.
  config.isGuestFlowEnabled = false;
  versionChecks = 0;
  setShellServices({ checkVersion: async () => void versionChecks++ });
  banners = async () =>
    bannerReply({
      status: "success",
      status_code: 200,
      banners: [
        { title: "a", image: "https://img.test/a.png" },
        { title: "b", image: "https://img.test/b.png" },
      ],
    });
  // Only the one method the screen's bloc calls is provided, hence the cast through `unknown`.
  resetServices().register(ApiProvider, { startupRepository: { fetchStartUpBanners: () => banners() } } as unknown as ApiProvider);
});
afterEach(() => {
  setUiNavigator(null);
  setAppLifecycle(null);
  setStartUpOptions(null);
  deepLinks.dispose();
  overlays.clear();
});

/**
 * The screen starts its check and its fetch with zero-delay timers and then awaits promises. Four
 * timer turns inside `act` let that chain finish and React apply the updates; work that needs more
 * turns would still be pending.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

/** The start screen as the root navigator's first page; other names draw a plain page. */
async function showStartUp() {
  // The start screen is drawn for both "/" and "/unknown", so it can be tested as the first page
  // and as a page pushed on top.
  const generate = (settings: RouteSettings) =>
    pageRoute(settings, () => (settings.name === "/" || settings.name === "/unknown" ? <StartUp /> : <div data-testid={`page ${settings.name}`} />));
  const view = render(
    <div>
      <NavigatorView stack={navigationHelper().navigatorKey} onGenerateRoute={generate} initial={{ name: "/" }} />
      <OverlayHost />
    </div>,
  );
  await settle();
  return view;
}

async function storeSecureKeys() {
  for (const key of Object.values(SecureKeys)) await device.services.secure.set(key, `value of ${key}`);
}
const secureValues = () => Promise.all(Object.values(SecureKeys).map((key) => device.services.secure.get(key)));

describe("start-up checks", () => {
  // The second column only completes the test's title; the expectation follows from the first.
  it.each([
    [true, "gone"],
    [false, "kept"],
  ])("the iOS clearing switched %s: the five secure keys are %s", async (clears, _outcome) => {
    // Stored before rendering, because the clearing happens in the screen's mount effect.
    await storeSecureKeys();
    setStartUpOptions({ clearSecureStoreOnStart: () => clears });
    await showStartUp();
    const values = await secureValues();
    // `every` is true for an empty list, so the length check keeps the next line from passing on
    // nothing. It also fails when a secure key is added or removed.
    expect(values).toHaveLength(5);
    expect(values.every((v) => (clears ? v === null : v !== null))).toBe(true);
  });

  it("drops a pending deep link at start and at each resume, and runs the update check each time", async () => {
    await showStartUp();
    expect(deepLinks.isReturningFromDeeplink).toBe(false);
    expect(versionChecks).toBe(1);

    // Makes a link pending again after the first check has dropped the initial one, so the resume
    // has something to drop.
    appLinks.deliver("https://app.club-app.my/articles/later");
    expect(deepLinks.isReturningFromDeeplink).toBe(true);
    act(() => lifecycle.resume());
    await settle();
    expect(deepLinks.isReturningFromDeeplink).toBe(false);
    // One check from the mount and one from the resume.
    expect(versionChecks).toBe(2);
  });

  it("the resume listener ends with the screen", async () => {
    const view = await showStartUp();
    expect(lifecycle.listenerCount).toBe(1);
    view.unmount();
    // The effect's cleanup removes the listener; otherwise a resume would run the check for a
    // screen that is gone.
    expect(lifecycle.listenerCount).toBe(0);
  });

  it("as a page pushed over another it is only the page: no clearing, no link handling", async () => {
    setStartUpOptions({ clearSecureStoreOnStart: () => true });
    await showStartUp();
    // Stored after the first screen has done its clearing, so a missing value here could only be
    // the work of the pushed page.
    await storeSecureKeys();
    appLinks.deliver("https://app.club-app.my/articles/later");
    act(() => void navigationHelper().navigatorKey.pushNamed("/unknown"));
    await settle();
    expect((await secureValues()).every((v) => v !== null)).toBe(true);
    expect(deepLinks.isReturningFromDeeplink).toBe(true);
    // The one listener belongs to the first page; the pushed page is not entry 0 of the root
    // navigator and leaves its effect before registering.
    expect(lifecycle.listenerCount).toBe(1);
  });

  it("with the guest flow on, a pending link opens the home through a guest token", async () => {
    config.isGuestFlowEnabled = true;
    let guestLogins = 0;
    services().register(BaseUserProvider, {
      doGuestLogin: async () => {
        guestLogins++;
        // Assigned onto a real instance, so the response keeps the methods of its class.
        return Object.assign(new OAuth2TokenResponse(), { accessToken: "at-guest" });
      },
    } as unknown as BaseUserProvider);
    await showStartUp();
    // A second round is needed because the check puts the way to the home on a timer of its own,
    // and the guest token is fetched after that.
    await settle();
    expect(guestLogins).toBe(1);
    expect(
      navigationHelper()
        .navigatorKey.entries()
        .map((e) => e.route.settings.name),
    ).toEqual(["/main"]);
    // A guest token opens the home but does not count as a member's login.
    expect(await AppSharedPreferences.getLoginStatus()).toBe(false);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])("with the guest flow %s the join-later link shows %i times", async (guestFlow, count) => {
    config.isGuestFlowEnabled = guestFlow;
    // Lets the initial link arrive before it is reset. Were it still pending, the row with the
    // guest flow on would move to the home and the link under test would be gone.
    await new Promise((r) => setTimeout(r, 0));
    deepLinks.resetLink();
    await showStartUp();
    expect(screen.queryAllByTestId("iWillJoinLaterButton")).toHaveLength(count);
  });
});

describe("banners", () => {
  // Limits the queries to the start page's own route element. It is a function because that
  // element exists only after rendering.
  const page = () => within(document.querySelector<HTMLElement>('[data-route="/"]')!);

  it("two banners: the carousel with two dots", async () => {
    await showStartUp();
    expect(page().getByTestId("carouselView")).toBeTruthy();
    expect(page().getByTestId("carouselDots").querySelectorAll("span")).toHaveLength(2);
  });

  // Two ways into the same view: an error reply whose "network_error" message selects the
  // connection text, and a rejected fetch, which the bloc turns into an error list that gets the
  // general text.
  it.each<[string, () => Promise<StartUpBannersList>, string]>([
    [
      "a reply with status error",
      async () => bannerReply({ status: "error", status_code: 500, message: "network_error" }),
      "Please check your internet connection.",
    ],
    ["a failing fetch", async () => Promise.reject(new Error("token grant failed")), "Something went wrong! Try again."],
  ])("%s ends the placeholder in the message view, whose refresh asks again", async (_name, reply, message) => {
    banners = reply;
    await showStartUp();
    await waitFor(() => expect(page().getByTestId("sectionMessageView").textContent).toContain(message));
    expect(page().queryByTestId("carouselView")).toBeNull();
    expect(page().queryByTestId("carouselDots")).toBeNull();
    expect(screen.queryByTestId("snackBar")).toBeNull();
    // Swapped before the click, so the refresh receives a good reply and the message view has to
    // give way to the carousel.
    banners = async () => bannerReply({ status: "success", status_code: 200, banners: [{ title: "a", image: "https://img.test/a.png" }] });
    fireEvent.click(page().getByTestId("sectionMessageRefresh"));
    await waitFor(() => expect(page().getByTestId("carouselView")).toBeTruthy());
    expect(page().queryByTestId("sectionMessageView")).toBeNull();
  });

  // In each row the reply counts as a success but yields no image address, so neither the message
  // view nor the dots have a reason to appear.
  it.each<[string, Record<string, unknown>]>([
    ["no banners field", {}],
    ["an empty list", { banners: [] }],
    ["banners without pictures", { banners: [{ title: "a" }] }],
  ])("a success with %s keeps the placeholder: no dots, no message", async (_name, body) => {
    banners = async () => bannerReply({ status: "success", status_code: 200, ...body });
    await showStartUp();
    await waitFor(() => expect(page().getByTestId("bannerShimmer")).toBeTruthy());
    expect(page().queryByTestId("carouselDots")).toBeNull();
    expect(page().queryByTestId("sectionMessageView")).toBeNull();
  });

  // Dots need more than one image: with a count of 1 there is nothing to page through.
  it("one banner: the carousel without dots", async () => {
    banners = async () => bannerReply({ status: "success", status_code: 200, banners: [{ title: "a", image: "https://img.test/a.png" }] });
    await showStartUp();
    expect(page().getByTestId("carouselView")).toBeTruthy();
    expect(page().queryByTestId("carouselDots")).toBeNull();
  });
});
