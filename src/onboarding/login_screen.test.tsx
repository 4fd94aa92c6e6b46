/*
 * Renders the login screen on a navigator stack and checks where Google sign-in leads and when
 * guest tokens are fetched. Device, social service and account provider are fakes, and fetch is
 * stubbed. A test sets the fakes' next answers, opens the screen through showLogin, taps a button
 * or changes the link, lets the work settle, and then reads the route stack, the shown bars or the
 * guest login count. The fakes and counters are module variables that the setup puts back before
 * each test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { setupIonic } from "../common/ui/ionic/setup_ionic";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakePlatform } from "../platform/fake_platform";
import { setPlatform } from "../platform/platform";
import { FakeSocialAuthService, setSocialAuth } from "../platform/social_login";
import { BaseUserProvider } from "../common/account/base_user_provider";
import { resetServices } from "../common/core/service_registry";
import { resetAppConfiguration } from "../common/config/app_configuration";
import { GoogleLoginResponse } from "../common/models/google_login_response";
import { LoginResponse } from "../common/models/login_response";
import { OAuth2TokenResponse } from "../common/models/oauth2_token_response";
import { SocialLoginState } from "../common/models/social_login_state";
import type { UserPostModel } from "../common/models/user_post_model";
import { installUiNavigator, navigationHelper, resetNavigationHelper } from "../common/navigation/navigation_helper";
import { NavigatorView } from "../common/navigation/navigator_view";
import { pageRoute, type RouteSettings } from "../common/navigation/route_settings";
import type { ScreenContext } from "../common/core/screen_context";
import { AppSharedPreferences } from "../common/storage/app_shared_preferences";
import { OverlayHost, overlays } from "../common/ui/dialogs/overlay_host";
import { setUiNavigator } from "../common/ui/ui_navigation";
import { LoginScreen, type LoginScreenProps } from "./login_screen";

setupIonic({ mode: "md" });

let device: ReturnType<typeof fakePlatform>;
let social: FakeSocialAuthService;
let guestLogins = 0;
/**
 * The fake provider reads this and googleMessage when it is called, so a test may set them after
 * the setup has run.
 */
let googleState: SocialLoginState;
let googleMessage: string | undefined;

beforeEach(() => {
  device = fakePlatform();
  setPlatform(device.services);
  AppSharedPreferences.resetLoadedStore();
  resetAppConfiguration().baseUrl = "https://api.test/";
  resetNavigationHelper();
  installUiNavigator();
  social = new FakeSocialAuthService();
  setSocialAuth(social);
  guestLogins = 0;
  googleState = SocialLoginState.userNotExists;
  googleMessage = undefined;
  const provider = {
    doGuestLogin: async () => {
      // The count rises per call, and an unfilled reply is enough because the login screen ignores
      // what comes back.
      guestLogins++;
      return new OAuth2TokenResponse();
    },
    validateGoogleUserWithBackend: async () =>
      Object.assign(new GoogleLoginResponse(), { state: googleState, loginResponse: Object.assign(new LoginResponse(), { message: googleMessage }) }),
  };
  resetServices().register(BaseUserProvider, provider as unknown as BaseUserProvider);
  // The reachability probe finds the backend.
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response(null, { status: 200 })),
  );
});
afterEach(() => {
  // Overlays, the navigator hook and the stubbed fetch live outside the rendered tree, so they are
  // reset here; a bar left open could otherwise be found by the next test.
  overlays.clear();
  setUiNavigator(null);
  vi.unstubAllGlobals();
});

/**
 * One tap starts a chain of awaits with state updates between them. Four rounds of a zero timer,
 * each inside act, let that chain run and render before the assertions.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

const routes = () =>
  navigationHelper()
    .navigatorKey.entries()
    .map((e) => e.route.settings.name);
const args = () => navigationHelper().navigatorKey.entries().at(-1)?.route.settings.arguments as Record<string, unknown>;

/** The login screen pushed over a first page. */
async function showLogin(props: LoginScreenProps) {
  // Only the login route builds the real screen; any other name becomes an empty marker page, so a
  // test can follow navigation without those screens.
  const generate = (settings: RouteSettings) =>
    pageRoute(settings, () => (settings.name === "/onboarding_login_screen" ? <LoginScreen {...props} /> : <div data-testid={`page ${settings.name}`} />));
  const view = render(
    <div>
      <NavigatorView stack={navigationHelper().navigatorKey} onGenerateRoute={generate} initial={{ name: "/" }} />
      <OverlayHost />
    </div>,
  );
  // The push leaves "/" underneath, and settling afterwards lets the first frame's guest login and
  // social logout finish before a test acts.
  act(() => void navigationHelper().navigatorKey.pushNamed("/onboarding_login_screen"));
  await settle();
  return view;
}

const login = () => within(document.querySelector<HTMLElement>('[data-route="/onboarding_login_screen"]')!);

