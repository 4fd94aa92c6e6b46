/*
 * Drives the two closing sign-up screens in a real browser: the baby-relationship step and the
 * wait for e-mail activation. A fresh scene supplies a scripted provider, a device and an
 * analytics log; a test sets the provider's replies, shows a screen, acts on it, then reads the
 * routes, the bodies sent and what was stored. Replies have to be set before the action that uses
 * them. The activation tests that count logins also fake the interval timer, so that a check
 * period passes on command.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { setLook, type Look } from "../../test/setup_browser";
import { success } from "../../common/account/either";
import { LoginResponse } from "../../common/models/login_response";
import { LoginResponseData } from "../../common/models/login_response_data";
import { User } from "../../common/models/user";
import { UserPostModel } from "../../common/models/user_post_model";
import { navigationHelper } from "../../common/navigation/navigation_helper";
import { AppSharedPreferences } from "../../common/storage/app_shared_preferences";
import { ACTIVATION_CHECK_PERIOD_MS } from "./email_activation_check";
import { endSignUpScene, frame, freshSignUpScene, pickOption as pick } from "./enrolment_test_support";
import { pageSettled } from "../../test/ionic_waits";

const STEP_FOUR = "/onboarding_enrolment_baby_relationship";
const ACTIVATION = "/onboarding_enrolment_email_activation";

/**
 * Replaced by a beforeEach in every describe; the helpers below read it when called, so they work
 * on the current test's scene.
 */
let scene: ReturnType<typeof freshSignUpScene>;
afterEach(() => {
  // Real timers return first, so ending the scene does not run on a faked interval.
  vi.useRealTimers();
  endSignUpScene();
});

const byId = (id: string) => page.getByTestId(id);
/**
 * The test id sits on an element around the button, and enabled or disabled has to be asked of the
 * button itself.
 */
const submit = () => byId("submitButton").getByRole("button");
function carried() {
  // Stands for what the earlier steps gathered. The phone number is there to be found again in the
  // stored user when this step is skipped.
  return Object.assign(new UserPostModel(), { firstName: "Aina", lastName: "Ali", emailId: "aina@example.test", phoneNumber: "123456789" });
}

async function showStepFour(record = carried()) {
  scene.show(STEP_FOUR, { stepperCount: 4, stepperIndex: 4, userPostModel: record }, [STEP_FOUR, ACTIVATION]);
  await expect.element(byId("enrolmentBabyRelationship")).toBeVisible();
  // Being visible is not enough: the page should also have come to rest before a test starts
  // clicking in it.
  await pageSettled(STEP_FOUR);
  return record;
}

describe.each(["md", "ios"] as Look[])("EnrolmentBabyRelationship (%s)", (look) => {
  beforeEach(() => {
    setLook(look);
    scene = freshSignUpScene();
  });

  it("Submit waits for a relationship, greys out for the placeholder, and posts the codes; she enters '/main' alone as the returned record", async () => {
    // The returned last name differs from the carried "Ali", so the stored user shows which of the
    // two records was kept.
    scene.provider.registerReply = async () => success(Object.assign(new UserPostModel(), { firstName: "Aina", lastName: "Binti Ali", relationship: "2" }));
    // The profile request fails on purpose: she must still reach '/main', with the returned record
    // as her stored user.
    scene.provider.profileReply = async () => Promise.reject(new Error("offline"));
    await showStepFour();
    await expect.element(submit()).toBeDisabled();
    await pick(look, "relationshipToBabyDropDownList", 2);
    await expect.element(submit()).toBeEnabled();
    // Option 0 is the placeholder. Going back to it has to withdraw the permission to submit, not
    // merely leave the last verdict standing.
    await pick(look, "relationshipToBabyDropDownList", 0);
    await expect.element(submit()).toBeDisabled();
    await pick(look, "relationshipToBabyDropDownList", 2);
    await userEvent.click(submit());
    // The whole route list is compared, so '/main' must have replaced the start screen and the
    // sign-up steps, leaving nothing to go back to.
    await expect.poll(scene.routes).toEqual(["/main"]);
    // The gender list was not touched, so its key is missing from the body altogether.
    expect(scene.provider.sent).toEqual([{ pp_step: 4, field_enroll_baby_calls_me: "2" }]);
    expect(scene.provider.profileCalls).toBe(1);
    expect(await AppSharedPreferences.getLoginStatus()).toBe(true);
    expect(JSON.parse((await AppSharedPreferences.getUserJson()) ?? "{}")).toMatchObject({ field_enroll_last_name: "Binti Ali" });
    expect(scene.events()).toEqual(["sign_up_step_four"]);
  });

  it("back does nothing; 'Maybe later' posts nothing and enters '/main' as the record handed on", async () => {
    await showStepFour();
    navigationHelper().handleBack();
    // Waits a frame, so that a pop, had one been started, would show in the routes.
    await frame();
    expect(scene.routes()).toEqual(["/onboarding_startup_screen", STEP_FOUR]);
    await userEvent.click(page.getByRole("button", { name: "Maybe later" }));
    await expect.poll(scene.routes).toEqual(["/main"]);
    expect(scene.provider.sent).toEqual([]);
    expect(JSON.parse((await AppSharedPreferences.getUserJson()) ?? "{}")).toMatchObject({
      field_enroll_first_name: "Aina",
      field_enroll_phone_number: "123456789",
    });
  });
});

