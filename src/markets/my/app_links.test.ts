/*
 * Builds the deep-link helper from the production settings, hands it a link through a fake
 * app-link service and checks which route is pushed. Fake timers stand in for the helper's
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { App } from "../../shell/app";
import { AppEnvironment } from "../../common/core/app_environment";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { FakeAppLinkService } from "../../platform/app_links";
import { MemoryCrashReporter } from "../../platform/crash_reporter";
import { marketSettings } from "./main_base";
import { productionSettings } from "./settings_prod";

// The handler as start-up builds it from the production entry's settings.
function productionLinks() {
  // The addresses come from the production settings themselves, so a changed app-link host there
  // makes the test fail.
  const settings = marketSettings({
    baseUrl: productionSettings.baseUrl,
    appLinkBaseUrl: productionSettings.appLinkBaseUrl,
    environment: AppEnvironment.PRODUCTION,
    enableAnalytics: false,
  });
  const appLinks = new FakeAppLinkService();
  const session = { baseUrl: settings.baseUrl, currentEnvironment: settings.environment, isUserLoggedIn: true, isGuestFlowEnabled: false };
  const helper = App.createDeepLinksHelper(settings, { appLinks, isAndroid: false, crashReporter: new MemoryCrashReporter() }, session);
  return { helper, appLinks };
}

// Set before the helper is built, so that timers it starts are fake as well.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("app links with the production settings", () => {
  it("a link on the configured app-link host opens its screen in the app", async () => {
    // Records the push without needing a mounted navigator.
    const pushNamed = vi.spyOn(NavigationHelper, "pushNamed").mockImplementation(() => Promise.resolve(undefined));
    const { helper, appLinks } = productionLinks();
    // Lets pending start-up work settle before the helper is told it is ready.
    await vi.advanceTimersByTimeAsync(0);
    helper.setReady({ isReady: true });
    appLinks.deliver("https://app.club-app.my/myPregnancy");
    await vi.advanceTimersByTimeAsync(2000);
    // Comparing the whole call list also catches a link that is opened twice.
    expect(pushNamed.mock.calls).toEqual([["/profile_my_pregnancy_and_baby"]]);
    helper.dispose();
  });
});
