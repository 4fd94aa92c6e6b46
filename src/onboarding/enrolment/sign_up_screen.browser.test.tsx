/*
 * Runs the first sign-up screen in a real browser against the scripted scene, from button press to
 * resulting route stack, snack bar and analytics event. The e-mail path is checked in both looks,
 * the social paths in the md look alone. Each test scripts its replies first, then shows the
 * screen and waits for it to settle before pressing anything. Expectations about what must not
 * happen come after a wait for something that must, so they cannot pass too early.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { setLook, type Look } from "../../test/setup_browser";
import { FacebookLoginResponse } from "../../common/models/facebook_login_response";
import { FacebookProfile } from "../../common/models/facebook_profile";
import { GoogleLoginResponse } from "../../common/models/google_login_response";
import { LoginResponse } from "../../common/models/login_response";
import { SocialLoginState } from "../../common/models/social_login_state";
import { UserPostModel } from "../../common/models/user_post_model";
import { endSignUpScene, freshSignUpScene } from "./enrolment_test_support";
import { pageSettled } from "../../test/ionic_waits";

const SIGN_UP = "/onboarding_signup_screen";
const STEP_ONE = "/onboarding_entrolment_personal_info";

/**
 * Replaced before each test by the beforeEach of either group, so no routes, events or scripted
 * replies carry over.
 */
let scene: ReturnType<typeof freshSignUpScene>;
afterEach(() => endSignUpScene());

const byId = (id: string) => page.getByTestId(id);

/**
 * The guest token is requested as soon as the screen mounts, so a test that changes that reply
 * must do it before calling this.
 */
async function showSignUp() {
  scene.show(SIGN_UP);
  await expect.element(byId("commonSignUpScreen")).toBeVisible();
  await pageSettled(SIGN_UP);
}

describe.each(["md", "ios"] as Look[])("SignUpScreen (%s)", (look) => {
  // The look is chosen before the scene is built and well before the screen is mounted.
  beforeEach(() => {
    setLook(look);
    scene = freshSignUpScene();
  });

  it("offers the e-mail sign-up, Facebook and Google, with the privacy line", async () => {
    await showSignUp();
    await expect.element(byId("registerWithEmail")).toHaveTextContent("Sign up using your email");
    await expect.element(byId("facebookButton")).toHaveTextContent("Continue with Facebook");
    await expect.element(byId("googleButton")).toHaveTextContent("Continue with Google");
    await expect.element(page.getByRole("button", { name: "Privacy Policy" })).toBeVisible();
  });

  it("a failed guest token says so and the e-mail way still opens step 1 with the step event", async () => {
    // Resolving with undefined takes the "no token" branch of fetchGuestToken; a rejection would
    // end in the same message.
    scene.provider.guestToken = async () => undefined;
    await showSignUp();
    await expect.element(page.getByText("Something went wrong! Try again.")).toBeInTheDocument();
    await userEvent.click(byId("registerWithEmail"));
    // The press first awaits the network check, so the new route appears a little later and has to
    // be polled for. SIGN_UP stays underneath, which shows a push and not a replacement.
    await expect.poll(scene.routes).toEqual(["/onboarding_startup_screen", SIGN_UP, STEP_ONE]);
    expect(scene.topArguments()).toEqual({ stepperCount: 4, stepperIndex: 1 });
    await expect.element(byId("enrolmentPersonalInfo")).toBeVisible();
    expect(scene.events()).toEqual(["sign_up_step_one"]);
  });

  it("offline the e-mail way shows the no-internet bar, opens nothing and still logs the step", async () => {
    await showSignUp();
    // The network goes away only after the screen is up, so the guest token request is not what
    // this test exercises.
    scene.device.connectivity.set("none");
    await userEvent.click(byId("registerWithEmail"));
    await expect.element(page.getByText("Please check your internet connection.")).toBeInTheDocument();
    // The bar comes from the offline branch alone, so once it is visible the check has answered
    // and an unchanged stack is conclusive.
    expect(scene.routes()).toEqual(["/onboarding_startup_screen", SIGN_UP]);
    // The event is logged after the branch, online or not, hence the same single entry as in the
    // online test.
    await expect.poll(scene.events).toEqual(["sign_up_step_one"]);
  });
});

