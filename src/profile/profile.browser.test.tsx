/*
 * Mounts the profile screens in a browser and checks what a guest or a member sees and what a tap
 * sets off. The module-level variables hold the fakes and recordings; beforeEach builds them
 * afresh, so tests share no state through them. A test first shapes that state (signs in, cuts the
 * connection, swaps a reply), then calls `show`, which puts the screen on the route stack above
 * /main. After that it acts through userEvent and reads the outcome from the DOM, the route names,
 * the recorded requests or the analytics events. Checks that something is absent mostly follow a
 * wait for something present, because a plain DOM query does not retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { resetAnalyticsManager } from "../common/analytics";
import { HelpCenter, ProfileScreen } from "../markets/my/profile_screen";
import { MemoryAnalyticsService, setAnalyticsService } from "../platform/analytics";
import { FakeAppInfo, setAppInfo } from "../platform/app_info";
import { fakePlatform } from "../platform/fake_platform";
import { setPlatform } from "../platform/platform";
import { FakePushPermission, setPushPermission } from "../platform/push_permission";
import { overlaySettled } from "../test/ionic_waits";
import { setLook } from "../test/setup_browser";
import { BaseUserProvider } from "../common/account/base_user_provider";
import { resetServices } from "../common/core/service_registry";
import { resetAppConfiguration, type AppConfigurationState } from "../common/config/app_configuration";
import { ApiProvider } from "../content/api_provider";
import { WebserviceHelper } from "../common/http/webservice_helper";
import { BaseResponse } from "../common/models/base_response";
import { User } from "../common/models/user";
import { navigationHelper, resetNavigationHelper } from "../common/navigation/navigation_helper";
import { AppSharedPreferences } from "../common/storage/app_shared_preferences";
import { AboutScreen } from "./about_screen";
import { ChangePassword } from "./my_account/change_password_screen";
import { MyAccount } from "./my_account/my_account_screen";
import { PreferencesScreen } from "./preferences_screen";
import { showPushed } from "./profile_test_support";

/**
 * The fake platform behind `setPlatform`. Tests use its connectivity to go offline and read its
 * key-value data to see what was saved.
 */
let device: ReturnType<typeof fakePlatform>;
let config: AppConfigurationState;
let analytics: MemoryAnalyticsService;
let sent: Record<string, unknown>[];
/**
 * The fake provider looks this up at each call, not when it is registered, so a test can swap the
 * reply while a screen is already mounted.
 */
let subscriptionReply: () => Promise<BaseResponse | undefined>;
/**
 * Names of the repositories whose cache was emptied, in call order, so a test can check both the
 * set and the sequence.
 */
let cleared: string[];

const byId = (id: string) => page.getByTestId(id);
/**
 * Route names from the bottom of the stack to the top: `at(-1)` is the page on show, and comparing
 * the whole array also proves that nothing else was pushed.
 */
const routes = () =>
  navigationHelper()
    .navigatorKey.entries()
    .map((e) => e.route.settings.name);
const events = () => analytics.events.map((e) => e.name);
/** The native input inside an Ionic field, once Ionic has drawn it. */
const input = (id: string) => vi.waitFor(() => document.querySelector(`[data-testid="${id}"] input`) ?? Promise.reject(new Error(`no input in ${id}`)));

/**
 * A fresh user for each call, so opt-ins changed by one test do not reach the next. The opt-in
 * values matter: the shop switch starts on (1), while smart club (`allEmailOptin`) and push start
 * off (0).
 */
function member(): User {
  return Object.assign(new User(), {
    emailId: "aisyah@example.test",
    firstName: "Aisyah",
    lastName: "Rahman",
    phoneNumber: "123456789",
    allEmailOptin: 0,
    shopMailOptin: 1,
    pushNotificationOptin: 0,
    userBirthday: "1990-05-04 00:00:00.000",
    userGender: "F",
  });
}

/**
 * Sets the flag and the user together. Call it before `show`; a test that skips it runs as a
 * guest, since beforeEach resets the configuration.
 */
function signIn(user = member()): User {
  config.isUserLoggedIn = true;
  config.user = user;
  return user;
}

