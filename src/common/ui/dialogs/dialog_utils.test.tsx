/*
 * Runs the app-wide dialogs through a rendered OverlayHost: sign-out, the first-run prompts and
 * the login or register prompt. Taps and back events go in at the page, and the effects are read
 * from the overlay store, the configuration, the stored preferences, the recorded analytics events
 * and the stubbed navigation. Platform, analytics and configuration are set up anew before each
 * test, while overlays, leftover alerts, the backend sign-out and the spies are cleared
 * afterwards. Sign-out runs over several awaited steps, so its tests call settle before they look
 * at the outcome.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { setupIonic } from "../ionic/setup_ionic";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetAnalyticsManager } from "../../analytics/analytics_manager";
import { MemoryAnalyticsService } from "../../../platform/analytics";
import { fakePlatform } from "../../../platform/fake_platform";
import { setPlatform } from "../../../platform/platform";
import { resetAppConfiguration, type AppConfiguration } from "../../config/app_configuration";
import { getTranslationLocale, setTranslationLocale } from "../../i18n/translation_scope";
import { User } from "../../models/user";
import { AppSharedPreferences } from "../../storage/app_shared_preferences";
import { NavigationHelper } from "../../navigation/navigation_helper";
import type { ScreenContext } from "../../core/screen_context";
import { DialogUtils, setBackendLogout } from "./dialog_utils";
import { LoginRegisterDialog } from "./login_register_dialog";
import { OverlayHost, overlays } from "./overlay_host";

setupIonic({ mode: "md" });

/**
 * The dialogs are opened from a page on the tab navigator, while the routes they push are expected
 * on the root one.
 */
const tab: ScreenContext = { navigator: "tab", entryId: "profile" };
const EN = { languageCode: "en", countryCode: "MY" };
const MS = { languageCode: "ms", countryCode: "MY" };

let device: ReturnType<typeof fakePlatform>;
let analytics: MemoryAnalyticsService;
let config: AppConfiguration;
let pushes: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  device = fakePlatform();
  setPlatform(device.services);
  analytics = new MemoryAnalyticsService();
  resetAnalyticsManager().init({ enableAnalytics: true, service: analytics });
  config = resetAppConfiguration();
  // Sign-out asks uiNavigator to push and remove all; the call is observed here, where it reaches
  // NavigationHelper, and no page really changes.
  pushes = vi.spyOn(NavigationHelper, "pushNamedAndRemoveUntil").mockResolvedValue(undefined);
  vi.spyOn(NavigationHelper, "pushNamed").mockResolvedValue(undefined);
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => overlays.clear());
  // Ionic leaves dismissed alerts in the body under jsdom.
  document.querySelectorAll("ion-alert").forEach((e) => e.remove());
  // The installed sign-out lives in a module variable, so without this reset one test's backend
  // would answer in the next.
  setBackendLogout(undefined);
  vi.restoreAllMocks();
});

/**
 * Turns each recorded event into a pair of name and plain parameter object, so a test can match
 * one parameter with objectContaining. An event without parameters gives an empty object.
 */
const events = () => analytics.events.map((e) => [e.name, Object.fromEntries(e.parameters ?? [])]);
// Ionic runs the alert's cancel-role handler ("Yes") after its own dismissal.
const settle = () =>
  act(async () => {
    // Twenty real waits of 5 ms, at least 100 ms in all, let Ionic's dismissal and the chain of
    // awaited sign-out steps finish inside act.
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 5));
  });

async function openLogout() {
  let result: Promise<boolean> | undefined;
  // The braces keep the promise from being returned to act, which would otherwise wait for a
  // dialog that nobody has closed yet.
  act(() => {
    result = DialogUtils.logoutDialog(tab);
  });
  await settle();
  const alert = await screen.findByTestId("appAlertDialog");
  const buttons = [...alert.querySelectorAll<HTMLButtonElement>("button[data-testid]")];
  // The promise travels inside an object because an async function that returned it directly would
  // adopt it, and openLogout would then not finish until the dialog closed.
  return { result: result!, buttons };
}

function signedInMember(): void {
  // Gives the member an email for the logout event and a selected child, so that sign-out has
  // something to report and something to clear.
  const user = new User();
  user.emailId = "siti@example.my";
  config.setUserIsLoggedIn(user);
  config.changeSelectedChild("child-1");
}