describe("EnrolmentBabyRelationship (md) choices and errors", () => {
  beforeEach(() => {
    setLook("md");
    scene = freshSignUpScene();
  });

  // The numbers are positions in the lists, not codes: relationship 4 is sent as "9999" and 1 as
  // "1". Choosing the surprise, gender position 0, sends an empty string, which differs from
  // leaving gender alone, where no key is sent.
  it.each([
    ["Other and a surprise", 4, 0, { pp_step: 4, field_enroll_baby_calls_me: "9999", field_enrollchild_gender: "" }],
    ["Mother and a boy", 1, 2, { pp_step: 4, field_enroll_baby_calls_me: "1", field_enrollchild_gender: "M" }],
  ])("%s", async (_name, relationship, gender, body) => {
    await showStepFour();
    await pick("md", "relationshipToBabyDropDownList", relationship);
    await pick("md", "babyGenderDropDownList", gender);
    await userEvent.click(submit());
    await expect.poll(() => scene.provider.sent).toEqual([body]);
  });

  // Three attempts follow each other on the same screen without choosing again, so a failure must
  // leave the form ready for another Submit.
  it("a refusal shows its message and keeps the choice; no message shows the generic text; offline posts nothing and logs the step", async () => {
    scene.provider.refuseWith("Try later");
    await showStepFour();
    await pick("md", "relationshipToBabyDropDownList", 3);
    await userEvent.click(submit());
    await expect.element(page.getByText("Try later")).toBeInTheDocument();
    await expect.element(byId("relationshipToBabyDropDownList")).toHaveTextContent("Grandparent");
    scene.provider.refuseWith(undefined);
    await userEvent.click(submit());
    await expect.element(page.getByText("Something went wrong! Try again.")).toBeInTheDocument();
    scene.device.connectivity.set("none");
    await userEvent.click(submit());
    await expect.element(page.getByText("Please check your internet connection.")).toBeInTheDocument();
    // The two refused attempts reached the provider; the offline one must add no third.
    expect(scene.provider.sent).toHaveLength(2);
    const last = scene.analytics.events.filter((e) => e.name === "sign_up_step_four").at(-1);
    // If no such event was logged, the empty list gives undefined and the comparison fails,
    // instead of the line throwing.
    expect(Object.fromEntries(last?.parameters ?? []).sign_up_step).toBe("step_four_completed");
    expect(scene.routes()).toEqual(["/onboarding_startup_screen", STEP_FOUR]);
  });

  it("a success value that is no record closes the overlay and stays", async () => {
    // This value can be turned into JSON but is no UserPostModel, so there is no record to enter
    // the app with although the reply counts as a success.
    scene.provider.registerReply = async () => success({ toJson: () => ({}) });
    await showStepFour();
    await pick("md", "relationshipToBabyDropDownList", 1);
    await userEvent.click(submit());
    // Waits for the post first; otherwise the next check could pass before the overlay had even
    // opened.
    await expect.poll(() => scene.provider.sent.length).toBe(1);
    await expect.element(page.getByText("Please wait....")).not.toBeInTheDocument();
    expect(scene.routes()).toEqual(["/onboarding_startup_screen", STEP_FOUR]);
  });
});

