import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startStandIn, type TestStandIn } from "../../common/http/http_test_support";
import type { UserPostModel } from "../../common/models/user_post_model";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { ROOT_SCREEN_CONTEXT } from "../../common/navigation/screen_context";
import { freshOnboardingApp } from "../../common/onboarding/onboarding_test_support";
import { SocialVendor } from "../../common/onboarding/social_sign_in_bloc";
import { AppSnackBar } from "../../common/ui/dialogs/app_snack_bar";
import { SignUpActions } from "./sign_up_actions";

let standIn: TestStandIn;
let app: Awaited<ReturnType<typeof freshOnboardingApp>>;
let seen: string[];
let snackActions: (() => void)[];
let handedOver: UserPostModel[];
let actions: SignUpActions;

/**
 * Reads `seen` when called, so it keeps working after a test assigns a new list. Without a text
 * the entry is just "show".
 */
const progress = {
  showProgressBar: (text?: string) => seen.push(`show ${text ?? ""}`.trim()),
  hideProgressBar: () => seen.push("hide"),
};

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  app = await freshOnboardingApp(standIn);
  seen = [];
  snackActions = [];
  handedOver = [];
  // A `function`, not an arrow, because it needs the snack bar instance as `this`. A message with
  // an action is recorded as "snack: text [action]".
  vi.spyOn(AppSnackBar.prototype, "showAppSnackBar").mockImplementation(function (this: AppSnackBar) {
    seen.push(`snack: ${this.message}${this.actionText ? ` [${this.actionText}]` : ""}`);
    // Kept so that a test can press the action itself.
    if (this.actionCallback) snackActions.push(this.actionCallback);
    return null;
  });
  // The three prefixes tell apart a plain push, a push that clears the stack and a replacement.
  vi.spyOn(NavigationHelper, "pushNamed").mockImplementation(async (name) => void seen.push(`push: ${name}`));
  vi.spyOn(NavigationHelper, "pushNamedAndRemoveUntil").mockImplementation(async (name) => void seen.push(`only: ${name}`));
  vi.spyOn(NavigationHelper, "pushReplacementNamed").mockImplementation(async (name) => void seen.push(`replace: ${name}`));
  // The third argument is the market's hook for new users; here it only records the user it is
  // given.
  actions = new SignUpActions(ROOT_SCREEN_CONTEXT, progress, (_context, user) => void handedOver.push(user));
});
afterEach(() => vi.restoreAllMocks());

/**
 * A function, since `app` is replaced before each test and a stored reference would go stale.
 */
const facebook = () => app.social.facebook;

describe("Sign up using your mobile phone number", () => {
  it("offline says so and opens nothing; online logs the choice and opens the number step without a record", async () => {
    app.device.connectivity.set("none");
    await actions.signUpWithMobile();
    // Comparing the whole list also proves that no route was pushed.
    expect(seen).toEqual(["snack: Please check your internet connection."]);
    expect(app.events("sign_up_with_phone_chosen")).toEqual([]);

    app.device.connectivity.set("wifi");
    seen = [];
    await actions.signUpWithMobile();
    expect(seen).toEqual(["push: /zozo_enrolment_step_one_with_mobile"]);
    expect(app.events("sign_up_with_phone_chosen")).toHaveLength(1);
  });
});

describe("Continue with Facebook", () => {
  it("a known member opens /main alone", async () => {
    facebook().next = { status: "success", accessToken: "fb-token-member", userId: "fb-1001" };
    await actions.loginWithSocialAction(SocialVendor.Facebook);
    // "hide" comes before the route, so the progress display is gone when `/main` opens.
    expect(seen).toEqual(["show Authenticating...", "hide", "only: /main"]);
    expect(app.config.isUserLoggedIn).toBe(true);
  });

  it("a new user goes to the market's hand-over with the Facebook record", async () => {
    facebook().next = { status: "success", accessToken: "fb-token-new", userId: "fb-2001" };
    await actions.loginWithSocialAction(SocialVendor.Facebook);
    // No route is recorded, because with a hook in place the navigation is left to it.
    expect(seen).toEqual(["show Authenticating...", "hide"]);
    expect(handedOver.map((u) => [u.firstName, u.emailId, u.fbUserId])).toEqual([["Mei", "mei.new@example.test", "fb-2001"]]);
  });

  it("cancelled shows nothing", async () => {
    facebook().next = { status: "cancelled" };
    await actions.loginWithSocialAction(SocialVendor.Facebook);
    expect(seen).toEqual(["show Authenticating...", "hide"]);
  });

  it("an error shows the message or 'Facebook login failed', and Try again runs it again", async () => {
    // Facebook itself succeeds here; the failure comes afterwards, from a token whose account
    // gives no e-mail address.
    facebook().next = { status: "success", accessToken: "fb-token-no-email", userId: "fb-2002" };
    await actions.loginWithSocialAction(SocialVendor.Facebook);
    expect(seen.at(-1)).toBe("snack: Facebook login failed [Try again]");

    facebook().next = { status: "success", accessToken: "fb-token-member", userId: "fb-1001" };
    // The callback returns nothing to await, so the outcome is polled for on the next line.
    snackActions[0]();
    await vi.waitFor(() => expect(seen.at(-1)).toBe("only: /main"));
  });

  it("offline says so before any sign-in", async () => {
    app.device.connectivity.set("none");
    await actions.loginWithSocialAction(SocialVendor.Facebook);
    // Without a "show" entry, the connection must have been checked before the progress display
    // started.
    expect(seen).toEqual(["snack: Please check your internet connection."]);
    expect(facebook().calls).toEqual([]);
  });

  it("without a market hook a new user continues in the common sign-up", async () => {
    // Built without the third argument, so the common sign-up route is taken instead of the
    // hand-over.
    const common = new SignUpActions(ROOT_SCREEN_CONTEXT, progress);
    facebook().next = { status: "success", accessToken: "fb-token-new", userId: "fb-2001" };
    await common.loginWithSocialAction(SocialVendor.Facebook);
    expect(seen.at(-1)).toBe("replace: /onboarding_entrolment_personal_info");
    expect(app.events("sign_up_step_one")).toEqual([expect.objectContaining({ sign_up_step: "step_one_completed" })]);
  });
});
