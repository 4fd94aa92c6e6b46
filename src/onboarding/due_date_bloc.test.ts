import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateUtils } from "../common/helpers/date_utils";
import { ValidationUtils } from "../common/helpers/validation_utils";
import { standInForFile } from "../test/stand_in";
import { navigationHelper, resetNavigationHelper } from "../common/navigation/navigation_helper";
import { pageRoute } from "../common/navigation/route_settings";
import { ROOT_SCREEN_CONTEXT } from "../common/core/screen_context";
import { AppSharedPreferences } from "../common/storage/app_shared_preferences";
import { AppSnackBar } from "../common/ui/dialogs/app_snack_bar";
import { overlays } from "../common/ui/dialogs/overlay_host";
import { ProgressCircle } from "../common/ui/dialogs/progress_circle";
import { DueDateBloc } from "./due_date_bloc";
import { LoginBloc } from "./login_bloc";
import { freshOnboardingApp } from "./onboarding_test_support";
import { installNotices } from "../common/ui/dialogs/install_notices";

let app: Awaited<ReturnType<typeof freshOnboardingApp>>;
let bloc: DueDateBloc;
let buttons: boolean[];

const standIn = standInForFile();
// The button stream doesn't replay earlier values, so the test subscribes before any date goes in.
beforeEach(async () => {
  app = await freshOnboardingApp(standIn);
  bloc = new DueDateBloc(ROOT_SCREEN_CONTEXT);
  buttons = [];
  bloc.buttonStream.subscribe((b) => buttons.push(b));
});
afterEach(() => {
  bloc.dispose();
  vi.restoreAllMocks();
  overlays.clear();
});

/**
 * The bloc handles a date after the current step, so a check straight after `updateValue` would
 * see the old state. Five real milliseconds let the delivery and the one it triggers finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));
const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
/**
 * The subject carries values and errors alike, and only the errors are kept. Call it before the
 * date goes in, so that the rejection isn't missed.
 */
const errors = () => {
  const seen: string[] = [];
  bloc.dateBloc.valueSubject.subscribe((e) => "error" in e && seen.push(e.error));
  return seen;
};

describe("the date rule", () => {
  // The dates are functions, so the limits are worked out when a case runs and not when the file
  // loads. 86,400,000 is one day in milliseconds, which puts the last two cases just outside the
  // range.
  it.each([
    ["the earliest limit", () => day(DateUtils.getBirthDateMin()), true],
    ["the latest limit", () => day(DateUtils.getBirthDateMax()), true],
    ["a day before the earliest", () => new Date(DateUtils.getBirthDateMin().getTime() - 86_400_000), false],
    ["a day after the latest", () => new Date(day(DateUtils.getBirthDateMax()).getTime() + 86_400_000), false],
  ])("%s: button %s", async (_name, date, accepted) => {
    const seen = errors();
    bloc.dateBloc.updateValue(date());
    await settle();
    expect(buttons.at(-1)).toBe(accepted);
    expect(seen.includes("This birth date is invalid")).toBe(!accepted);
  });

  it("the same accepted date twice is checked once and keeps the button on; a rejected one is checked again", async () => {
    const check = vi.spyOn(ValidationUtils, "isDueDateValid");
    const good = day(new Date());
    bloc.dateBloc.updateValue(good);
    await settle();
    // A new object for the same moment: the bloc compares times, not references.
    bloc.dateBloc.updateValue(new Date(good));
    await settle();
    expect(check).toHaveBeenCalledTimes(1);
    expect(buttons.every(Boolean)).toBe(true);

    const bad = new Date(DateUtils.getBirthDateMin().getTime() - 86_400_000);
    bloc.dateBloc.updateValue(bad);
    await settle();
    bloc.dateBloc.updateValue(new Date(bad));
    await settle();
    // One check for the good date, whose repeat is skipped, and two for the bad one, since a
    // rejection is always checked again: 1 + 2 = 3. Without that repeat the error wouldn't be sent
    // a second time.
    expect(check).toHaveBeenCalledTimes(3);
    expect(buttons.at(-1)).toBe(false);
  });
});

describe("the guest entry", () => {
  let messages: string[];
  beforeEach(() => {
    resetNavigationHelper();
    // Two routes lie on the stack before the entry. A success must replace both with "/main", and
    // a failure must leave both in place.
    const stack = navigationHelper().navigatorKey;
    stack.attach((settings) => pageRoute(settings, () => null));
    stack.setInitialNamed("/onboarding_startup_screen");
    void stack.pushNamed("/onboarding_due_date");
    messages = [];
    installNotices();
    // Records the text and draws nothing. It has to be a plain function, because an arrow function
    // would not receive the snack bar as `this`.
    vi.spyOn(AppSnackBar.prototype, "showAppSnackBar").mockImplementation(function (this: AppSnackBar) {
      messages.push(this.message);
      return null;
    });
  });

  const routes = () =>
    navigationHelper()
      .navigatorKey.entries()
      .map((e) => e.route.settings.name);
  const enter = () => bloc.navigateToHome(ROOT_SCREEN_CONTEXT, new ProgressCircle(ROOT_SCREEN_CONTEXT), new LoginBloc(ROOT_SCREEN_CONTEXT));
  const grants = () => standIn.requests().filter((r) => r.path === "/oauth2/token");

  it("with a token: '/main' alone, and the saved session says not logged in", async () => {
    // Set to true first, so that false at the end proves the entry wrote it.
    await AppSharedPreferences.setLoginStatus(true);
    await enter();
    expect(routes()).toEqual(["/main"]);
    expect(await AppSharedPreferences.getLoginStatus()).toBe(false);
    expect(messages).toEqual([]);
  });

  it.each(["error", "non-json"])("a token reply of kind %s: 'Something went wrong! Try again.' and the visitor stays", async (fault) => {
    await fetch(`${standIn.base}__test/token-faults`, { method: "POST", body: JSON.stringify({ faults: [fault] }) });
    await AppSharedPreferences.setLoginStatus(true);
    await enter();
    expect(messages).toEqual(["Something went wrong! Try again."]);
    expect(routes()).toEqual(["/onboarding_startup_screen", "/onboarding_due_date"]);
    expect(await AppSharedPreferences.getLoginStatus()).toBe(false);
    // The progress overlay must be gone after a failure too, or it would go on covering the form.
    expect(overlays.entries()).toHaveLength(0);
  });

  it("offline: the no-internet message and no request", async () => {
    app.device.connectivity.set("none");
    // Drops whatever the setup requested, so the count of token requests covers this entry alone.
    standIn.testState.requests.clear();
    await enter();
    expect(messages).toEqual(["Please check your internet connection."]);
    expect(grants()).toHaveLength(0);
    expect(routes()).toEqual(["/onboarding_startup_screen", "/onboarding_due_date"]);
  });
});
