/*
 * Drives the personal information step the way its form does, by typing into the field blocs and
 * waiting for their verdicts to arrive. The first tests read the combined flag for the button,
 * including the rule that a password may not equal the e-mail. The last one checks how the typed
 * texts are copied into the user record. One bloc is shared at module level so that it can be
 * disposed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ROOT_SCREEN_CONTEXT } from "../../../common/core/screen_context";
import { ZOZOUserData } from "../../../zozo/models/zozo_user_data";
import { EnrolmentPersonalInfoBloc, PASSWORD_EQUALS_EMAIL } from "./enrolment_personal_info_bloc";
import { updateRecord } from "./my_enrolment_personal_info";

const settle = () => new Promise((r) => setTimeout(r, 0));
let bloc: EnrolmentPersonalInfoBloc;
afterEach(() => bloc.dispose());

/** The form as its fields drive it: each field control listens to its BLoC's checked stream. */
function form(isSocialUser: boolean) {
  bloc = new EnrolmentPersonalInfoBloc(ROOT_SCREEN_CONTEXT, isSocialUser);
  const passwordErrors: string[] = [];
  for (const field of [bloc.firstNameBloc, bloc.lastNameBloc, bloc.emailBloc]) field.valueStream.subscribe();
  bloc.passwordBloc.valueStream.subscribe((e) => {
    if ("error" in e) passwordErrors.push(e.error);
  });
  // Fields left out are not touched, so a test can type in several steps and control which field
  // comes last.
  const type = async (values: { first?: string; last?: string; email?: string; password?: string }) => {
    if (values.first !== undefined) bloc.firstNameBloc.updateValue(values.first);
    if (values.last !== undefined) bloc.lastNameBloc.updateValue(values.last);
    if (values.email !== undefined) bloc.emailBloc.updateValue(values.email);
    if (values.password !== undefined) bloc.passwordBloc.updateValue(values.password);
    // Two turns, so that work queued by callbacks of the first turn is finished as well.
    await settle();
    await settle();
  };
  // The flag is handed out as a function because it has to be read after typing, not when the form
  // is made.
  return { type, enabled: () => bloc.enableSubject.value, passwordErrors };
}

describe("Save and continue", () => {
  // Each refused row breaks a single field and keeps the others valid. The accepted row has spaces
  // around its e-mail, which must not count against it.
  it.each([
    { name: "all valid", values: { first: "Aina", last: "Ali", email: " mum@example.test ", password: "Secret#2026" }, on: true },
    { name: "a digit in the first name", values: { first: "Aina2", last: "Ali", email: "mum@example.test", password: "Secret#2026" }, on: false },
    { name: "no e-mail", values: { first: "Aina", last: "Ali", email: "mum@", password: "Secret#2026" }, on: false },
    { name: "a weak password", values: { first: "Aina", last: "Ali", email: "mum@example.test", password: "secret" }, on: false },
  ])("$name: enabled $on", async ({ values, on }) => {
    const f = form(false);
    await f.type(values);
    expect(f.enabled()).toBe(on);
  });

  it("a social user needs no password", async () => {
    const f = form(true);
    // The password flag stays false here; being a social user takes its place in the button's
    // condition.
    await f.type({ first: "Mei", last: "Tan", email: "mei@example.test" });
    expect(f.enabled()).toBe(true);
  });

  // Both orders matter, since the comparison has to run again whichever of the two fields changes
  // last.
  it.each([
    ["the password typed last", [{ email: "Mum1@example.test" }, { password: "Mum1@example.test" }]],
    ["the e-mail typed last", [{ password: "Mum1@example.test" }, { email: " Mum1@example.test " }]],
  ])("a password equal to the trimmed e-mail is refused, with %s", async (_name, steps) => {
    const f = form(false);
    await f.type({ first: "Aina", last: "Ali" });
    for (const step of steps) await f.type(step);
    expect(f.enabled()).toBe(false);
    expect(f.passwordErrors).toContain(PASSWORD_EQUALS_EMAIL);
    // This flag starts as true, so false shows that the refusal was really passed on.
    expect(bloc.passwordOk.value).toBe(false);
  });
});

describe("the record handed on", () => {
  it("keeps names as typed, trims the e-mail, and carries the password or the social mark", () => {
    const texts = { firstName: " Aina ", lastName: "Binti Ali", email: " mum@example.test ", password: "Secret#2026" };
    const plain = updateRecord(new ZOZOUserData(), texts, false);
    expect([plain.firstName, plain.lastName, plain.emailAddress, plain.password, plain.socialMediaUser]).toEqual([
      " Aina ",
      "Binti Ali",
      "mum@example.test",
      "Secret#2026",
      undefined,
    ]);
    // The same texts, password included, go in; for a social user the password is dropped and the
    // mark is set instead.
    const social = updateRecord(new ZOZOUserData(), texts, true);
    expect([social.password, social.socialMediaUser]).toEqual([undefined, 1]);
  });
});