beforeEach(() => {
  setLook("md");
  device = fakePlatform();
  setPlatform(device.services);
  setAppInfo(new FakeAppInfo());
  AppSharedPreferences.resetLoadedStore();
  config = resetAppConfiguration();
  config.baseUrl = "https://api.test/";
  // English is current and Malay is the one other choice, which is what the language test switches
  // to.
  config.curentLocale = { languageCode: "en", countryCode: "MY" };
  config.supportedLocals = [
    { languageCode: "en", countryCode: "MY" },
    { languageCode: "ms", countryCode: "MY" },
  ];
  resetNavigationHelper();
  analytics = new MemoryAnalyticsService();
  setAnalyticsService(analytics);
  // The manager and the platform service get the same memory instance, so `events` reads one list
  // whichever of them logged.
  resetAnalyticsManager().init({ enableAnalytics: true, service: analytics });
  sent = [];
  cleared = [];
  // Success is the default; tests of refusals and failures replace this function.
  subscriptionReply = async () => Object.assign(new BaseResponse(), { status: "success" });
  const repo = (name: string) => ({ clearCache: () => cleared.push(name) });
  // These objects carry just the members the screens are expected to use, hence the casts through
  // unknown. A screen that starts calling another method fails here with a TypeError until that
  // method is added.
  resetServices()
    .register(BaseUserProvider, {
      updateSubscriptions: async (body: Record<string, unknown>) => {
        // Recorded before the reply is produced, so a request that ends in an error still counts
        // as sent.
        sent.push(body);
        return subscriptionReply();
      },
    } as unknown as BaseUserProvider)
    .register(ApiProvider, {
      articlesRepository: repo("articles"),
      bookmarksRepository: repo("bookmarks"),
      contentForYouRepository: repo("contentForYou"),
    } as unknown as ApiProvider);
});
// The push permission is set by a single test and is not touched in beforeEach, so it has to be
// cleared here or the fake would stay in place for later tests.
afterEach(() => {
  vi.restoreAllMocks();
  setPushPermission(null);
  resetServices();
});

const show = (name: string, screen: React.ReactNode) => showPushed(name, screen);

describe("profile page", () => {
  it("a guest sees the default picture, sign-in and sign-up, and only About and Help center at full strength", async () => {
    await show("/profile", <ProfileScreen />);
    await expect.element(byId("defaultProfileImage")).toBeVisible();
    await expect.element(byId("profileSignInButton")).toBeVisible();
    await expect.element(byId("profilePhotoBadge")).not.toBeInTheDocument();
    await expect.element(byId("aboutButton")).toBeVisible();
    // Opacity is not inherited in CSS, so this reads the value set on the button itself; a dimmed
    // ancestor would not show up in it.
    const opacity = (id: string) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).opacity;
    expect(["aboutButton", "helpButton", "myAccountButton", "myBookmarksButton", "orderHistoryButton", "preferencesButton"].map(opacity)).toEqual([
      "1",
      "1",
      "0.5",
      "0.5",
      "0.5",
      "0.5",
    ]);
    // A row a guest cannot use says so to assistive technology, and a tap does nothing.
    await expect.element(byId("myAccountButton")).toHaveAttribute("aria-disabled", "true");
    // Forced, because the usual checks before a click can hold it back on a disabled element, and
    // the point is that a tap which does arrive has no effect.
    await userEvent.click(byId("myAccountButton"), { force: true });
    await userEvent.click(byId("myBookmarksButton"), { force: true });
    expect(routes()).toEqual(["/main", "/profile"]);
    await expect.element(byId("signOutButton")).not.toBeInTheDocument();
    await userEvent.click(byId("profileSignUpButton"));
    // Compares the whole stack, so a late push from one of the two inert rows above would also
    // fail here.
    await expect.poll(routes).toEqual(["/main", "/profile", "/onboarding_signup_screen"]);
  });

  it("a member sees her name, the no-picture image with its badge, the version last, and sign-out asks first", async () => {
    signIn();
    await show("/profile", <ProfileScreen />);
    await expect.element(byId("profileUserName")).toHaveTextContent("Aisyah Rahman");
    await expect.element(byId("noPictureImage")).toBeVisible();
    await expect.element(byId("profilePhotoBadge")).toBeVisible();
    await expect.element(byId("appVersion")).toHaveTextContent("Version 1.2.3_45");
    const rows = document.querySelector('[data-testid="profileRows"]')!;
    // Looks at the order in the DOM: the version must be the last child of the rows container, so
    // a row added after it breaks this.
    expect(rows.lastElementChild?.getAttribute("data-testid")).toBe("appVersion");
    await userEvent.click(byId("myAccountButton"));
    await expect.poll(() => routes().at(-1)).toBe("/profile_my_account");
    // The route table turns the birthday and gender fields off when they are not passed, so the
    // profile page has to send true for both. Extra arguments would not fail the match.
    expect(navigationHelper().navigatorKey.entries().at(-1)?.route.settings.arguments).toMatchObject({
      navigationString: "/profile_edit_address",
      enableUserDateOfBirthField: true,
      enableUserGenderField: true,
      showBySignupMessage: false,
    });
  });

  it("offline, rows without their own check are dimmed and inert, Help center still opens", async () => {
    signIn();
    // Set before mounting, so the screen is offline from its first render.
    device.connectivity.set("none");
    await show("/profile", <ProfileScreen />);
    await expect.element(byId("helpButton")).toBeVisible();
    await expect.element(byId("networkCheckDimmed").first()).toBeInTheDocument();
    // Collects the buttons inside dimmed wrappers in document order. The comparison is exact, so
    // the absence of helpButton is part of the check, and a new or moved row changes the expected
    // list.
    const dimmed = [...document.querySelectorAll('[data-testid="networkCheckDimmed"] button')].map((b) => b.getAttribute("data-testid"));
    expect(dimmed).toEqual(["pregnancyAndBabyButton", "myAccountButton", "requestSampleButton", "orderHistoryButton", "preferencesButton", "aboutButton"]);
    await userEvent.click(byId("helpButton"));
    await expect.poll(() => routes().at(-1)).toBe("/profile_help_center");
  });
});

