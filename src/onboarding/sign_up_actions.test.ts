import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { standInForFile } from "../test/stand_in";
import type { UserPostModel } from "../common/models/user_post_model";
import { ROOT_SCREEN_CONTEXT } from "../common/core/screen_context";
import { freshOnboardingApp, recordScreenEffects } from "./onboarding_test_support";
import { SocialVendor } from "./social_sign_in_bloc";
import { SignUpActions } from "./sign_up_actions";

let app: Awaited<ReturnType<typeof freshOnboardingApp>>;
let seen: string[];
let snackActions: (() => void)[];
let handedOver: UserPostModel[];
let actions: SignUpActions;

/**
 * Made once for the whole file, yet it writes to the current test's list, because it reads the
 * variable `seen` at each call and the set-up reassigns it.
 */
const progress = {
  showProgressBar: (text?: string) => seen.push(`show ${text ?? ""}`.trim()),
  hideProgressBar: () => seen.push("hide"),
};

const standIn = standInForFile();
beforeEach(async () => {
  app = await freshOnboardingApp(standIn);
  // The parentheses are needed: a statement starting with a brace would be parsed as a block, not
  // as a destructuring assignment.
  ({ seen, snackActions } = recordScreenEffects());
  handedOver = [];
  actions = new SignUpActions(ROOT_SCREEN_CONTEXT, progress, (_context, user) => void handedOver.push(user));
});
// The recorder spies on a shared prototype and on static methods, so without restoring them the
// replacements would outlast the test.
afterEach(() => vi.restoreAllMocks());

/**
 * A function, since `app` is replaced before each test and a stored reference would point at an
 * old one.
 */
const facebook = () => app.social.facebook;

describe("Continue with Facebook", () => {
  it("a known member opens /main alone", async () => {
    facebook().next = { status: "success", accessToken: "fb-token-member", userId: "fb-1001" };
    await actions.loginWithSocialAction(SocialVendor.Facebook);
    // "only:" marks a push that removes the routes beneath it, so there is no way back to the
    // sign-up. The progress display is already hidden by then.
    expect(seen).toEqual(["show Authenticating...", "hide", "only: /main"]);
    expect(app.config.isUserLoggedIn).toBe(true);
  });

  it("a new user goes to the market's hand-over with the Facebook record", async () => {
    facebook().next = { status: "success", accessToken: "fb-token-new", userId: "fb-2001" };
    await actions.loginWithSocialAction(SocialVendor.Facebook);
    // No route entry appears here: with a hook given, opening the next screen is left to the hook.
    expect(seen).toEqual(["show Authenticating...", "hide"]);
    expect(handedOver.map((u) => [u.firstName, u.emailId, u.fbUserId])).toEqual([["Mei", "mei.new@example.test", "fb-2001"]]);
  });

  it("cancelled shows nothing", async () => {
    facebook().next = { status: "cancelled" };
    await actions.loginWithSocialAction(SocialVendor.Facebook);
    expect(seen).toEqual(["show Authenticating...", "hide"]);
  });

  it("an error shows the message or 'Facebook login failed', and Try again runs it again", async () => {
    // This token leads to an error without a message of its own, so the default text is shown; the
    // brackets hold the label of the snack bar's action.
    facebook().next = { status: "success", accessToken: "fb-token-no-email", userId: "fb-2002" };
    await actions.loginWithSocialAction(SocialVendor.Facebook);
    expect(seen.at(-1)).toBe("snack: Facebook login failed [Try again]");

    facebook().next = { status: "success", accessToken: "fb-token-member", userId: "fb-1001" };
    snackActions[0]();
    // The snack bar's action returns nothing to await, so the test polls until the second run has
    // reached its last step.
    await vi.waitFor(() => expect(seen.at(-1)).toBe("only: /main"));
  });

  it("offline says so before any sign-in", async () => {
    app.device.connectivity.set("none");
    await actions.loginWithSocialAction(SocialVendor.Facebook);
    // No "show" entry comes first, so the connection is checked before the progress display opens,
    // and Facebook is never called.
    expect(seen).toEqual(["snack: Please check your internet connection."]);
    expect(facebook().calls).toEqual([]);
  });

  it("without a market hook a new user continues in the common sign-up", async () => {
    // Built without the third argument, so there is no hook to take the new user over.
    const common = new SignUpActions(ROOT_SCREEN_CONTEXT, progress);
    facebook().next = { status: "success", accessToken: "fb-token-new", userId: "fb-2001" };
    await common.loginWithSocialAction(SocialVendor.Facebook);
    // "replace:" means that the personal details step takes the place of the current screen
    // instead of being stacked on it.
    expect(seen.at(-1)).toBe("replace: /onboarding_entrolment_personal_info");
    expect(app.events("sign_up_step_one")).toEqual([expect.objectContaining({ sign_up_step: "step_one_completed" })]);
  });
});
