/*
 * Drives the guest's due-date screen in a browser, from picking a date to entering the app. The
 * real screen and navigator run on a fake device with a fixed date, while the guest login and the
 * week carousel are small fakes that each test can steer or count. Blocs are caught as they are
 * built, which lets a test feed in dates directly. Results are read from the visible page, the
 * route stack, the session configuration and the analytics events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { MemoryAnalyticsService } from "../platform/analytics";
import type { fakePlatform } from "../platform/fake_platform";
import { mount, setLook } from "../test/setup_browser";
import { BaseUserProvider } from "../common/account/base_user_provider";
import { resetServices } from "../common/core/service_registry";
import { setWeekCarouselKey, type WeekCarousel } from "../common/core/week_carousel";
import type { AppConfigurationState } from "../common/config/app_configuration";
import { DateUtils } from "../common/helpers/date_utils";
import { OAuth2TokenResponse } from "../common/models/oauth2_token_response";
import { navigationHelper } from "../common/navigation/navigation_helper";
import { NavigatorView } from "../common/navigation/navigator_view";
import { pageRoute, type RouteSettings } from "../common/navigation/route_settings";
import { AppSharedPreferences } from "../common/storage/app_shared_preferences";
import { OverlayHost } from "../common/ui/dialogs/overlay_host";
import { DueDateBloc } from "./due_date_bloc";
import { DueDate } from "./due_date_screen";
import { freshScreenBase } from "./enrolment/enrolment_test_support";
import { tapCalendarDay, pageSettled } from "../test/ionic_waits";

// 9 February 2026, 08:30 local time.
const NOW = new Date(2026, 1, 9, 8, 30);

let device: ReturnType<typeof fakePlatform>;
let config: AppConfigurationState;
let analytics: MemoryAnalyticsService;
let tokenReply: () => Promise<OAuth2TokenResponse | undefined>;
let blocs: DueDateBloc[];
/**
 * Counts the calls, so a test can tell one move of the weeks from none or several.
 */
const carousel: WeekCarousel & { moves: number } = { moves: 0, changeCurrentDueDate: () => void carousel.moves++ };
/**
 * Only a key for the service registry: the class is never built, and the counting object above is
 * registered under it.
 */
abstract class CarouselKey {
  abstract changeCurrentDueDate(): void;
}

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, because the page, its animations and the polling below
  // need them to go on running.
  vi.useFakeTimers({ toFake: ["Date"], now: NOW });
  setLook("md");
  ({ device, config, analytics } = freshScreenBase());
  carousel.moves = 0;
  tokenReply = async () => Object.assign(new OAuth2TokenResponse(), { accessToken: "at-guest" });
  const registry = resetServices();
  // The arrow reads `tokenReply` at each login, so a test can swap the reply after this
  // registration.
  registry.register(BaseUserProvider, { doGuestLogin: () => tokenReply() } as unknown as BaseUserProvider);
  registry.register(CarouselKey, carousel);
  setWeekCarouselKey(CarouselKey);
  // The screen's BLoC, so that dates outside the picker's limits can be fed to it.
  blocs = [];
  // The original is taken before the spy replaces it, otherwise the replacement would call itself
  // without end. The constructor calls `init`, so every bloc built during a test lands in `blocs`.
  const init = DueDateBloc.prototype.init;
  vi.spyOn(DueDateBloc.prototype, "init").mockImplementation(function (this: DueDateBloc) {
    blocs.push(this);
    init.call(this);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setWeekCarouselKey(undefined);
  resetServices();
});

const routes = () =>
  navigationHelper()
    .navigatorKey.entries()
    .map((e) => e.route.settings.name);
const byId = (id: string) => page.getByTestId(id);
const events = () => analytics.events.map((e) => e.name);
/**
 * The latest bloc built, which is there only once the screen has been shown.
 */
const bloc = () => blocs.at(-1)!;

async function showDueDate() {
  // Other routes draw a plain marker, so leaving the form needs none of the real screens behind
  // those names.
  const generate = (settings: RouteSettings) =>
    pageRoute(settings, () => (settings.name === "/onboarding_due_date" ? <DueDate /> : <div data-testid={`page ${settings.name}`} />));
  mount(
    <>
      <NavigatorView stack={navigationHelper().navigatorKey} onGenerateRoute={generate} initial={{ name: "/onboarding_startup_screen" }} />
      <OverlayHost />
    </>,
  );
  // Pushed over the start screen, so a test can tell staying (two routes) from entering (only
  // "/main").
  void navigationHelper().navigatorKey.pushNamed("/onboarding_due_date");
  await expect.element(byId("whatsDueDate")).toBeVisible();
  await pageSettled("/onboarding_due_date");
  // Polling with a fake clock moves it on; the screen's taps happen at NOW.
  vi.setSystemTime(NOW);
}

/** Picks a 20th in the picker. */
async function pickTheTwentieth() {
  await userEvent.click(byId("dueDateFieldPicker").getByRole("button"));
  await tapCalendarDay({ year: 2026, month: 2, day: 20 });
  await userEvent.click(byId("positiveButton"));
}

