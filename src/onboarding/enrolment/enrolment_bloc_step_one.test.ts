import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decryptPassword, EMAIL_TAKEN_MESSAGE, TAKEN_LONG_MESSAGE_EMAIL } from "../../../devserver/member_api";
import { standInForFile } from "../../test/stand_in";
import { ValidationUtils } from "../../common/helpers/validation_utils";
import { ROOT_SCREEN_CONTEXT } from "../../common/core/screen_context";
import { freshOnboardingApp } from "../onboarding_test_support";
import { buildStepOneRecord } from "./enrolment_personal_info";
import { EnrolmentBlocStepOne, PASSWORD_MISMATCH, PASSWORD_SAME_AS_EMAIL } from "./enrolment_bloc_step_one";

// 20 July 2026, mid-morning.
const NOW = new Date(2026, 6, 20, 10, 0);
/**
 * Gives queued promise work four turns of the event loop to finish. It relies on setImmediate
 * being real, which holds because no test here fakes more than Date.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setImmediate(r));
};

describe("EnrolmentBlocStepOne rules", () => {
  let bloc: EnrolmentBlocStepOne;
  // The due-date limits are counted from today, so today has to be fixed. Faking Date alone leaves
  // setImmediate running; with that faked too, settle would hang.
  beforeEach(() => vi.useFakeTimers({ toFake: ["Date"], now: NOW }));
  afterEach(() => {
    bloc.dispose();
    vi.useRealTimers();
    // Takes the isDueDateValid spy off again, so its call count cannot leak into another test.
    vi.restoreAllMocks();
  });

  /** The form as its fields drive it: each field control listens to its BLoC's checked stream. */
  function form(social = false) {
    bloc = new EnrolmentBlocStepOne(ROOT_SCREEN_CONTEXT, social);
    const errors = { password: [] as string[], confirmation: [] as (string | null)[], date: [] as (string | null)[] };
    let valid: boolean | undefined;
    // The verdict comes from a plain Subject, which replays nothing, so this subscription has to
    // exist before the first value is typed. Until a rule fires, valid stays undefined.
    bloc.formValidStream.subscribe((v) => (valid = v));
    for (const field of [bloc.firstNameBloc, bloc.lastNameBloc, bloc.emailBloc]) field.valueStream.subscribe();
    // The password list gathers errors alone, while the confirmation and date lists also gather
    // null for a value that passes. Their last entry therefore tells whether the field is clear at
    // that moment.
    bloc.passwordBloc.valueStream.subscribe((e) => "error" in e && errors.password.push(e.error));
    bloc.confPasswordBloc.valueStream.subscribe((e) => errors.confirmation.push("error" in e ? e.error : null));
    bloc.dateBloc.valueStream.subscribe((e) => errors.date.push("error" in e ? e.error : null));
    // A key that is absent or undefined is skipped, so "date: undefined" means no date was picked,
    // not that one was cleared. Within one call the order is fixed, e-mail before password before
    // confirmation; a test that needs another order makes several calls.
    const type = async (values: { first?: string; last?: string; email?: string; password?: string; confirm?: string; date?: Date; consent?: boolean }) => {
      if (values.first !== undefined) bloc.firstNameBloc.updateValue(values.first);
      if (values.last !== undefined) bloc.lastNameBloc.updateValue(values.last);
      if (values.email !== undefined) bloc.emailBloc.updateValue(values.email);
      if (values.password !== undefined) bloc.passwordBloc.updateValue(values.password);
      if (values.confirm !== undefined) bloc.confPasswordBloc.updateValue(values.confirm);
      if (values.date !== undefined) bloc.dateBloc.updateValue(values.date);
      if (values.consent !== undefined) bloc.checkboxBloc.updateValue(values.consent);
      await settle();
    };
    // The verdict is handed out as a function because the variable changes later; returning its
    // value here would freeze it at undefined. The errors object can be returned directly, since
    // its arrays are filled in place.
    return { type, valid: () => valid, errors };
  }

  // Passes all the rules, so a case can spoil one thing and know the cause of a refusal. The
  // spaces round the e-mail must not count against it, and months start at zero, so the date is 1
  // October 2026.
  const complete = {
    first: "Aina",
    last: "Ali",
    email: " mum@example.test ",
    password: "Secret#2026",
    confirm: "Secret#2026",
    date: new Date(2026, 9, 1),
    consent: true,
  };

  // The weak password is typed into both fields, so the refusal comes from its strength and not
  // from a mismatch. In the case without a date, dateValid keeps its initial false.
  it.each([
    { name: "everything given", values: complete, valid: true },
    { name: "no consent", values: { ...complete, consent: false }, valid: false },
    { name: "a digit in the last name", values: { ...complete, last: "Ali2" }, valid: false },
    { name: "a weak password", values: { ...complete, password: "secret", confirm: "secret" }, valid: false },
    { name: "a different confirmation", values: { ...complete, confirm: "Secret#2027" }, valid: false },
    { name: "no date", values: { ...complete, date: undefined }, valid: false },
  ])("$name: valid $valid", async ({ values, valid }) => {
    const f = form();
    await f.type(values);
    expect(f.valid()).toBe(valid);
  });

  // Undefined and false differ here: false is a verdict some rule has published, undefined means
  // the stream has been silent since the BLoC was built.
  it("nothing is published before a rule fires", () => {
    expect(form().valid()).toBeUndefined();
  });

  // The comparison has to run whichever of the two fields changes last. The second case also puts
  // spaces round the e-mail, so the texts are equal only once it is trimmed.
  it.each([
    ["the password typed last", [{ email: "Mum1@example.test" }, { password: "Mum1@example.test", confirm: "Mum1@example.test" }]],
    ["the e-mail typed last", [{ password: "Mum1@example.test", confirm: "Mum1@example.test" }, { email: " Mum1@example.test " }]],
  ])("a password equal to the e-mail is refused, with %s", async (_name, steps) => {
    const f = form();
    // Everything else is made valid first, and the confirmation equals the password in the steps
    // that follow, so the false verdict can come only from the clash with the e-mail.
    await f.type({ first: "Aina", last: "Ali", date: complete.date, consent: true });
    for (const step of steps) await f.type(step);
    expect(f.errors.password).toContain(PASSWORD_SAME_AS_EMAIL);
    expect(f.valid()).toBe(false);
  });

  // Starts from password "Secret#2026" and confirmation "Secret#2027", then changes one side to
  // agree with the other. When the password is the side changed, nobody touches the confirmation
  // field, so its closing null has to come from checkConfPasswordMatched sending the old text once
  // more.
  it.each([
    ["the confirmation", { confirm: "Secret#2026" }],
    ["the password", { password: "Secret#2027" }],
  ])("'Password didn't match' stands until %s is fixed, then the field is clear", async (_name, fix) => {
    const f = form();
    await f.type({ ...complete, confirm: "Secret#2027" });
    expect(f.errors.confirmation.at(-1)).toBe(PASSWORD_MISMATCH);
    await f.type(fix);
    expect(f.errors.confirmation.at(-1)).toBeNull();
    expect(f.valid()).toBe(true);
  });

  // With today at 20 July 2026 the window runs from 20 July 2023, exactly three years back and
  // still accepted, to 19 July 2027. One day outside either end is refused: 19 July 2023 and 20
  // July 2027.
  it.each([
    [new Date(2023, 6, 20), true],
    [new Date(2027, 6, 19), true],
    [new Date(2023, 6, 19), false],
    [new Date(2027, 6, 20), false],
  ])("the date %s is accepted: %s", async (date, accepted) => {
    const f = form();
    await f.type({ ...complete, date });
    expect(f.valid()).toBe(accepted);
    expect(f.errors.date.at(-1)).toBe(accepted ? null : "This birth date is invalid");
  });

  it("a refused date picked again is checked again; an accepted one is not", async () => {
    const f = form();
    // A spy without a replacement still runs the real check, so the dates are judged as usual
    // while the calls are counted. The refused date costs two calls, the accepted one a third, and
    // picking the accepted one again adds none.
    const check = vi.spyOn(ValidationUtils, "isDueDateValid");
    await f.type({ date: new Date(2020, 0, 1) });
    await f.type({ date: new Date(2020, 0, 1) });
    expect(check).toHaveBeenCalledTimes(2);
    await f.type({ date: new Date(2026, 9, 1) });
    await f.type({ date: new Date(2026, 9, 1) });
    expect(check).toHaveBeenCalledTimes(3);
  });

  // No password is typed, so password and confPasswordMatched both stay false; the verdict turns
  // true because updateState lets registerThroughSocial stand in for them.
  it("the social variant is valid without passwords", async () => {
    const f = form(true);
    await f.type({ first: "Mei", last: "Tan", email: "mei@example.test", date: complete.date, consent: true });
    expect(f.valid()).toBe(true);
  });
});

