import { beforeEach, describe, expect, it } from "vitest";
import { standInForFile } from "../test/stand_in";
import { SocialLoginState } from "../common/models/social_login_state";
import { ROOT_SCREEN_CONTEXT } from "../common/core/screen_context";
import { AppSharedPreferences } from "../common/storage/app_shared_preferences";
import { freshOnboardingApp } from "./onboarding_test_support";
import { SocialSignInBloc, SocialVendor, splitDisplayName } from "./social_sign_in_bloc";

let app: Awaited<ReturnType<typeof freshOnboardingApp>>;
let bloc: SocialSignInBloc;

const standIn = standInForFile();
beforeEach(async () => {
  app = await freshOnboardingApp(standIn);
  bloc = new SocialSignInBloc(ROOT_SCREEN_CONTEXT);
});

/**
 * Functions rather than constants, because `app` is assigned in `beforeEach` and replaced for each
 * test.
 */
const facebook = () => app.social.facebook;
const google = () => app.social.google;
const signIn = (vendor: SocialVendor) => bloc.loginWithSocialAction(ROOT_SCREEN_CONTEXT, vendor);

describe("Facebook", () => {
  it("a known member is logged in: session saved, 'login' with method facebook", async () => {
    facebook().next = { status: "success", accessToken: "fb-token-member", userId: "fb-1001" };
    const result = await signIn(SocialVendor.Facebook);
    expect(result.state).toBe(SocialLoginState.loggedIn);
    expect(facebook().permissions).toEqual(["email"]);
    expect(app.config.isUserLoggedIn).toBe(true);
    expect(app.config.user?.firstName).toBe("Aisyah");
    // The bloc hands the user to the configuration without waiting for storage, so the saved login
    // flag may land after the sign-in has resolved.
    await new Promise((r) => setTimeout(r, 5));
    expect(await AppSharedPreferences.getLoginStatus()).toBe(true);
    // The stored profile holds no token.
    expect((await AppSharedPreferences.getUserJson()) ?? "").not.toContain("fb-token");
    // Matching the whole array also proves that the event was sent exactly once.
    expect(app.events("login")).toEqual([expect.objectContaining({ method: "facebook" })]);
  });

  it("a new user gets the sign-up record from the Graph profile", async () => {
    facebook().next = { status: "success", accessToken: "fb-token-new", userId: "fb-2001" };
    const result = await signIn(SocialVendor.Facebook);
    expect(result.state).toBe(SocialLoginState.userNotExists);
    expect(app.config.isUserLoggedIn).not.toBe(true);
    // The names and e-mail come from the profile in the backend check's result, the token and user
    // id from the fields the attempt filled.
    expect(bloc.getUserPostModel(SocialVendor.Facebook)?.toJson()).toMatchObject({
      field_enroll_first_name: "Mei",
      field_enroll_last_name: "Tan",
      field_enroll_email_address: "mei.new@example.test",
      social_vendor: "facebook",
      input_token: "fb-token-new",
      fb_user_id: "fb-2001",
    });
    expect(app.events("login")).toEqual([]);
  });

  // The message tells how far an attempt got. The first two rows come back from the backend check
  // with the text "Facebook login failed"; the other three end earlier and leave it undefined, so
  // the caller picks its own text.
  it.each<[string, () => void, SocialLoginState, string | undefined]>([
    [
      "a profile without e-mail",
      () => void (facebook().next = { status: "success", accessToken: "fb-token-no-email", userId: "fb-2002" }),
      SocialLoginState.error,
      "Facebook login failed",
    ],
    [
      "a token the Graph API refuses",
      () => void (facebook().next = { status: "success", accessToken: "fb-token-forged", userId: "fb-9" }),
      SocialLoginState.error,
      "Facebook login failed",
    ],
    ["the service's error", () => void (facebook().next = { status: "error" }), SocialLoginState.error, undefined],
    ["a throwing service", () => void (facebook().failOn = "logIn"), SocialLoginState.error, undefined],
    ["a cancelled login", () => void (facebook().next = { status: "cancelled" }), SocialLoginState.cancelledByUser, undefined],
  ])("%s", async (_name, script, state, message) => {
    script();
    const result = await signIn(SocialVendor.Facebook);
    expect(result.state).toBe(state);
    expect(result.message).toBe(message);
    expect(app.config.isUserLoggedIn).not.toBe(true);
  });
});

describe("Google", () => {
  it("signs out first, then a new user's record splits the display name without a leading blank", async () => {
    // An earlier Facebook attempt with the same bloc leaves nothing behind in the Google record.
    facebook().next = { status: "success", accessToken: "fb-token-new", userId: "fb-2001" };
    // Fills the bloc with a Facebook token and user id; the empty `fb_user_id` expected below
    // shows that the next attempt cleared them.
    await signIn(SocialVendor.Facebook);
    google().next = { email: "nur.new@example.test", displayName: "Nur Aina Binti Ali", idToken: "google-id-new" };
    const result = await signIn(SocialVendor.Google);
    expect(result.state).toBe(SocialLoginState.userNotExists);
    // The order matters: the earlier Google session is left before the sign-in starts.
    expect(google().calls).toEqual(["disconnect", "logOut", "signIn"]);
    expect(google().scopes).toEqual(["email"]);
    // The split is at the first blank only: in "Nur Aina Binti Ali" that is index 3, so the last
    // name starts at index 4 and keeps its own blanks.
    expect(bloc.getUserPostModel(SocialVendor.Google)?.toJson()).toMatchObject({
      field_enroll_first_name: "Nur",
      field_enroll_last_name: "Aina Binti Ali",
      field_enroll_email_address: "nur.new@example.test",
      social_vendor: "google",
      input_token: "google-id-new",
      fb_user_id: "",
    });
  });

  it("a known member is logged in with method google", async () => {
    google().next = { email: "aisyah@example.test", displayName: "Aisyah Rahman", idToken: "google-id-member" };
    expect((await signIn(SocialVendor.Google)).state).toBe(SocialLoginState.loggedIn);
    expect(app.config.isUserLoggedIn).toBe(true);
    expect(app.events("login")).toEqual([expect.objectContaining({ method: "google" })]);
  });

  it("a closed chooser gives cancelledByUser; a failing sign-in gives error without message", async () => {
    // No account means the visitor closed the chooser, which is a cancel and not an error.
    google().next = null;
    expect(await signIn(SocialVendor.Google)).toMatchObject({ state: SocialLoginState.cancelledByUser, message: undefined });
    google().failOn = "signIn";
    expect(await signIn(SocialVendor.Google)).toMatchObject({ state: SocialLoginState.error, message: undefined });
  });

  it("a failing sign-out does not stop the sign-in", async () => {
    // The bloc awaits the sign-out inside its own try block, so a rejection reaching it would turn
    // the attempt into an error. The sign-out has to absorb this failure itself.
    google().failOn = "disconnect";
    google().next = { email: "aisyah@example.test", displayName: "Aisyah Rahman", idToken: "google-id-member" };
    expect((await signIn(SocialVendor.Google)).state).toBe(SocialLoginState.loggedIn);
  });

  // A name without a blank is all first name, and a missing name gives two empty strings rather
  // than undefined.
  it.each([
    ["Nur Aina Binti Ali", "Nur", "Aina Binti Ali"],
    ["Aina", "Aina", ""],
    [null, "", ""],
    ["", "", ""],
  ])("display name %j splits into %j and %j", (name, first, last) => {
    expect(splitDisplayName(name)).toEqual({ firstName: first, lastName: last });
  });
});