describe("DialogUtils.logoutDialog", () => {
  it("lists Yes before Cancel; Cancel only closes and resolves false", async () => {
    const { result, buttons } = await openLogout();
    // The captions are upper case because the suite runs Ionic in md mode. The order matters to
    // the other tests, which press buttons[0] for Yes and buttons[1] for Cancel.
    expect(buttons.map((b) => [b.dataset.testid, b.textContent])).toEqual([
      ["negativeButton", "YES"],
      ["positiveButton", "CANCEL"],
    ]);
    act(() => buttons[1].click());
    await expect(result).resolves.toBe(false);
    expect(overlays.entries()).toHaveLength(0);
    expect(pushes).not.toHaveBeenCalled();
  });

  it.each([
    { name: "the backend answers", logout: () => Promise.resolve({ status: "success" }) },
    { name: "the backend call fails outright", logout: () => Promise.reject(new TypeError("Failed to fetch")) },
    {
      name: "the backend call throws at once",
      // This one throws before any promise exists, unlike the rejection above, so it covers a step
      // that fails during the call itself.
      logout: () => {
        throw new Error("offline");
      },
    },
  ])("Yes signs out to the end when $name", async ({ logout }) => {
    signedInMember();
    await AppSharedPreferences.saveUserLanguage("ms_MY");
    // The device speaks English while the app and the translations are set to Malay, so ending on
    // EN proves that both were moved back.
    config.deviceLocale = EN;
    config.changeCurrentLocale(MS);
    setTranslationLocale(MS);
    const backend = vi.fn(logout);
    setBackendLogout(backend);
    // Clears the login flag as a market's own sign-out may. The logout event must therefore go out
    // before this step, or it would name Guest instead of the member.
    const marketLogout = vi.fn(async () => {
      config.isUserLoggedIn = false;
    });
    config.onLogout = marketLogout;

    const { result, buttons } = await openLogout();
    act(() => buttons[0].click());
    await settle();

    expect(backend).toHaveBeenCalledOnce();
    expect(events()).toContainEqual(["logout", expect.objectContaining({ user_id: "siti@example.my" })]);
    expect(marketLogout).toHaveBeenCalledOnce();
    expect(await AppSharedPreferences.getUserLanguage()).toBeUndefined();
    expect(await AppSharedPreferences.getSelectedChildId()).toBeUndefined();
    expect(config.selectedChildId).toBeUndefined();
    expect(config.curentLocale).toEqual(EN);
    expect(getTranslationLocale()).toEqual(EN);
    expect(pushes).toHaveBeenCalledOnce();
    expect(pushes.mock.calls[0][0]).toBe("/onboarding_startup_screen");
    expect(overlays.entries()).toHaveLength(0);
    // Yes resolves to false as well: the result says that the dialog has gone, not which button
    // was pressed.
    await expect(result).resolves.toBe(false);
  });

  it("a guest's sign-out sends the logout event with Guest", async () => {
    const { buttons } = await openLogout();
    act(() => buttons[0].click());
    await settle();
    expect(events()).toContainEqual(["logout", expect.objectContaining({ user_id: "Guest" })]);
  });

  it("a failing local step does not stop the rest", async () => {
    signedInMember();
    // The rejection comes from the market step, so the child reset, the start screen and the
    // closing that follow it show that the sequence carried on.
    config.onLogout = () => Promise.reject(new Error("disk full"));
    const { buttons } = await openLogout();
    act(() => buttons[0].click());
    await settle();
    expect(config.selectedChildId).toBeUndefined();
    expect(pushes).toHaveBeenCalledOnce();
    expect(overlays.entries()).toHaveLength(0);
  });

  it("a second Yes while signing out starts nothing new", async () => {
    // The executor assigns finish when sign-out calls the backend, so it may be called only after
    // that. Until then the backend step stays pending.
    let finish!: () => void;
    const backend = vi.fn(() => new Promise<void>((r) => (finish = r)));
    setBackendLogout(backend);
    const { buttons } = await openLogout();
    act(() => buttons[0].click());
    act(() => buttons[0].click());
    await settle();
    // While the backend is pending, the confirmation stays open beneath a single progress overlay;
    // a second run would have added another.
    expect(overlays.entries().map((e) => e.kind)).toEqual(["dialog", "progress"]);
    finish();
    await settle();
    expect(backend).toHaveBeenCalledOnce();
    expect(pushes).toHaveBeenCalledOnce();
  });
});