describe("My account as this market opens it", () => {
  it("shows no opt-in row and no e-mail note, the birthday field, and Save dimmed", async () => {
    signIn();
    await show("/profile_my_account", <MyAccount navigationString="/profile_edit_address" enableUserDateOfBirthField enableUserGenderField />);
    await expect.element(byId("saveButton")).toBeDisabled();
    // Waits for the list to be drawn. The two null checks below do not retry and would pass
    // trivially on an empty page.
    await expect.element(byId("myAccountListView")).toBeVisible();
    expect(document.querySelector('[data-testid="iAgreeCheckbox"]')).toBeNull();
    expect(document.querySelector('[data-testid="emailNonEditableMessage"]')).toBeNull();
    await expect.element(byId("birthdayField")).toBeVisible();
  });
});

describe("saving offline", () => {
  // Both screens go through the same steps after their forms are filled, so the two cases share
  // every check on the outcome.
  it.each(["My account", "Change password"])("%s: the no-internet bar, no request, no overlay, no event", async (screen) => {
    signIn();
    const provider = { updateUserData: vi.fn(), changePassword: vi.fn() };
    // Replaces the registry from beforeEach with one holding just this provider, so the spies
    // receive whatever the screen sends.
    resetServices().register(BaseUserProvider, provider as unknown as BaseUserProvider);
    device.connectivity.set("none");
    if (screen === "My account") {
      await show("/profile_my_account", <MyAccount enableUserDateOfBirthField enableUserGenderField />);
      // The member's last name is Rahman, so Hassan is a real change; without one, Save on My
      // account stays disabled.
      await userEvent.fill(byId("lastNameTextField").getByRole("textbox"), "Hassan");
    } else {
      await show("/profile_change_password", <ChangePassword />);
      await userEvent.fill(await input("passwordTextField"), "Secret#2024");
      await userEvent.fill(await input("newPasswordTextField"), "Fresh#2025");
      await userEvent.fill(await input("passwordConfirmTextField"), "Fresh#2025");
    }
    // Save must be enabled before the tap. Otherwise the missing request could come from a
    // disabled button instead of the connection check.
    await expect.element(byId("saveButton")).toBeEnabled();
    await userEvent.click(byId("saveButton"));
    // Seeing the bar shows that the tap has been handled, which gives the negative checks below
    // their meaning.
    await expect.element(page.getByText("Please check your internet connection.")).toBeVisible();
    await expect.element(page.getByText("OK")).toBeVisible();
    expect(provider.updateUserData).not.toHaveBeenCalled();
    expect(provider.changePassword).not.toHaveBeenCalled();
    expect(document.querySelector("ion-loading")).toBeNull();
    // An online save logs my_account on either screen, as the next group checks, so its absence
    // here shows that the attempt stopped before that step.
    expect(events()).not.toContain("my_account");
  });
});