describe("Google on the common login route", () => {
  it("a new user with a hook: the hook gets the record, the login screen stays", async () => {
    const onNewUser = vi.fn<(context: ScreenContext, user: UserPostModel) => void>();
    social.google.next = { email: "nur.new@example.test", displayName: "Nur Aina Binti Ali", idToken: "google-id-new" };
    await showLogin({ enableGoogleSignIn: true, onNewUser });
    await act(async () => fireEvent.click(login().getByTestId("googleButton")));
    await settle();
    expect(onNewUser).toHaveBeenCalledOnce();
    // The hook's second argument is the record. The display name splits at the first space: "Nur"
    // becomes the first name and "Aina Binti Ali" the last; a Google user has an empty fbUserId.
    const user = onNewUser.mock.calls[0][1];
    expect([user.firstName, user.lastName, user.emailId, user.socialVendor, user.inputToken, user.fbUserId]).toEqual([
      "Nur",
      "Aina Binti Ali",
      "nur.new@example.test",
      "google",
      "google-id-new",
      "",
    ]);
    expect(routes()).toEqual(["/", "/onboarding_login_screen"]);
  });

  it("a new user without a hook: the e-mail sign-up replaces the login screen, tokens in memory only", async () => {
    social.google.next = { email: "nur.new@example.test", displayName: "Nur Aina Binti Ali", idToken: "google-id-new" };
    await showLogin({ enableGoogleSignIn: true });
    await act(async () => fireEvent.click(login().getByTestId("googleButton")));
    await settle();
    // The list is still two long: the sign-up took the login screen's place, so going back from it
    // leads to "/".
    expect(routes()).toEqual(["/", "/onboarding_entrolment_personal_info"]);
    expect(args()).toMatchObject({
      stepperCount: 4,
      stepperIndex: 1,
      register_through_social: true,
      socialVendor: "google",
      inputToken: "google-id-new",
      fbUserId: "",
    });
  });

  it("a closed chooser shows nothing and stays; an error offers Try again", async () => {
    // A null answer stands for a chooser the visitor closed, which the screen treats as cancelled:
    // no bar and no move.
    social.google.next = null;
    await showLogin({ enableGoogleSignIn: true });
    await act(async () => fireEvent.click(login().getByTestId("googleButton")));
    await settle();
    expect(screen.queryByTestId("snackBar")).toBeNull();
    expect(routes()).toEqual(["/", "/onboarding_login_screen"]);

    social.google.failOn = "signIn";
    await act(async () => fireEvent.click(login().getByTestId("googleButton")));
    await settle();
    expect(screen.getByTestId("snackBar").getAttribute("message")).toBe("Something went wrong! Try again.");
  });

  it.each([
    ["a blank message", "", "Something went wrong! Try again."],
    ["the backend's message", "Account locked", "Account locked"],
  ])("a refused sign-in with %s shows that text, never a blank bar", async (_, message, shown) => {
    // An empty message is falsy in the screen's || fallback, so the general text appears, while
    // "Account locked" is passed through. Comparing the whole list of bars also proves there is
    // exactly one.
    googleState = SocialLoginState.error;
    googleMessage = message;
    social.google.next = { email: "aisyah@example.test", displayName: "Aisyah", idToken: "google-id" };
    await showLogin({ enableGoogleSignIn: true });
    await act(async () => fireEvent.click(login().getByTestId("googleButton")));
    await settle();
    expect(screen.getAllByTestId("snackBar").map((e) => e.getAttribute("message"))).toEqual([shown]);
  });

  it("the Google button is only there when asked for", async () => {
    await showLogin({ enableGoogleSignIn: false });
    expect(login().queryByTestId("googleButton")).toBeNull();
    expect(login().getByTestId("facebookButton")).toBeTruthy();
  });
});

describe("guest tokens", () => {
  it("one on open, one per return of the link, none once the screen is gone", async () => {
    const view = await showLogin({});
    expect(guestLogins).toBe(1);
    // Earlier social sessions are left.
    expect(social.google.calls).toEqual(["disconnect", "logOut"]);
    expect(social.facebook.calls).toEqual(["isLoggedIn"]);

    // Setting the fake connectivity fires the screen's listener; the link is up and the stubbed
    // probe answers 200, so the count goes from 1 to 2.
    await act(async () => device.connectivity.set("wifi"));
    await settle();
    expect(guestLogins).toBe(2);

    // Unmounting runs the listener's cleanup, so this second change of link adds nothing and the
    // count stays at 2.
    view.unmount();
    await act(async () => device.connectivity.set("cellular"));
    await settle();
    expect(guestLogins).toBe(2);
  });

  it("a link without a reachable backend asks for nothing", async () => {
    await showLogin({});
    // Replaced only after opening: the first guest login is already counted, and the failing probe
    // stops the listener before a second one.
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => Promise.reject(new TypeError("unreachable"))),
    );
    await act(async () => device.connectivity.set("wifi"));
    await settle();
    expect(guestLogins).toBe(1);
  });
});
