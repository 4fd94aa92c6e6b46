/*
 * Measures, in a real browser page, how large the current banner is drawn on the start screen and
 * on the welcome kit, once in each look. The setup replaces the platform, the session and the
 * banner sources with fakes that hand out in-memory pictures. Each case then mounts one screen in
 * a navigator, waits for the carousel to appear and compares the picture's box with that of its
 * area.
 */
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { EnrolmentWelcomeKitScreen } from "../markets/my/enrolment/enrolment_welcome_kit_screen";
import { FakeAppLifecycle, setAppLifecycle } from "../platform/app_lifecycle";
import { FakeAppLinkService } from "../platform/app_links";
import { fakePlatform } from "../platform/fake_platform";
import { setPlatform } from "../platform/platform";
import { mount, setLook, type Look } from "../test/setup_browser";
import { resetServices } from "../common/core/service_registry";
import { ChangeNotifier } from "../common/core/change_notifier";
import { resetAppConfiguration } from "../common/config/app_configuration";
import { ApiProvider } from "../content/api_provider";
import { BaseRequestSampleProvider } from "../content/request_sample_provider";
import { StartUpBannersList } from "../common/models/start_up_banners_list";
import { DeepLinksHelper } from "../common/navigation/deep_links_helper";
import { installUiNavigator, navigationHelper, resetNavigationHelper } from "../common/navigation/navigation_helper";
import { NavigatorView } from "../common/navigation/navigator_view";
import { pageRoute } from "../common/navigation/route_settings";
import { setShellServices } from "../common/app/shell_services";
import { AppSharedPreferences } from "../common/storage/app_shared_preferences";
import { OverlayHost } from "../common/ui/dialogs/overlay_host";
import { setUiNavigator } from "../common/ui/ui_navigation";
import { StartUp } from "./start_up_screen";

// A 2x1 picture, so a drawn page is plainly wider than tall.
const PICTURE =
  "data:image/svg+xml;utf8," +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="2" height="1"><rect width="2" height="1" fill="teal"/></svg>');
/**
 * The fragment makes the second address a different string that still draws the same picture.
 */
const URLS = [PICTURE, `${PICTURE}#2`];

let deepLinks: DeepLinksHelper;

beforeEach(() => {
  const device = fakePlatform();
  setPlatform(device.services);
  AppSharedPreferences.resetLoadedStore();
  const config = resetAppConfiguration();
  resetNavigationHelper();
  installUiNavigator();
  setAppLifecycle(new FakeAppLifecycle());
  // `session` hands back the `config` made above, so the configuration has to be reset before the
  // helper is built.
  deepLinks = new DeepLinksHelper({ appLinks: new FakeAppLinkService(), navigator: () => undefined, session: () => config });
  config.deepLinksHelper = deepLinks;
  config.isGuestFlowEnabled = false;
  setShellServices({ checkVersion: async () => undefined });
  const banners = StartUpBannersList.fromJson({ status: "success", status_code: 200, banners: URLS.map((image, i) => ({ title: `b${i}`, image })) });
  class Samples extends ChangeNotifier {
    sampleBannerImages = URLS;
    fetchRequestSampleBanner = async () => undefined;
  }
  // Both sources give the same two pictures, so one set of measurements serves both screens. The
  // casts hide that only these members exist: a screen that starts to read another one gets
  // undefined here.
  resetServices()
    .register(ApiProvider, { startupRepository: { fetchStartUpBanners: async () => banners } } as unknown as ApiProvider)
    .register(BaseRequestSampleProvider, new Samples() as unknown as BaseRequestSampleProvider);
});
afterEach(() => {
  setUiNavigator(null);
  setAppLifecycle(null);
  deepLinks.dispose();
  resetServices();
});

/**
 * Every route name draws the same screen, so the initial "/" is enough to show it.
 */
function show(screen: () => ReactNode) {
  mount(
    <>
      <NavigatorView stack={navigationHelper().navigatorKey} onGenerateRoute={(settings) => pageRoute(settings, screen)} initial={{ name: "/" }} />
      <OverlayHost />
    </>,
  );
}

/**
 * Undefined while nothing matches the selector, which is why the poll below falls back to 0.
 */
const box = (selector: string) => document.querySelector(selector)?.getBoundingClientRect();

// The banner area takes the height the buttons leave; its pictures must be drawn in it, not 0 high.
describe.each(["md", "ios"] as Look[])("banner areas in the %s look", (look) => {
  beforeEach(() => setLook(look));

  it.each([
    { screen: "the start screen", draw: () => <StartUp />, area: '[data-testid="startUpBanners"]' },
    { screen: "the welcome kit", draw: () => <EnrolmentWelcomeKitScreen />, area: ".my-enrolment__kit-banners" },
  ])("$screen draws its current banner over the whole area", async ({ draw, area }) => {
    // The size is set before mounting, so the first layout already has the phone's proportions.
    await page.viewport(390, 844);
    show(draw);
    await expect.element(page.getByTestId("carouselCurrentPage")).toBeInTheDocument();
    // Polled because the area may get its final height after the carousel has appeared.
    await expect.poll(() => box(area)?.height ?? 0).toBeGreaterThan(300);
    const areaBox = box(area)!;
    const picture = box('[data-testid="carouselCurrentPage"] img')!;
    expect(picture.width).toBeCloseTo(areaBox.width, 0);
    // At its own 2:1 shape a picture 390 wide would be 195 high. The area is over 300, so a height
    // within 30 of it shows that the picture fills the area and doesn't merely fit its width.
    expect(picture.height).toBeGreaterThan(areaBox.height - 30);
  });
});