describe("the step-1 registration against the stand-in", () => {
  let app: Awaited<ReturnType<typeof freshOnboardingApp>>;
  let bloc: EnrolmentBlocStepOne;
  const standIn = standInForFile();
  beforeEach(async () => {
    app = await freshOnboardingApp(standIn);
  });
  afterEach(() => bloc.dispose());

  const sent = () => standIn.requests().filter((r) => r.path.endsWith("/register"));
  const bodyOf = (index = 0) => JSON.parse(sent()[index].body) as Record<string, unknown>;
  // Both the first name and the e-mail carry outer spaces, to show that the two are treated
  // differently in the body.
  const texts = { firstName: " Aina ", lastName: "Ali", email: " new.mum@example.test ", password: "Secret#2026", date: "2026-10-01" };
  const emailProps = { stepperCount: 4, stepperIndex: 1 };

  it("the e-mail variant sends exactly its keys, the trimmed e-mail and the encrypted password, and gets her tokens", async () => {
    bloc = new EnrolmentBlocStepOne(ROOT_SCREEN_CONTEXT, false);
    const record = buildStepOneRecord(emailProps, texts);
    const result = await bloc.registerUser(record);

    const body = bodyOf();
    // Both lists are sorted because key order does not matter, but the match is exact: one key too
    // many or too few fails.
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
    // The first name goes out with its spaces as typed, while the e-mail is trimmed.
    expect(body).toMatchObject({
      field_enroll_first_name: " Aina ",
      field_enroll_email_address: "new.mum@example.test",
      field_enroll_date_of_birth: "2026-10-01",
      pp_step: 1,
    });
    expect(body.field_enroll_password).toMatch(/^[0-9A-F]+$/);
    expect(decryptPassword(body.field_enroll_password as string)).toBe("Secret#2026");
    // registerUser replaces devices with a new one-element list before sending, so a repeated call
    // does not pile up entries.
    expect(body.devices).toHaveLength(1);
    expect(Object.keys((body.devices as object[])[0])).toHaveLength(9);
    expect(result.side).toBe("success");
    // Her own record comes back, without the clear password.
    expect(result.side === "success" && result.success).toBe(record);
    expect(record.password).toBeUndefined();
    // Leaves time for the token to be written, so the check does not depend on that being done
    // when registerUser resolves.
    await settle();
    expect(app.device.rawSecure.data.get("oauth2_token")).toMatch(/^at-/);
  });

  it("a Facebook record sends the social keys and no password", async () => {
    bloc = new EnrolmentBlocStepOne(ROOT_SCREEN_CONTEXT, true);
    const props = { ...emailProps, registerThroughSocial: true, socialVendor: "facebook", inputToken: "fb-token-new", fbUserId: "fb-2001" };
    // The texts still hold a password, so its absence from the body shows that a social record
    // drops it.
    const result = await bloc.registerUser(buildStepOneRecord(props, { ...texts, email: "mei.new@example.test" }));
    const body = bodyOf();
    expect(body).toMatchObject({ social_media_user: 1, social_vendor: "facebook", input_token: "fb-token-new", fb_user_id: "fb-2001" });
    expect(body).not.toHaveProperty("field_enroll_password");
    expect(result.side).toBe("success");
  });

  it.each([
    ["an empty Facebook id is sent as given", "", { fb_user_id: "" }],
    ["no Facebook id is left out", undefined, {}],
  ])("a Google record: %s", async (_name, fbUserId, expected) => {
    bloc = new EnrolmentBlocStepOne(ROOT_SCREEN_CONTEXT, true);
    const props = { ...emailProps, registerThroughSocial: true, socialVendor: "google", inputToken: "google-id-new", fbUserId };
    const result = await bloc.registerUser(buildStepOneRecord(props, { ...texts, email: "nur.new@example.test" }));
    const body = bodyOf();
    expect(body).toMatchObject({ social_vendor: "google", ...expected });
    // Matching against an empty object passes whatever the body holds, so the missing key needs a
    // check of its own.
    if (fbUserId === undefined) expect(body).not.toHaveProperty("fb_user_id");
    expect(result.side).toBe("success");
  });

  it.each([
    ["farah@example.test", EMAIL_TAKEN_MESSAGE],
    [TAKEN_LONG_MESSAGE_EMAIL, `The email address ${TAKEN_LONG_MESSAGE_EMAIL} is already taken.`],
  ])("a taken %s is refused with the peer's words; a retry encrypts the typed password once again", async (email, message) => {
    bloc = new EnrolmentBlocStepOne(ROOT_SCREEN_CONTEXT, false);
    const record = buildStepOneRecord(emailProps, { ...texts, email });
    const first = await bloc.registerUser(record);
    const second = await bloc.registerUser(record);
    // If the call succeeded, the expression would be false and could not equal the message, so one
    // line checks both the side and the words.
    expect(first.side === "failure" && first.failure?.message).toBe(message);
    expect(second.side).toBe("failure");
    // Index 1 is the retry. A refusal must leave the typed password in the record; if the
    // encrypted text had replaced it, the retry would encrypt that again and one decryption would
    // give hex instead of "Secret#2026".
    expect(decryptPassword(bodyOf(1).field_enroll_password as string)).toBe("Secret#2026");
    expect(record.password).toBe("Secret#2026");
  });

  it("the stand-in refuses a social body with a token it never handed out", async () => {
    bloc = new EnrolmentBlocStepOne(ROOT_SCREEN_CONTEXT, true);
    // The Facebook id is the one accepted earlier with its proper token, and the expected message
    // names the token as the reason for the refusal.
    const props = { ...emailProps, registerThroughSocial: true, socialVendor: "facebook", inputToken: "made-up", fbUserId: "fb-2001" };
    const result = await bloc.registerUser(buildStepOneRecord(props, texts));
    expect(result.side === "failure" && result.failure?.message).toBe("The social sign-in token is not valid");
  });
});