describe("SignUpScreen social sign-in", () => {
  beforeEach(() => {
    setLook("md");
    scene = freshSignUpScene();
  });

  it("a new Facebook user replaces the screen with a prefilled step 1 and the seven social arguments", async () => {
    // Two scripts are needed: the Facebook dialog's answer here and the backend's verdict on that
    // account just below.
    scene.social.facebook.next = { status: "success", accessToken: "fb-token-new", userId: "fb-2001" };
    scene.provider.validateFbUserWithBackend.mockResolvedValue(
      Object.assign(new FacebookLoginResponse(), {
        state: SocialLoginState.userNotExists,
        facebookProfileData: Object.assign(new FacebookProfile(), { firstName: "Mei", lastName: "Tan", email: "mei.new@example.test" }),
      }),
    );
    await showSignUp();
    await userEvent.click(byId("facebookButton"));
    // SIGN_UP is missing from the stack, so going back from step 1 leads to the start page and not
    // to the social buttons.
    await expect.poll(scene.routes).toEqual(["/onboarding_startup_screen", STEP_ONE]);
    const args = scene.topArguments()!;
    // The exact key list fails on an extra argument as well as a missing one, which the
    // toMatchObject below would let through. The names are sorted so that insertion order does not
    // matter.
    expect(Object.keys(args).sort()).toEqual(["fbUserId", "inputToken", "register_through_social", "socialVendor", "stepperCount", "stepperIndex", "user"]);
    expect(args).toMatchObject({
      stepperCount: 4,
      stepperIndex: 1,
      register_through_social: true,
      socialVendor: "facebook",
      inputToken: "fb-token-new",
      fbUserId: "fb-2001",
    });
    // The class matters as well as the content: postStep, for one, tells a usable record by
    // instanceof UserPostModel.
    expect(args.user).toBeInstanceOf(UserPostModel);
    await expect.element(byId("emailTextField").getByRole("textbox")).toHaveValue("mei.new@example.test");
    expect(scene.events()).toContain("sign_up_step_one");
  });

  it("a cancelled Facebook dialog leaves the screen as it was and shows nothing", async () => {
    scene.social.facebook.next = { status: "cancelled" };
    await showSignUp();
    await userEvent.click(byId("facebookButton"));
    // Waiting for the recorded logIn call proves the dialog was reached; without it the absence
    // checks below could pass before anything had happened.
    await expect.poll(() => scene.social.facebook.calls).toContain("logIn");
    await expect.element(page.getByText("Authenticating...")).not.toBeInTheDocument();
    // Read once and without retrying, which is why it follows the wait for the progress text to be
    // gone.
    expect(document.querySelector("[data-testid='snackBar']")).toBeNull();
    expect(scene.routes()).toEqual(["/onboarding_startup_screen", SIGN_UP]);
  });

  it("a Google error without a message shows the generic text; Try again runs the sign-in again", async () => {
    scene.social.google.next = { email: "nur.new@example.test", displayName: "Nur Aina", idToken: "google-id-new" };
    // The response carries the error state and no message, which is what brings up the generic
    // text.
    scene.provider.validateGoogleUserWithBackend.mockResolvedValue(Object.assign(new GoogleLoginResponse(), { state: SocialLoginState.error }));
    await showSignUp();
    await userEvent.click(byId("googleButton"));
    await expect.element(page.getByText("Something went wrong! Try again.")).toBeInTheDocument();
    await userEvent.click(page.getByRole("button", { name: "Try again" }));
    // The first press accounts for one signIn and "Try again" for the second. Other calls on the
    // fake are filtered out so that they do not disturb the count.
    await expect.poll(() => scene.social.google.calls.filter((c) => c === "signIn").length).toBe(2);
  });

  it("a known Google member goes to '/main' alone", async () => {
    scene.social.google.next = { email: "aisyah@example.test", displayName: "Aisyah Rahman", idToken: "google-id-member" };
    scene.provider.validateGoogleUserWithBackend.mockResolvedValue(
      Object.assign(new GoogleLoginResponse(), { state: SocialLoginState.loggedIn, loginResponse: new LoginResponse() }),
    );
    await showSignUp();
    await userEvent.click(byId("googleButton"));
    // The start page and the sign-up screen are both gone, so there is nothing left to go back to.
    await expect.poll(scene.routes).toEqual(["/main"]);
  });
});
