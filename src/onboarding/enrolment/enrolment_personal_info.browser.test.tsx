/*
 * Drives the first sign-up step in a browser against a simulated scene, once as the e-mail variant
 * and once as the social one. Each test gets a new scene, usually adjusts its provider, device or
 * social fakes, opens the step through showStepOne and fills in the form. It then checks the
 * screen along with what the scene recorded: request bodies, the route stack and analytics events.
 * Fakes that matter during mounting have to be changed before showStepOne, the others before the
 * tap they affect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { setLook } from "../../test/setup_browser";
import { UserPostModel } from "../../common/models/user_post_model";
import { AppSharedPreferences } from "../../common/storage/app_shared_preferences";
import { endSignUpScene, freshSignUpScene } from "./enrolment_test_support";
import { tapCalendarDay, pageSettled } from "../../test/ionic_waits";

// 20 July 2026, mid-morning.
const NOW = new Date(2026, 6, 20, 10, 0);
/**
 * Has to match the registered route letter for letter, since it is used both to open the screen
 * and to compare the route stack.
 */
const STEP_ONE = "/onboarding_entrolment_personal_info";

/**
 * Reassigned before each test, so helpers read it when they are called and must not keep a copy
 * from load time.
 */
let scene: ReturnType<typeof freshSignUpScene>;
beforeEach(() => {
  // Only Date is frozen. Timers stay real, so polling, animations and awaited waits still make
  // progress. The clock is set before the scene is made, so anything dated during setup sees the
  // same day.
  vi.useFakeTimers({ toFake: ["Date"], now: NOW });
  setLook("md");
  scene = freshSignUpScene();
});
afterEach(() => {
  vi.useRealTimers();
  endSignUpScene();
});

const byId = (id: string) => page.getByTestId(id);
/**
 * Works for the plain text fields only. A password input has no textbox role, which is why the
 * password fields are reached through querySelector instead.
 */
const input = (id: string) => byId(id).getByRole("textbox");
const createButton = () => byId("createAccountButton").getByRole("button");

/**
 * Waits for the page to be visible and then settled, so that later clicks do not land during the
 * transition. The default arguments open the e-mail variant as step 1 of 4.
 */
async function showStepOne(args: Record<string, unknown> = { stepperCount: 4, stepperIndex: 1 }) {
  scene.show(STEP_ONE, args);
  await expect.element(byId("enrolmentPersonalInfo")).toBeVisible();
  await pageSettled(STEP_ONE);
}

/** Picks a day in the date picker. */
async function pickADate() {
  await userEvent.click(byId("dueDateFieldPicker").getByRole("button"));
  await tapCalendarDay({ year: 2026, month: 7, day: 25 });
  await userEvent.click(byId("positiveButton"));
}

/**
 * Completes everything the e-mail variant needs to become valid, with the same password in both
 * fields. The address is typed with a space on either side, and the posting test expects it back
 * trimmed.
 */
async function fillEmailForm(password = "Secret#2026") {
  await userEvent.type(input("firstNameTextField"), "Aina");
  await userEvent.type(input("lastNameTextField"), "Ali");
  await userEvent.type(input("emailTextField"), " new.mum@example.test ");
  await userEvent.type(byId("passwordTextField").element().querySelector("input")!, password);
  await userEvent.type(byId("passwordConfirmTextField").element().querySelector("input")!, password);
  await pickADate();
  await userEvent.click(byId("iAgreeCheckbox"));
}