describe.each(["md", "ios"] as Look[])("EnrolmentEmailActivation (%s)", (look) => {
  const EMAIL = "nur.aina@example.my";
  beforeEach(() => {
    setLook(look);
    scene = freshSignUpScene();
  });

  async function showActivation(args: Record<string, unknown> = { email: EMAIL, password: "Aina#2026" }) {
    scene.show(ACTIVATION, args, [ACTIVATION]);
    await expect.element(byId("enrolmentEmailActivation")).toBeVisible();
    await pageSettled(ACTIVATION);
  }
  const tick = async () => {
    // Moves the faked interval on by exactly one check period and lets promise callbacks run, then
    // waits a frame for the screen to catch up.
    await vi.advanceTimersByTimeAsync(ACTIVATION_CHECK_PERIOD_MS);
    await frame();
  };

  it("tells her where the mail went, checks her own login every 3 s, and enters '/main' alone once it works", async () => {
    // Must come before the screen is shown, or the check would start on a real interval. The other
    // timers stay real, because polling and page waits depend on them.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    await showActivation();
    await expect.element(page.getByText("Account activation")).toBeVisible();
    await expect.element(page.getByText("Check your email.")).toBeVisible();
    await expect.element(page.getByText("We sent an email to you at nur.aina@example.my. Click the link inside to activate your account")).toBeVisible();
    const status = page.getByText("The app will log you in as soon as");
    await expect.element(status).toBeVisible();
    // The locator found the paragraph by its first line alone; this makes sure the line break and
    // second line are there too.
    expect(status.element().textContent).toBe("The app will log you in as soon as\nyou activate your account");
    expect(status.element().getClientRects().length).toBeGreaterThan(0);
    // Opening the screen must not log in at once; the first try comes after a full period.
    expect(scene.provider.logins).toEqual([]);
    await tick();
    await tick();
    expect(scene.provider.logins).toEqual([EMAIL, EMAIL]);
    const profile = Object.assign(new User(), { emailId: EMAIL, firstName: "Nur" });
    // The earlier replies left her waiting. From here the third try succeeds, and its profile
    // becomes the stored user.
    scene.provider.loginReply = async () =>
      Object.assign(new LoginResponse(), { status: "success", data: Object.assign(new LoginResponseData(), { profileData: profile }) });
    await tick();
    await expect.poll(scene.routes).toEqual(["/main"]);
    expect(JSON.parse((await AppSharedPreferences.getUserJson()) ?? "{}")).toMatchObject({ field_enroll_email_address: EMAIL, field_enroll_first_name: "Nur" });
    // One more period after the success: the count stays at three, so the check has stopped.
    await tick();
    expect(scene.provider.logins).toHaveLength(3);
  });

  it("back leaves the screen and a slow success arriving afterwards changes nothing", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    let release!: () => void;
    // Holds the login open until release is called, which lets the test place the answer after she
    // has left.
    scene.provider.loginReply = () =>
      new Promise((resolve) => (release = () => resolve(Object.assign(new LoginResponse(), { status: "success", data: new LoginResponseData() }))));
    await showActivation();
    await tick();
    await tick();
    // The first login is still under way: no second one starts.
    expect(scene.provider.logins).toHaveLength(1);
    await userEvent.click(byId("enrolmentAppBar").getByRole("button").first());
    await expect.poll(scene.routes).toEqual(["/onboarding_startup_screen"]);
    release();
    // Even with the answer in and another period gone, the routes, the login status and the login
    // count must stay as they were.
    await tick();
    await frame();
    expect(scene.routes()).toEqual(["/onboarding_startup_screen"]);
    expect(await AppSharedPreferences.getLoginStatus()).toBe(false);
    expect(scene.provider.logins).toHaveLength(1);
  });

  it("'Open Email' in the browser says there is no e-mail app and the waiting goes on; the resend text completes silently", async () => {
    // No password is passed, so the screen has to stay usable with nothing to check.
    await showActivation({ email: EMAIL });
    await userEvent.click(byId("openEmailButton"));
    await expect.element(page.getByText("No email app found")).toBeInTheDocument();
    await userEvent.click(page.getByRole("button", { name: "OK" }));
    await userEvent.click(byId("resendEmailButton"));
    await expect.poll(() => scene.provider.resends).toBe(1);
    await expect.element(byId("activationSpinner")).toBeVisible();
    // Without her password nothing is checked.
    expect(scene.provider.logins).toEqual([]);
  });
});