describe("a second tap on Save", () => {
  it.each(["My account", "Change password"])("%s: while the save runs, Save shows it waits and a second tap sends nothing", async (screen) => {
    signIn();
    // Starts as a no-op so it can be called at any time; `held` swaps in the real resolver.
    let release: (reply: BaseResponse) => void = () => undefined;
    // The promise executor runs at once, so `release` is ready as soon as the provider has been
    // called. Until the test calls it, the save stays pending.
    const held = () => new Promise<BaseResponse>((resolve) => (release = resolve));
    const provider = { updateUserData: vi.fn(held), changePassword: vi.fn(held) };
    resetServices().register(BaseUserProvider, provider as unknown as BaseUserProvider);
    if (screen === "My account") {
      await show("/profile_my_account", <MyAccount enableUserDateOfBirthField enableUserGenderField />);
      await userEvent.fill(byId("lastNameTextField").getByRole("textbox"), "Hassan");
    } else {
      await show("/profile_change_password", <ChangePassword />);
      await userEvent.fill(await input("passwordTextField"), "Secret#2024");
      await userEvent.fill(await input("newPasswordTextField"), "Fresh#2025");
      await userEvent.fill(await input("passwordConfirmTextField"), "Fresh#2025");
    }
    await expect.element(byId("saveButton")).toBeEnabled();
    await userEvent.click(byId("saveButton"));
    // Sent straight after the first tap, possibly before the button has redrawn as busy, so the
    // guard cannot depend on the redraw alone. Forced, so that a waiting button does not hold the
    // click back.
    await userEvent.click(byId("saveButton"), { force: true });
    // Each screen uses one of the two methods, so the sum works for both cases: 1 + 0 for My
    // account, 0 + 1 for Change password.
    await vi.waitFor(() => expect(provider.updateUserData.mock.calls.length + provider.changePassword.mock.calls.length).toBe(1));
    await expect.element(byId("saveButton")).toHaveAttribute("aria-busy", "true");
    // The same tap again, now that the busy state is certain to be showing.
    await userEvent.click(byId("saveButton"), { force: true });
    // An error reply has a message to wait for and brings the button out of its busy state.
    release(Object.assign(new BaseResponse(), { status: "error", message: "Not now" }));
    await expect.element(page.getByText("Not now")).toBeVisible();
    await expect.element(byId("saveButton")).toHaveAttribute("aria-busy", "false");
    // Counted again after the reply, so a tap that had been queued and sent late would be caught.
    expect(provider.updateUserData.mock.calls.length + provider.changePassword.mock.calls.length).toBe(1);
    // One event for three taps, on either screen, even though the reply was an error.
    expect(events().filter((e) => e === "my_account")).toHaveLength(1);
  });
});