describe("EnrolmentPersonalInfo, e-mail variant", () => {
  it("Create account stays disabled until the form is valid; the requirements line shows only while the password is invalid", async () => {
    await showStepOne();
    await expect.element(createButton()).toBeDisabled();
    // Before any input the password has no verdict yet, which must not count as invalid.
    await expect.element(page.getByText("Your password must meet requirements")).not.toBeInTheDocument();
    const password = byId("passwordTextField").element().querySelector("input")!;
    await userEvent.type(password, "weak");
    await userEvent.tab();
    await expect.element(page.getByText("Your password must meet requirements")).toBeVisible();
    // fillEmailForm types into the field without clearing it. Left in place, "weak" would turn the
    // entry into "weakSecret#2026", which no longer equals the confirmation.
    await userEvent.clear(password);
    await fillEmailForm();
    await expect.element(page.getByText("Your password must meet requirements")).not.toBeInTheDocument();
    await expect.element(createButton()).toBeEnabled();
  });

  it("a tap posts the step's record once under 'Please wait....', then logs her in and replaces step 1 by step 2", async () => {
    // The Promise executor runs synchronously, so release is assigned before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The original reply is kept before it is replaced; the wrapper would otherwise call itself.
    // Holding it back leaves the request pending, so the progress text and the sent body can be
    // checked midway.
    const reply = scene.provider.registerReply;
    scene.provider.registerReply = async (record) => {
      await held;
      return reply(record);
    };
    await showStepOne();
    await fillEmailForm();
    await userEvent.click(createButton());
    await expect.element(page.getByText("Please wait....")).toBeInTheDocument();
    expect(scene.provider.sent).toHaveLength(1);
    const body = scene.provider.sent[0];
    // Compares the full set of keys, sorted on both sides so that order is irrelevant. A field
    // belonging to another step, or a social key, would fail here.
    expect(Object.keys(body).sort()).toEqual(
      [
        "devices",
        "field_enroll_date_of_birth",
        "field_enroll_email_address",
        "field_enroll_first_name",
        "field_enroll_last_name",
        "field_enroll_password",
        "pp_step",
      ].sort(),
    );
    expect(body).toMatchObject({
      field_enroll_first_name: "Aina",
      field_enroll_email_address: "new.mum@example.test",
      field_enroll_password: "Secret#2026",
      pp_step: 1,
    });
    // Checks the year and the yyyy-MM-dd shape, not the exact day.
    expect(body.field_enroll_date_of_birth).toMatch(/^2026-\d{2}-\d{2}$/);
    expect(body.devices).toHaveLength(1);
    release();

    // Step 1 is absent from the stack because it was replaced; a push would have left it beneath
    // step 2. Polling is needed since the route changes some time after release().
    await expect.poll(scene.routes).toEqual(["/onboarding_startup_screen", "/onboarding_enrolment_address_info"]);
    const args = scene.topArguments()!;
    expect(args.stepperCount).toBe(4);
    expect(args.stepperIndex).toBe(2);
    expect(args.userPostModel).toBeInstanceOf(UserPostModel);
    // The record handed on holds no clear password, nor does the stored member.
    expect((args.userPostModel as UserPostModel).password).toBeUndefined();
    expect(await AppSharedPreferences.getLoginStatus()).toBe(true);
    // If nothing was stored, the empty fallback makes JSON.parse throw, so the test fails instead
    // of passing the password check on an empty string.
    const stored = (await AppSharedPreferences.getUserJson()) ?? "";
    expect(JSON.parse(stored)).toMatchObject({ field_enroll_first_name: "Aina", field_enroll_last_name: "Ali" });
    expect(stored).not.toMatch(/password|token/i);
    expect(scene.carousel.moves).toBe(1);
    expect(scene.events()).toEqual(["sign_up_step_one"]);
  });

  // Each row gives the server's message and the text expected on screen. The taken dialog needs an
  // exact match: the third message contains "is already taken" but is longer, so it is shown as it
  // came.
  it.each([
    ["the exact taken text", "An account with the given email already exists.", "This email address is already connected to an account"],
    ["exactly 'is already taken'", "is already taken", "This email address is already connected to an account"],
    ["a longer message", "The email address farah@example.test is already taken.", "The email address farah@example.test is already taken."],
    ["no message", undefined, "Something went wrong! Try again."],
  ])("%s: the right message, and the form stays", async (_name, message, shown) => {
    scene.provider.refuseWith(message);
    await showStepOne();
    await fillEmailForm();
    await userEvent.click(createButton());
    await expect.element(page.getByText(shown)).toBeInTheDocument();
    // True for the first two rows and false for the others, so the event is checked for its
    // absence as well as its presence.
    const dialog = shown === "This email address is already connected to an account";
    expect(scene.events().includes("known_email_id")).toBe(dialog);
    expect(scene.routes()).toEqual(["/onboarding_startup_screen", STEP_ONE]);
  });

  // The record passed on after a success has no password, so sending one object twice could lose
  // it. The second body shows that each attempt is built from the typed texts.
  it("a retry after a refusal sends a fresh record with the typed password again", async () => {
    scene.provider.refuseWith("Server busy");
    await showStepOne();
    await fillEmailForm();
    await userEvent.click(createButton());
    await expect.element(page.getByText("Server busy")).toBeInTheDocument();
    await userEvent.click(createButton());
    await expect.poll(() => scene.provider.sent.length).toBe(2);
    expect(scene.provider.sent[1].field_enroll_password).toBe("Secret#2026");
  });

  it("offline: the no-internet bar with OK, nothing sent, the step event logged", async () => {
    await showStepOne();
    await fillEmailForm();
    // Switched off after the form is filled, so the screen opens and requests its guest token
    // while still online.
    scene.device.connectivity.set("none");
    await userEvent.click(createButton());
    await expect.element(page.getByText("Please check your internet connection.")).toBeInTheDocument();
    await expect.element(page.getByRole("button", { name: "OK" })).toBeInTheDocument();
    expect(scene.provider.sent).toEqual([]);
    // The step event follows the tap, not the outcome, so it is expected although nothing was
    // sent.
    expect(scene.events()).toEqual(["sign_up_step_one"]);
  });

  it("no guest token at start: the generic bar, and the form stays usable", async () => {
    // Replaced before the screen opens, because the token is fetched in the mount effect.
    scene.provider.guestToken = async () => undefined;
    await showStepOne();
    await expect.element(page.getByText("Something went wrong! Try again.")).toBeInTheDocument();
    await fillEmailForm();
    await expect.element(createButton()).toBeEnabled();
  });
});