describe("first-run dialogs", () => {
  const barrier = () => screen.getByTestId("dialogBarrier");
  const button = (id: string) => screen.getByTestId(id);

  it("push opt-in opens nothing once given", async () => {
    config.isPushNotificationEnabled = true;
    const onEnable = vi.fn();
    await act(() => DialogUtils.showPushNotificationDialog(tab, onEnable));
    expect(overlays.entries()).toHaveLength(0);
  });

  it("Maybe later stores the opt-in false, records the prompt and runs no callback", async () => {
    const onEnable = vi.fn();
    await act(() => DialogUtils.showPushNotificationDialog(tab, onEnable));
    expect(screen.getByText("Allow Notifications?")).toBeTruthy();
    // The tap lands on the barrier itself, yet the dialog stays, because first-run dialogs are
    // opened with barrierDismissible false.
    fireEvent.click(barrier());
    expect(overlays.entries()).toHaveLength(1);
    fireEvent.click(screen.getByText("Maybe later"));
    await settle();
    expect(overlays.entries()).toHaveLength(0);
    expect(onEnable).not.toHaveBeenCalled();
    expect(config.isPushNotificationEnabled).toBe(false);
    expect(await AppSharedPreferences.isPushNotificationEnabled()).toBe(false);
    // The stored flag means that the prompt has been shown, which is separate from the answer
    // stored as false above.
    expect(await AppSharedPreferences.isAllowPushNotificationShownStatus()).toBe(true);
    expect(config.pushNotificationMaybeLaterStatus).toBe(true);
    expect(events()).toContainEqual(["allow_notification_opt_ins", expect.objectContaining({ allow_notification: "false" })]);
  });

  it("Enable closes, records the prompt, logs true and runs the callback", async () => {
    // The callback inspects the overlays at the moment it runs, so this is about order: the dialog
    // is popped before onEnable is called.
    const onEnable = vi.fn(() => expect(overlays.entries()).toHaveLength(0));
    await act(() => DialogUtils.showPushNotificationDialog(tab, onEnable));
    fireEvent.click(button("positiveButton"));
    expect(onEnable).toHaveBeenCalledOnce();
    expect(config.pushNotificationMaybeLaterStatus).toBe(true);
    expect(events()).toContainEqual(["allow_notification_opt_ins", expect.objectContaining({ allow_notification: "true" })]);
  });

  it.each([
    { name: "privacy consent", open: (cb: () => void) => DialogUtils.showGDPRDialog(tab, cb), caption: "Submit" },
    { name: "breastfeeding notice", open: (cb: () => void) => DialogUtils.showBreastFeedingConsentDialog(tab, cb), caption: "Close" },
  ])("$name ignores outside taps and back; its button closes then calls back", async ({ open, caption }) => {
    const callback = vi.fn();
    await act(() => open(callback));
    fireEvent.click(barrier());
    // Imitates Ionic's back event with a register that runs each handler at once and ignores the
    // priority. The guard here has no onBack, so its handler runs and changes nothing.
    const back = new CustomEvent("ionBackButton", { detail: { register: (_p: number, handler: () => void) => handler() } });
    act(() => void document.dispatchEvent(back));
    expect(overlays.entries()).toHaveLength(1);
    fireEvent.click(screen.getByText(caption));
    expect(overlays.entries()).toHaveLength(0);
    expect(callback).toHaveBeenCalledOnce();
  });

  it("privacy consent opens nothing once given", async () => {
    config.isGDPREnabled = true;
    await act(() => DialogUtils.showGDPRDialog(tab, vi.fn()));
    expect(overlays.entries()).toHaveLength(0);
  });
});

describe("LoginRegisterDialog", () => {
  it("closes on an outside tap and on back, with no other effect", () => {
    act(() => LoginRegisterDialog.getLoginOrRegisterDialog(tab));
    fireEvent.click(screen.getByTestId("dialogBarrier"));
    expect(overlays.entries()).toHaveLength(0);
    act(() => LoginRegisterDialog.getLoginOrRegisterDialog(tab));
    // The same imitation of the back event as above, but this dialog does react to back, so the
    // overlay goes.
    const back = new CustomEvent("ionBackButton", { detail: { register: (_p: number, handler: () => void) => handler() } });
    act(() => void document.dispatchEvent(back));
    expect(overlays.entries()).toHaveLength(0);
    expect(NavigationHelper.pushNamed).not.toHaveBeenCalled();
  });

  it.each([
    ["Join us", "/onboarding_signup_screen"],
    ["Sign In", "/onboarding_login_screen"],
  ])("%s closes, then pushes %s on the root navigator", (caption, route) => {
    act(() => LoginRegisterDialog.getLoginOrRegisterDialog(tab));
    expect(screen.getByText("Exclusive Feature")).toBeTruthy();
    fireEvent.click(screen.getByText(caption));
    expect(overlays.entries()).toHaveLength(0);
    // The route is the sole argument: no context is passed along, although the dialog was opened
    // from a tab.
    expect(NavigationHelper.pushNamed).toHaveBeenCalledExactlyOnceWith(route);
  });
});