describe("preferences", () => {
  it("this market shows no push row; flipping smart club sends its opt-in and confirms", async () => {
    signIn();
    await show("/profile_preferences", <PreferencesScreen showZeloShopOption showZeloSmartClubOption />);
    // Wait for a row that must exist before checking that the push row does not.
    await expect.element(byId("preferenceZeloSmartClubNotification")).toBeVisible();
    expect(document.querySelector('[data-testid="preferencePushNotification"]')).toBeNull();
    await userEvent.click(byId("preferenceZeloSmartClubNotification").getByText("Zelo Smart Club"));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The member starts with `allEmailOptin` at 0, so one flip must send 1. Other fields in the
    // body are allowed.
    expect(sent[0]).toMatchObject({ field_enroll_direct_mail_optin: 1 });
    await expect.element(page.getByText("Subscription status has been updated")).toBeVisible();
    // The signed-in user's record has to follow the successful save, since the screen falls back
    // on that record when a later save fails.
    expect(config.user?.allEmailOptin).toBe(1);
  });

  it("an error reply shows its message and flips back; no reply shows the record's state", async () => {
    signIn();
    subscriptionReply = async () => Object.assign(new BaseResponse(), { status: "error", message: "Not now" });
    await show("/profile_preferences", <PreferencesScreen showZeloShopOption showZeloSmartClubOption />);
    // Queries afresh at each call and reads the live `checked` property of the Ionic toggle, so it
    // follows changes made after the first render.
    const shop = () => document.querySelector('[data-testid="preferenceZeloShopNotificationSwitch"]') as HTMLIonToggleElement;
    await expect.element(byId("preferenceZeloShopNotification")).toBeVisible();
    // `shopMailOptin` is 1, so the switch starts on and the tap below asks for off.
    expect(shop().checked).toBe(true);
    await userEvent.click(byId("preferenceZeloShopNotification").getByText("Shop"));
    await expect.element(page.getByText("Not now")).toBeVisible();
    // The switch may still show off when the message appears, so the way back to on is polled. The
    // record checked next must have kept its 1.
    await vi.waitFor(() => expect(shop().checked).toBe(true));
    expect(config.user?.shopMailOptin).toBe(1);

    // Now the call rejects instead of answering. With no message from the backend the screen shows
    // its general one, and the switch again goes back to the record's 1.
    subscriptionReply = async () => {
      throw new Error("reset");
    };
    await userEvent.click(byId("preferenceZeloShopNotification").getByText("Shop"));
    await expect.element(page.getByText("Something went wrong! Try again.")).toBeVisible();
    await vi.waitFor(() => expect(shop().checked).toBe(true));
    // The loading overlay must be closed on the failure path too, or it would block the page.
    expect(document.querySelector("ion-loading")).toBeNull();
  });

  it("with push on and no permission: the prompt, the switch off, nothing sent", async () => {
    signIn();
    // Must be set before `show`. The first preferences test leaves it alone and finds no push row.
    config.enablePushNotifications = true;
    const permission = new FakePushPermission("prompt", "denied");
    setPushPermission(permission);
    await show("/profile_preferences", <PreferencesScreen />);
    await expect.element(byId("preferencePushNotification")).toBeVisible();
    await userEvent.click(byId("preferencePushNotification").getByText("Push notification"));
    // Wait for the permission request first: the member's push opt-in is 0, so the switch being
    // off would prove nothing before the tap has been handled.
    await vi.waitFor(() => expect(permission.requests).toBe(1));
    await expect.poll(() => (document.querySelector('[data-testid="preferencePushNotificationSwitch"]') as HTMLIonToggleElement).checked).toBe(false);
    expect(sent).toEqual([]);
  });

  it("a guest's rows are dimmed and do nothing", async () => {
    await show("/profile_preferences", <PreferencesScreen showZeloShopOption showZeloSmartClubOption />);
    await expect.element(byId("subscriptionsBlock")).toBeVisible();
    // The block as a whole carries the dimming, so the opacity is read there and not on a single
    // row.
    expect(getComputedStyle(document.querySelector('[data-testid="subscriptionsBlock"]')!).opacity).toBe("0.5");
    await userEvent.click(byId("preferenceZeloShopNotification").getByText("Shop"));
    expect(sent).toEqual([]);
  });

  it("picking Malay switches the language, saves it, empties the three caches and lands on home; English does nothing", async () => {
    await show("/profile_preferences", <PreferencesScreen />);
    await expect.element(byId("languagePicker")).toBeVisible();
    await userEvent.click(byId("languagePicker").getByRole("button").first());
    // The picker's overlay animates in; a tap before it settles could miss the option.
    await overlaySettled();
    // `last` takes the match furthest down the document, because the picker itself may show the
    // same text as the option. English is already current, so picking it must leave the caches
    // alone.
    await userEvent.click(page.getByText("English (MY)").last());
    expect(cleared).toEqual([]);
    await userEvent.click(byId("languagePicker").getByRole("button").first());
    await overlaySettled();
    await userEvent.click(page.getByText("Bahasa Melayu (MY)").last());
    // Exact in content and order, and it also proves that each cache is emptied once.
    await vi.waitFor(() => expect(cleared).toEqual(["articles", "bookmarks", "contentForYou"]));
    expect(config.curentLocale).toEqual({ languageCode: "ms", countryCode: "MY" });
    // Language and country are stored joined by an underscore: ms and MY give ms_MY.
    await expect.poll(() => device.keyValue.data.get("user_language")).toContain("ms_MY");
    // The preferences page must be gone from the stack, leaving just /main.
    await expect.poll(routes).toEqual(["/main"]);
  });
});