describe("EnrolmentPersonalInfo, social variant", () => {
  function facebookRecord(email?: string) {
    return Object.assign(new UserPostModel(), {
      firstName: "Mei",
      lastName: "Tan",
      emailId: email,
      socialVendor: "facebook",
      inputToken: "fb-token-new",
      fbUserId: "fb-2001",
    });
  }
  // The vendor, token and user id appear here as well as in the profile. The posted social keys
  // come from these arguments, while the profile only prefills the name and e-mail fields.
  const socialArgs = (user: UserPostModel) => ({
    stepperCount: 4,
    stepperIndex: 1,
    user,
    register_through_social: true,
    socialVendor: "facebook",
    inputToken: "fb-token-new",
    fbUserId: "fb-2001",
  });

  it("comes prefilled with the e-mail locked and no passwords; the body carries the social keys; success logs the Facebook connection", async () => {
    await showStepOne(socialArgs(facebookRecord("mei.new@example.test")));
    await expect.element(input("firstNameTextField")).toHaveValue("Mei");
    await expect.element(input("lastNameTextField")).toHaveValue("Tan");
    await expect.element(input("emailTextField")).toHaveValue("mei.new@example.test");
    // Dimming and disabling are separate properties, so each is checked by itself.
    expect(getComputedStyle(byId("emailFieldBox").element()).opacity).toBe("0.5");
    expect(byId("emailTextField").element().querySelector("input")!.disabled).toBe(true);
    await expect.element(byId("passwordTextField")).not.toBeInTheDocument();
    await expect.element(byId("passwordConfirmTextField")).not.toBeInTheDocument();

    // With name and e-mail prefilled and no passwords asked for, only the date and the consent are
    // left before the form is valid.
    await pickADate();
    await userEvent.click(byId("iAgreeCheckbox"));
    await expect.element(createButton()).toBeEnabled();
    await userEvent.click(createButton());
    await expect.poll(scene.routes).toEqual(["/onboarding_startup_screen", "/onboarding_enrolment_address_info"]);
    const body = scene.provider.sent[0];
    expect(body).toMatchObject({ social_media_user: 1, social_vendor: "facebook", input_token: "fb-token-new", fb_user_id: "fb-2001" });
    // The key must be missing altogether, not merely empty.
    expect(body).not.toHaveProperty("field_enroll_password");
    const connected = scene.analytics.events.filter((e) => e.name === "sign_up_social_fb_connected");
    expect(connected).toHaveLength(1);
    expect([...(connected[0].parameters ?? [])]).toEqual([]);
  });

  it("a profile without an e-mail leaves the locked field empty, so the form never becomes valid", async () => {
    await showStepOne(socialArgs(facebookRecord(undefined)));
    await pickADate();
    await userEvent.click(byId("iAgreeCheckbox"));
    await expect.element(input("emailTextField")).toHaveValue("");
    await expect.element(createButton()).toBeDisabled();
  });

  it("back signs out of Google and Facebook, even when a sign-out fails, and pops the step", async () => {
    // Makes one Google call fail; the later expectations show that logOut is still called on both
    // services.
    scene.social.google.failOn = "disconnect";
    await showStepOne(socialArgs(facebookRecord("mei.new@example.test")));
    // Set once the screen is open, because mounting already runs a social sign-out of its own.
    scene.social.facebook.loggedIn = true;
    await userEvent.click(byId("enrolmentAppBar").getByRole("button").first());
    await expect.poll(scene.routes).toEqual(["/onboarding_startup_screen"]);
    expect(scene.social.google.calls).toContain("logOut");
    await expect.poll(() => scene.social.facebook.calls.includes("logOut")).toBe(true);
  });
});