describe("DueDate", () => {
  it("a picked date shows Save and continue; both limits are accepted, a date outside is refused", async () => {
    await showDueDate();
    await expect.element(byId("saveAndContinueButton")).not.toBeInTheDocument();
    await pickTheTwentieth();
    await expect.element(byId("saveAndContinueButton")).toBeVisible();

    // The limits go straight to the bloc, trimmed to midnight like a picked day, so the picker
    // needn't be paged to them.
    for (const limit of [DateUtils.getBirthDateMin(), DateUtils.getBirthDateMax()]) {
      bloc().dateBloc.updateValue(new Date(limit.getFullYear(), limit.getMonth(), limit.getDate()));
      await expect.element(byId("saveAndContinueButton")).toBeVisible();
    }
    // Months count from 0 here, so this is 8 February 2023: three years and one day before the
    // fixed date, and just too early. The button must go although the date before it was accepted.
    bloc().dateBloc.updateValue(new Date(2023, 1, 8));
    await expect.element(page.getByText("This birth date is invalid")).toBeVisible();
    await expect.element(byId("saveAndContinueButton")).not.toBeInTheDocument();
  });

  it("'I don't know my due date' assumes 280 days ahead at the same time, moves the weeks, logs nothing, and enters as a guest", async () => {
    await AppSharedPreferences.setLoginStatus(true);
    await showDueDate();
    await userEvent.click(byId("dontKnowDueDateButton"));
    // From 9 February, 19 days reach the end of the month and the months from March to October add
    // 245, which makes 264. The remaining 16 give 16 November, and the time of 08:30 is kept.
    await expect.poll(() => config.temporaryGuestDueDate).toEqual(new Date(2026, 10, 16, 8, 30));
    await expect.poll(() => carousel.moves).toBe(1);
    await expect.poll(routes).toEqual(["/main"]);
    expect(await AppSharedPreferences.getLoginStatus()).toBe(false);
    // Unlike "Save and continue", this way in sends no analytics event.
    expect(events()).toEqual([]);
  });

  it("Save and continue offline: 'i_will_join_later' at the tap, the no-internet bar, and the screen stays", async () => {
    await showDueDate();
    await pickTheTwentieth();
    // Cut only after the date is picked, so the connection is missing just for the entry itself.
    device.connectivity.set("none");
    await userEvent.click(byId("saveAndContinueButton"));
    await expect.element(page.getByText("Please check your internet connection.")).toBeInTheDocument();
    // The event is there although the entry failed, so it doesn't depend on the connection or on
    // the login.
    expect(events()).toEqual(["i_will_join_later"]);
    // The guest's date is the day picked.
    expect(config.temporaryGuestDueDate?.getDate()).toBe(20);
    // The whole moment must match, not just the day of the month, so nothing may shift the date
    // between the form and the session.
    expect(config.temporaryGuestDueDate).toEqual(bloc().lastDate);
    expect(routes()).toEqual(["/onboarding_startup_screen", "/onboarding_due_date"]);
  });

  it("'Please wait....' while the token comes, then '/main' alone", async () => {
    let release!: () => void;
    // Holds the login open until the test lets it go, so the waiting text can be seen. `release`
    // gets its value only when the login is called, so it can't be used before the tap.
    tokenReply = () => new Promise((resolve) => (release = () => resolve(Object.assign(new OAuth2TokenResponse(), { accessToken: "at-guest" }))));
    await showDueDate();
    await pickTheTwentieth();
    await userEvent.click(byId("saveAndContinueButton"));
    await expect.element(page.getByText("Please wait....")).toBeInTheDocument();
    release();
    await expect.poll(routes).toEqual(["/main"]);
  });

  // A readable error and no reply at all reach the screen as different values, yet both must end
  // in the same message.
  it.each<[string, () => Promise<OAuth2TokenResponse | undefined>]>([
    ["an error reply", async () => Object.assign(new OAuth2TokenResponse(), { status: "error", error: "server_error" })],
    ["no readable reply", async () => undefined],
  ])("%s: 'Something went wrong! Try again.' and the screen stays", async (_name, reply) => {
    tokenReply = reply;
    await showDueDate();
    await userEvent.click(byId("dontKnowDueDateButton"));
    await expect.element(page.getByText("Something went wrong! Try again.")).toBeInTheDocument();
    expect(routes()).toEqual(["/onboarding_startup_screen", "/onboarding_due_date"]);
    // The saved status is false even after a failed entry, although the visitor hasn't moved on.
    expect(await AppSharedPreferences.getLoginStatus()).toBe(false);
  });

  it("'Terms of Use' opens the terms in the web page", async () => {
    await showDueDate();
    await userEvent.click(page.getByRole("button", { name: "Terms of Use" }));
    await expect.poll(routes).toEqual(["/onboarding_startup_screen", "/onboarding_due_date", "/common_webview_screen"]);
    // The last entry is the top of the stack, here the web page that was just opened.
    const args = navigationHelper().navigatorKey.entries().at(-1)!.route.settings.arguments;
    // The legal pages keep their doubled slash.
    expect(args).toEqual({ title: "Terms of Use", url: "https://api.test//api/v1/basic-page-content/en/terms-of-use" });
  });
});
