/*
 * Builds the fake world that the enrolment browser tests run in and offers the helpers that drive
 * it. freshScreenBase renews the device, preferences, configuration, navigator and analytics;
 * freshSignUpScene adds social sign-in fakes, a scripted member client and the onboarding screens
 * on top. These fakes sit in global registries, so a scene must be created before anything is
 * shown, and endSignUpScene belongs after each test. The returned functions read the live
 * navigator and event log at the moment they are called, which makes them fit for polling.
 */
import { expect, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { resetAnalyticsManager } from "../../common/analytics";
import { MemoryAnalyticsService, setAnalyticsService } from "../../platform/analytics";
import { fakePlatform } from "../../platform/fake_platform";
import { setPlatform } from "../../platform/platform";
import { FakeSocialAuthService, setSocialAuth } from "../../platform/social_login";
import { mount, type Look } from "../../test/setup_browser";
import { BaseUserProvider, type RegistrationRecord } from "../../common/account/base_user_provider";
import { failure, success, type Either } from "../../common/account/either";
import { resetServices } from "../../common/core/service_registry";
import { setWeekCarouselKey, type WeekCarousel } from "../../common/core/week_carousel";
import { resetAppConfiguration } from "../../common/config/app_configuration";
import { BaseResponse } from "../../common/models/base_response";
import type { JsonObject } from "../../common/models/json";
import { LoginResponse } from "../../common/models/login_response";
import { OAuth2TokenResponse } from "../../common/models/oauth2_token_response";
import type { UserResponse } from "../../common/models/user_response";
import { commonRoutes } from "../../shell/common_routes";
import { navigationHelper, resetNavigationHelper } from "../../common/navigation/navigation_helper";
import { NavigatorView } from "../../common/navigation/navigator_view";
import { pageRoute, type RouteSettings } from "../../common/navigation/route_settings";
import { ScreenRegistry } from "../../common/navigation/screen_registry";
import { AppSharedPreferences } from "../../common/storage/app_shared_preferences";
import { OverlayHost } from "../../common/ui/dialogs/overlay_host";
import { registerOnboardingScreens } from "../onboarding_screens";

/**
 * An abstract class exists at run time, unlike the WeekCarousel type, so it can serve as the
 * registry key for the fake carousel.
 */
abstract class CarouselKey {
  abstract changeCurrentDueDate(): void;
}

/** A member client whose answers each test scripts; it notes every record as it was sent. */
export class ScriptedUserProvider {
  guestToken: () => Promise<OAuth2TokenResponse | undefined> = async () => Object.assign(new OAuth2TokenResponse(), { accessToken: "at-guest" });
  /**
   * The default reply accepts the record, clears its password and hands back the same object, so
   * the caller's own record changes too.
   */
  registerReply: (record: RegistrationRecord) => Promise<Either<BaseResponse | undefined, RegistrationRecord>> = async (record) => {
    record.password = undefined;
    return success(record);
  };
  readonly sent: JsonObject[] = [];
  states: () => Promise<Record<string, string> | undefined> = async () => ({ A1: "Alpha", B2: "Beta" });
  profileReply: () => Promise<UserResponse | undefined> = async () => undefined;
  profileCalls = 0;
  /**
   * The default login resolves with an error status instead of rejecting; a test that needs a
   * member to get in must replace it.
   */
  loginReply: (userId: string, password: string) => Promise<LoginResponse> = async () =>
    Object.assign(new LoginResponse(), { status: "error", message: "Not yet activated" });
  readonly logins: string[] = [];
  resends = 0;
  /**
   * Without a scripted value these two mocks return undefined, so a social test has to set one
   * before pressing the button.
   */
  validateFbUserWithBackend = vi.fn();
  validateGoogleUserWithBackend = vi.fn();

  userLogin(userId: string, password: string) {
    this.logins.push(userId);
    return this.loginReply(userId, password);
  }

  async resendEmail() {
    this.resends++;
  }

  getStateList() {
    return this.states();
  }

  /**
   * The call is counted before the reply runs, so a scripted rejection still raises profileCalls.
   */
  getUserData() {
    this.profileCalls++;
    return this.profileReply();
  }

  doGuestLogin() {
    return this.guestToken();
  }

  /**
   * The JSON is taken before the reply runs, because the default reply clears the password on this
   * very record.
   */
  registerUser(record: RegistrationRecord) {
    this.sent.push(record.toJson());
    return this.registerReply(record);
  }

  /**
   * Swaps the reply for each later registration, not just the next one. The refusal resolves as a
   * failure rather than rejecting; with no message, postStep falls back to its generic text.
   */
  refuseWith(message?: string): void {
    this.registerReply = async () => failure(Object.assign(new BaseResponse(), { status: "error", message }));
  }
}

/** A fresh fake device, preference store, English configuration, navigator and analytics log. */
export function freshScreenBase() {
  const device = fakePlatform();
  setPlatform(device.services);
  AppSharedPreferences.resetLoadedStore();
  const config = resetAppConfiguration();
  config.baseUrl = "https://api.test/";
  config.curentLocale = { languageCode: "en", countryCode: "MY" };
  resetNavigationHelper();
  const analytics = new MemoryAnalyticsService();
  setAnalyticsService(analytics);
  // The manager gets the same in-memory service that was installed above, so an event sent either
  // way lands in the one log that tests read.
  resetAnalyticsManager().init({ enableAnalytics: true, service: analytics });
  return { device, config, analytics };
}

/** A fresh device, store, configuration, analytics log, social fakes and the common screens. */
export function freshSignUpScene() {
  const { device, config, analytics } = freshScreenBase();
  const social = new FakeSocialAuthService();
  setSocialAuth(social);
  const provider = new ScriptedUserProvider();
  // The callback refers to carousel inside its own initialiser; that works because it runs only
  // after the constant is assigned. Each call raises moves by one.
  const carousel: WeekCarousel & { moves: number } = { moves: 0, changeCurrentDueDate: () => void carousel.moves++ };
  // The reset has to come first: it yields the registry that the next two registrations go into.
  const registry = resetServices();
  // The double cast switches off type checking here, so a client method that ScriptedUserProvider
  // lacks shows up only as a run-time error.
  registry.register(BaseUserProvider, provider as unknown as BaseUserProvider);
  registry.register(CarouselKey, carousel);
  setWeekCarouselKey(CarouselKey);
  ScreenRegistry.clear();
  registerOnboardingScreens();

  const routes = () =>
    navigationHelper()
      .navigatorKey.entries()
      .map((e) => e.route.settings.name);
  // Arguments of the topmost route, or undefined when the stack is empty or the route was pushed
  // without any.
  const topArguments = () => navigationHelper().navigatorKey.entries().at(-1)?.route.settings.arguments as Record<string, unknown> | undefined;
  const events = () => analytics.events.map((e) => e.name);

  /** The navigator with a first page, then `name` pushed; the listed sign-up routes come from the common table. */
  const show = (name: string, args?: unknown, signUpRoutes = ["/onboarding_signup_screen", "/onboarding_entrolment_personal_info"]) => {
    // A name outside signUpRoutes, or one the common table answers with nothing, becomes a bare
    // page with the test id "page" plus its name. "/main" therefore opens as "page /main" and
    // needs no real home screen.
    const generate = (settings: RouteSettings) =>
      (signUpRoutes.includes(settings.name ?? "") ? commonRoutes(settings) : undefined) ??
      pageRoute(settings, () => <div data-testid={`page ${settings.name}`} />);
    // OverlayHost is mounted beside the navigator, so snack bars and dialogs have somewhere to
    // appear.
    mount(
      <>
        <NavigatorView stack={navigationHelper().navigatorKey} onGenerateRoute={generate} initial={{ name: "/onboarding_startup_screen" }} />
        <OverlayHost />
      </>,
    );
    // The push is not awaited; callers have to wait for the page itself to become visible.
    void navigationHelper().navigatorKey.pushNamed(name, args);
  };

  return { device, config, analytics, social, provider, carousel, routes, topArguments, events, show };
}

export const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Picks the entry at `index` of the drop-down `field`: from the menu (md) or the wheel sheet (ios). */
export async function pickOption(look: Look, field: string, index: number): Promise<void> {
  // The test id marks the field's box, so the click goes to the button inside it.
  await userEvent.click(page.getByTestId(field).getByRole("button"));
  if (look === "md") {
    await userEvent.click(page.getByTestId(`optionMenuItem${index}`));
    await expect.element(page.getByTestId("optionPickerMenu")).not.toBeInTheDocument();
    return;
  }
  await expect.element(page.getByTestId("optionPickerSheet")).toBeVisible();
  // Two animation frames pass before the wheel's value is read as the starting point below.
  await frame();
  await frame();
  // Looks the column up on each call, so polling sees its current value; undefined means no wheel
  // is in the document.
  const wheel = () => (document.querySelector('[data-testid="optionWheel"]') as HTMLIonPickerColumnElement | null)?.value;
  // A wheel without a value counts as standing at entry 0.
  const start = Number(wheel() ?? 0);
  // One arrow click moves one entry. From 0 to index 2 that is two clicks forward, from 3 to 1 two
  // clicks back, and none when the entry is already chosen.
  for (let i = 0; i < Math.abs(index - start); i++) await userEvent.click(page.getByTestId(index >= start ? "arrowForward" : "arrowBack"));
  // Done is pressed only once the wheel reports the wanted entry; pressing earlier could take one
  // it was still passing.
  await expect.poll(wheel).toBe(index);
  await userEvent.click(page.getByTestId("doneButton"));
  await expect.element(page.getByTestId("optionPickerSheet")).not.toBeInTheDocument();
}

/**
 * Undoes the carousel key, the services and the screen registry. The platform, navigator,
 * analytics and social fakes stay in place until the next freshSignUpScene replaces them.
 */
export function endSignUpScene(): void {
  setWeekCarouselKey(undefined);
  resetServices();
  ScreenRegistry.clear();
}
