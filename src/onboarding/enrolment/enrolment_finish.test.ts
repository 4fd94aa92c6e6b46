import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PENDING_ACTIVATION_EMAIL, SLOW_LOGIN_MS } from "../../../devserver/member_api";
import { AppConstants } from "../../common/helpers/app_constants";
import { standInForFile } from "../../test/stand_in";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { ROOT_SCREEN_CONTEXT } from "../../common/core/screen_context";
import { AppSharedPreferences } from "../../common/storage/app_shared_preferences";
import { freshOnboardingApp } from "../onboarding_test_support";
import { buildStepFourRecord } from "./enrolment_baby_relationship";
import { EnrolmentBlocStepOne } from "./enrolment_bloc_step_one";
import { ACTIVATION_CHECK_PERIOD_MS, EmailActivationCheck } from "./email_activation_check";
import { EnrolmentBlocStepFour } from "./enrolment_later_step_blocs";
import { buildStepOneRecord } from "./enrolment_personal_info";

const PASSWORD = "Aina#2026";
/**
 * Four real turns of the event loop, which let promise work finish; the tests fake nothing but the
 * interval functions, so setImmediate still fires.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setImmediate(r));
};

describe("EnrolmentBlocStepFour", () => {
  let bloc: EnrolmentBlocStepFour;
  afterEach(() => bloc.dispose());

  // Each pick is a field and the label shown for it, applied in order. With no picks the stream
  // stays silent, hence undefined; a gender alone does publish, but false, because the
  // relationship is the required choice.
  it.each([
    { name: "nothing chosen", picks: [], valid: undefined },
    { name: "a relationship", picks: [["relationship", "Father"]], valid: true },
    {
      name: "a relationship, then the placeholder",
      picks: [
        ["relationship", "Mother"],
        ["relationship", "Please choose baby relationship"],
      ],
      valid: false,
    },
    { name: "a gender alone", picks: [["gender", "Boy"]], valid: false },
    {
      name: "a relationship and 'It's a Surprise'",
      picks: [
        ["relationship", "Other"],
        ["gender", "It's a Surprise"],
      ],
      valid: true,
    },
  ])("$name: valid $valid", async ({ picks, valid }) => {
    bloc = new EnrolmentBlocStepFour(ROOT_SCREEN_CONTEXT);
    let latest: boolean | undefined;
    // Subscribed before the picks are made, so that no verdict is missed.
    bloc.formValidStream.subscribe((v) => (latest = v));
    for (const [field, label] of picks) (field === "relationship" ? bloc.relationshipBloc : bloc.genderBloc).updateValue(label);
    await settle();
    expect(latest).toBe(valid);
  });

  // An undefined gender leaves the key out, while an empty string is a real answer and is sent as
  // one.
  it.each([
    ["Father alone", AppConstants.fatherShortForm, undefined, { pp_step: 4, field_enroll_baby_calls_me: "2" }],
    ["Other and a surprise", AppConstants.othersShortForm, "", { pp_step: 4, field_enroll_baby_calls_me: "9999", field_enrollchild_gender: "" }],
    ["Mother and a boy", AppConstants.motherShortForm, "M", { pp_step: 4, field_enroll_baby_calls_me: "1", field_enrollchild_gender: "M" }],
  ])("the record of %s", (_name, relationship, gender, body) => {
    // The record is built without the BLoC; one is created because afterEach disposes of it.
    bloc = new EnrolmentBlocStepFour(ROOT_SCREEN_CONTEXT);
    expect(buildStepFourRecord(4, relationship, gender).toJson()).toEqual(body);
  });
});

describe("against the stand-in", () => {
  let app: Awaited<ReturnType<typeof freshOnboardingApp>>;
  const standIn = standInForFile();
  beforeEach(async () => {
    app = await freshOnboardingApp(standIn);
    // Emptied in place, because the replaced navigation and the tests share this one array.
    opened.length = 0;
    // Records the route name instead of navigating, since no screen is mounted here.
    vi.spyOn(NavigationHelper, "pushNamedAndRemoveUntil").mockImplementation(async (name: string) => void opened.push(name));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  // Declared below the hook that uses it, which works because the hook does not run until the
  // whole describe body has been evaluated.
  const opened: string[] = [];

  const logins = () => standIn.requests().filter((r) => r.path.endsWith("/login"));
  const loginIds = () => logins().map((r) => (JSON.parse(r.body) as { userid: string }).userid);

  it("step 4 posts the relationship and gender under her token and gets her record back", async () => {
    // Step one has to go first: it earns the token under which step four is posted.
    const stepOne = new EnrolmentBlocStepOne(ROOT_SCREEN_CONTEXT, false);
    await stepOne.registerUser(
      buildStepOneRecord(
        { stepperCount: 4, stepperIndex: 1 },
        { firstName: "Aina", lastName: "Ali", email: "aina.four@example.test", password: "Secret#2026", date: "2026-10-01" },
      ),
    );
    stepOne.dispose();
    // A short real pause, so that step one's tokens can be stored before step four needs them.
    await new Promise((r) => setTimeout(r, 5));
    const bloc = new EnrolmentBlocStepFour(ROOT_SCREEN_CONTEXT);
    const record = buildStepFourRecord(4, AppConstants.grandParentShortForm, "F");
    const result = await bloc.registerStepFour(record);
    bloc.dispose();
    expect(result.side === "success" && result.success).toBe(record);
    // Index 0 was step one's request, so index 1 is this step's. The exact match shows that none
    // of step one's fields are sent again.
    const body = JSON.parse(standIn.requests().filter((r) => r.path.endsWith("/register"))[1].body) as unknown;
    expect(body).toEqual({ pp_step: 4, field_enroll_baby_calls_me: "4", field_enrollchild_gender: "F" });
  });

  it("the check waits 3 s, tries her own login every 3 s while she is pending, and logs her in once activated", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const check = new EmailActivationCheck(PENDING_ACTIVATION_EMAIL, PASSWORD);
    check.start();
    await settle();
    expect(logins()).toHaveLength(0);
    for (const count of [1, 2]) {
      await vi.advanceTimersByTimeAsync(ACTIVATION_CHECK_PERIOD_MS);
      // Waits for the login to arrive and then for its answer to be handled. Moving on sooner
      // could let the next period fall while this login is still under way, and that period would
      // be skipped.
      await standIn.untilRequests(count);
      await settle();
      expect(logins()).toHaveLength(count);
    }
    // Plays the part of her opening the e-mailed link: the same login that was refused twice now
    // succeeds.
    await fetch(`${standIn.base}__test/activate`, { method: "POST", body: JSON.stringify({ email: PENDING_ACTIVATION_EMAIL }) });
    await vi.advanceTimersByTimeAsync(ACTIVATION_CHECK_PERIOD_MS);
    await expect.poll(() => opened).toEqual(["/main"]);
    expect(app.config.isUserLoggedIn).toBe(true);
    // A real wait, since the token is looked for in storage and may be written just after '/main'
    // is opened.
    await new Promise((r) => setTimeout(r, 10));
    expect(app.device.rawSecure.data.get("oauth2_token")).toMatch(/^at-/);
    expect(JSON.parse((await AppSharedPreferences.getUserJson()) ?? "{}")).toMatchObject({
      field_enroll_email_address: PENDING_ACTIVATION_EMAIL,
      field_enroll_first_name: "Nur",
    });
    // Stopped: no more logins, and none with any other account.
    await vi.advanceTimersByTimeAsync(ACTIVATION_CHECK_PERIOD_MS * 3);
    await settle();
    // Two tries while pending and one that succeeded; the three further periods added nothing.
    expect(loginIds()).toEqual([PENDING_ACTIVATION_EMAIL, PENDING_ACTIVATION_EMAIL, PENDING_ACTIVATION_EMAIL]);
    check.dispose();
  });

  it("a slow login is not overtaken by another, and its late success after leaving changes nothing", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    await fetch(`${standIn.base}__test/activate`, { method: "POST", body: JSON.stringify({ email: PENDING_ACTIVATION_EMAIL }) });
    await fetch(`${standIn.base}__test/member/slow-login`, { method: "POST" });
    // Drops the set-up requests from the log, so that what follows is the check's own traffic.
    standIn.testState.requests.clear();
    const check = new EmailActivationCheck(PENDING_ACTIVATION_EMAIL, PASSWORD);
    check.start();
    await vi.advanceTimersByTimeAsync(ACTIVATION_CHECK_PERIOD_MS);
    // Two more periods pass while the first login is still under way.
    await vi.advanceTimersByTimeAsync(ACTIVATION_CHECK_PERIOD_MS * 2);
    check.dispose();
    // Waits in real time until the slow answer must have arrived; checked earlier, an unchanged
    // state would prove nothing.
    await new Promise((r) => setTimeout(r, SLOW_LOGIN_MS + 300));
    await settle();
    expect(loginIds()).toEqual([PENDING_ACTIVATION_EMAIL]);
    // Accepts false as well as undefined, because no login may have set the flag at all.
    expect(app.config.isUserLoggedIn).not.toBe(true);
    expect(opened).toEqual([]);
  }, 15_000);

  it("without her password nothing is checked", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const check = new EmailActivationCheck(PENDING_ACTIVATION_EMAIL, undefined);
    check.start();
    // Three full periods pass, where a check with a password would have tried to log in.
    await vi.advanceTimersByTimeAsync(ACTIVATION_CHECK_PERIOD_MS * 3);
    await settle();
    expect(logins()).toHaveLength(0);
    check.dispose();
  });
});