// The development build mounts each screen, drops it and mounts it again: the second mount must
// work with live BLoCs and focus nodes, not those the first one disposed.
describe("changing the password", () => {
  // Builds the reply from the body the web service helper itself returns on a time-out, so the
  // test follows that format if it changes.
  const timedOut = () => BaseResponse.fromJson(JSON.parse(WebserviceHelper().onTimeOut().body));
  // The first three cases reach the screen in different shapes: undefined, a parsed reply and a
  // rejected promise. All must be treated as an unknown outcome, since the backend may have
  // changed the password before the answer was lost.
  it.each([
    { name: "an unreadable reply", reply: async () => undefined, unknown: true },
    { name: "no reply in time", reply: async () => timedOut(), unknown: true },
    { name: "a broken connection", reply: async () => Promise.reject(new TypeError("Failed to fetch")), unknown: true },
    {
      name: "the backend's refusal",
      // Here the backend did answer, so the outcome is known and its own message is shown.
      reply: async () => Object.assign(new BaseResponse(), { status: "error", message: "The current password is wrong" }),
      unknown: false,
    },
  ])("$name: unknown outcome $unknown", async ({ reply, unknown }) => {
    signIn();
    const changePassword = vi.fn(reply);
    resetServices().register(BaseUserProvider, { changePassword } as unknown as BaseUserProvider);
    await show("/profile_change_password", <ChangePassword />);
    await userEvent.fill(await input("passwordTextField"), "Secret#2024");
    await userEvent.fill(await input("newPasswordTextField"), "Fresh#2025");
    await userEvent.fill(await input("passwordConfirmTextField"), "Fresh#2025");
    await userEvent.click(byId("saveButton"));
    // Just the current and the new password are passed on; the confirmation stays within the form.
    await vi.waitFor(() => expect(changePassword).toHaveBeenCalledWith("Secret#2024", "Fresh#2025"));
    if (unknown) {
      await expect.element(page.getByText("Your password may have changed")).toBeVisible();
      await expect.element(page.getByText(/sign in with your new password/)).toBeVisible();
      // The general message would suggest that nothing happened, while the old password may no
      // longer work.
      expect(document.body.textContent).not.toContain("Something went wrong! Try again.");
      // What was typed stays, for a second try once the member has checked.
      expect(((await input("newPasswordTextField")) as HTMLInputElement).value).toBe("Fresh#2025");
      await userEvent.click(page.getByTestId("positiveButton"));
      await expect.element(page.getByText("Your password may have changed")).not.toBeInTheDocument();
    } else {
      await expect.element(page.getByText("The current password is wrong")).toBeVisible();
      expect(document.body.textContent).not.toContain("Your password may have changed");
    }
  });
});

describe("profile screens under StrictMode", () => {
  // Focus sits on the native input inside the Ionic field, while the test id is on an element
  // around it, so the search climbs from the active element.
  const focusedField = () => document.activeElement?.closest("[data-testid]")?.getAttribute("data-testid");
  // Calls `showPushed` directly because `show` passes no options; the third argument is left at
  // its default.
  const showStrict = (name: string, screen: React.ReactNode) => showPushed(name, screen, undefined, { strict: true });

  // Each case carries its own steps in `run`, which the shared body calls after signing in, so the
  // screens mount with a member present.
  it.each([
    {
      screen: "Preferences: a failed save says so",
      run: async () => {
        subscriptionReply = async () => {
          throw new Error("reset");
        };
        await showStrict("/profile_preferences", <PreferencesScreen showZeloShopOption showZeloSmartClubOption />);
        await userEvent.click(byId("preferenceZeloShopNotification").getByText("Shop"));
        await expect.element(page.getByText("Something went wrong! Try again.")).toBeVisible();
      },
    },
    {
      screen: "Change password: the action key hands the focus on",
      run: async () => {
        await showStrict("/profile_change_password", <ChangePassword />);
        // Focus goes to the native input, since that is the element that receives the Enter key.
        ((await input("passwordTextField")) as HTMLInputElement).focus();
        await userEvent.keyboard("{Enter}");
        await vi.waitFor(() => expect(focusedField()).toBe("newPasswordTextField"));
      },
    },
    {
      screen: "My account: a changed name frees Save and the action key hands the focus on",
      run: async () => {
        await showStrict("/profile_my_account", <MyAccount enableUserDateOfBirthField enableUserGenderField />);
        // Nothing has been edited yet, so Save is disabled; Rahman becoming Hassan further down is
        // what enables it.
        await expect.element(byId("saveButton")).toBeDisabled();
        ((await input("firstNameTextField")) as HTMLInputElement).focus();
        await userEvent.keyboard("{Enter}");
        await vi.waitFor(() => expect(focusedField()).toBe("lastNameTextField"));
        await userEvent.fill(byId("lastNameTextField").getByRole("textbox"), "Hassan");
        await expect.element(byId("saveButton")).toBeEnabled();
      },
    },
  ])("$screen", async ({ run }) => {
    signIn();
    await run();
  });
});

describe("about and help centre", () => {
  it("a guest's rate row is dimmed and inert; Terms of Use opens the web view on the current language", async () => {
    // Set before mounting, and different from the default English, so the /ms/ in the address
    // below must come from the current language.
    config.curentLocale = { languageCode: "ms", countryCode: "MY" };
    await show("/profile_about", <AboutScreen isTermsOfUseRequired />);
    await expect.element(byId("rateUsButton")).toBeVisible();
    expect(getComputedStyle(document.querySelector('[data-testid="rateUsButton"]')!).opacity).toBe("0.5");
    await expect.element(byId("rateUsButton")).toHaveAttribute("aria-disabled", "true");
    await userEvent.click(byId("rateUsButton"), { force: true });
    // For a member the same tap opens the rating prompt, as the next test shows; for a guest no
    // alert may appear.
    expect(document.querySelector("ion-alert")).toBeNull();
    await userEvent.click(byId("termsOfUseButton"));
    await expect.poll(() => routes().at(-1)).toBe("/common_webview_screen");
    expect(String((navigationHelper().navigatorKey.entries().at(-1)?.route.settings.arguments as { url: string }).url)).toContain("/ms/terms-of-use");
  });

  it("a member's 'No, send feedback' runs the feedback action", async () => {
    signIn();
    const feedback = vi.fn();
    await show("/profile_about", <AboutScreen isTermsOfUseRequired onSendFeedback={feedback} />);
    await userEvent.click(byId("rateUsButton"));
    await expect.element(page.getByText("No, send feedback")).toBeVisible();
    // The button can be visible while the alert is still animating, so wait for it to settle
    // before tapping.
    await overlaySettled();
    await userEvent.click(page.getByText("No, send feedback"));
    await vi.waitFor(() => expect(feedback).toHaveBeenCalledOnce());
  });

  it("offline the e-mail card is dimmed and inert", async () => {
    const action = vi.fn();
    device.connectivity.set("none");
    await show("/profile_help_center", <HelpCenter onContactUs={action} />);
    await expect.element(byId("networkCheckDimmed")).toBeInTheDocument();
    await userEvent.click(byId("emailUsButton"), { force: true });
    expect(action).not.toHaveBeenCalled();
    // The whole list must be empty, so neither opening the page offline nor the tap may log an
    // event.
    expect(events()).toEqual([]);
  });

  it("online the e-mail action runs, then email_us is logged; the call card logs the call for a guest", async () => {
    // The check runs inside the action itself, which pins the order: email_us must not be logged
    // yet when the action starts. The poll after the tap then waits for it to appear.
    const action = vi.fn(() => expect(events()).not.toContain("email_us"));
    await show("/profile_help_center", <HelpCenter onContactUs={action} />);
    await userEvent.click(byId("emailUsButton"));
    await expect.poll(() => action.mock.calls.length).toBe(1);
    await expect.poll(events).toContain("email_us");
    await userEvent.click(byId("callUsButton"));
    // Parameters are name and value pairs. Until the event arrives `find` gives undefined, the
    // assertion fails and waitFor tries again.
    await vi.waitFor(() => expect(analytics.events.find((e) => e.name === "call_us")?.parameters).toContainEqual(["caller_id", "Guest"]));
  });
});
