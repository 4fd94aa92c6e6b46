import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { decryptPassword } from "../../../devserver/member_api";
import { SEED_PASSWORD } from "../../../devserver/member_seed";
import { ZOZOUserProvider } from "../../zozo/services/zozo_user_provider";
import { freshMemberApp, signInSeededMember } from "../../common/account/account_test_support";
import { BaseUserProvider } from "../../common/account/base_user_provider";
import { resetServices } from "../../common/core/service_registry";
import { AppConfiguration } from "../../common/config/app_configuration";
import { isFieldError, type FieldEvent } from "../../common/ui/bloc/field_event";
import { standInForFile } from "../../test/stand_in";
import { ROOT_SCREEN_CONTEXT } from "../../common/core/screen_context";
import { ChangePasswordBloc, PASSWORD_EQUALS_EMAIL, PASSWORD_MISMATCH, PASSWORD_REQUIREMENTS_ERROR } from "./change_password_bloc";

let bloc: ChangePasswordBloc;
/**
 * The BLoC compares the two new passwords in an asapScheduler task, and a first match queues a
 * second one. The 5 ms timer leaves room for both; an assertion made earlier could see an
 * unfinished verdict.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

const standIn = standInForFile();
beforeEach(async () => {
  const app = await freshMemberApp(standIn);
  resetServices().register(BaseUserProvider, new ZOZOUserProvider());
  await signInSeededMember(standIn, { makeCurrent: true });
  // The login checks further down use this address, so a different seeded member fails here first.
  expect(app.config.user?.emailId).toBe("aisyah@example.test");
  bloc = new ChangePasswordBloc(ROOT_SCREEN_CONTEXT);
});
afterEach(() => bloc.dispose());

/** What the form shows after typing: Save's last state and the errors under the two new fields. */
async function type(current: string, next: string, confirm: string, { confirmFirst = false } = {}) {
  // The stream is a plain Subject: the false sent during construction is already gone, so the list
  // holds only what typing causes. With no emission the result falls back to false.
  const states: boolean[] = [];
  const errors = { next: "", confirm: "" };
  // The last event wins: a value event after an error resets the entry to "", as when a corrected
  // text replaces a message.
  const last = (key: "next" | "confirm") => (e: FieldEvent<string>) => void (errors[key] = isFieldError(e) ? e.error : "");
  bloc.valueStream.subscribe((v) => states.push(v));
  // The fields listen to their streams, as the screen's controls do.
  bloc.newBloc.valueStream.subscribe(last("next"));
  bloc.confirmBloc.valueStream.subscribe(last("confirm"));
  // The current field needs no listener on its valueStream, since the BLoC reads it from
  // valueSubject and not from a validity verdict.
  bloc.currentBloc.updateValue(current);
  if (confirmFirst) bloc.confirmBloc.updateValue(confirm);
  bloc.newBloc.updateValue(next);
  if (!confirmFirst) bloc.confirmBloc.updateValue(confirm);
  await settle();
  return { save: states.at(-1) ?? false, ...errors };
}

describe("Save's state and the field errors", () => {
  // In the three rows that break the password rule both new texts are equal, so the comparison
  // finds no mismatch. It sends the confirmation through its field again, whose own check refuses
  // the text and leaves "Please enter confirm password". Save stays false because newValid is
  // false, whatever the match does to confirmValid.
  it.each([
    { name: "all three acceptable", current: "old", next: "NewSecret#1", confirm: "NewSecret#1", save: true, nextError: "", confirmError: "" },
    { name: "no current password", current: "", next: "NewSecret#1", confirm: "NewSecret#1", save: false, nextError: "", confirmError: "" },
    {
      name: "no capital",
      current: "old",
      next: "newsecret#1",
      confirm: "newsecret#1",
      save: false,
      nextError: PASSWORD_REQUIREMENTS_ERROR,
      confirmError: "Please enter confirm password",
    },
    {
      name: "seven characters",
      current: "old",
      next: "Secr#12",
      confirm: "Secr#12",
      save: false,
      nextError: PASSWORD_REQUIREMENTS_ERROR,
      confirmError: "Please enter confirm password",
    },
    {
      name: "letters only",
      current: "old",
      next: "NewSecretX",
      confirm: "NewSecretX",
      save: false,
      nextError: PASSWORD_REQUIREMENTS_ERROR,
      confirmError: "Please enter confirm password",
    },
    {
      name: "a different confirmation",
      current: "old",
      next: "NewSecret#1",
      confirm: "NewSecret#2",
      save: false,
      nextError: "",
      confirmError: PASSWORD_MISMATCH,
    },
  ])("$name", async ({ current, next, confirm, save, nextError, confirmError }) => {
    const shown = await type(current, next, confirm);
    expect(shown).toEqual({ save, next: nextError, confirm: confirmError });
  });

  it("the member's own address as new password is refused, in exact case only", async () => {
    // An address that would meet the password rule.
    AppConfiguration().user!.emailId = "Aisyah.Rahman@example.test";
    // The address passes the password rule, so the field first reports valid; only then does
    // checkPasswordAndEmailSame run and turn that verdict into false.
    expect(await type("old", "Aisyah.Rahman@example.test", "Aisyah.Rahman@example.test")).toMatchObject({ save: false, next: PASSWORD_EQUALS_EMAIL });
    // The flags and texts of the first attempt would carry over into the second. afterEach
    // disposes only the BLoC that the variable holds at the end.
    bloc.dispose();
    bloc = new ChangePasswordBloc(ROOT_SCREEN_CONTEXT);
    // Another case is judged by the password rule alone, which it meets.
    expect(await type("old", "AISYAH.Rahman@example.test", "AISYAH.Rahman@example.test")).toEqual({ save: true, next: "", confirm: "" });
  });

  it("a confirmation typed first is checked as soon as both are given, and a correction clears the mismatch", async () => {
    expect(await type("old", "NewSecret#1", "NewSecret#9", { confirmFirst: true })).toMatchObject({ save: false, confirm: PASSWORD_MISMATCH });
    bloc.confirmBloc.updateValue("NewSecret#1");
    await settle();
    const states: boolean[] = [];
    bloc.valueStream.subscribe((v) => states.push(v));
    // The new subscriber has missed the emission that followed the correction, so the state is
    // asked for again.
    bloc.sinkFunc();
    expect(states.at(-1)).toBe(true);
  });

  it("resetting the fields makes Save inactive", async () => {
    await type("old", "NewSecret#1", "NewSecret#1");
    const states: boolean[] = [];
    bloc.valueStream.subscribe((v) => states.push(v));
    bloc.resetFields();
    // Exactly one emission: resetFields clears the three flags first and runs the rule once, so no
    // state is sent in between.
    expect(states).toEqual([false]);
  });
});

describe("changePassword", () => {
  it("sends both passwords encrypted; the old one fails and the new one works at the next login", async () => {
    const wrong = await bloc.changePassword("NewSecret#1", "NotMyPassword#1");
    expect(wrong?.status).toBe("error");
    expect(wrong?.message).toBe("The current password is wrong");

    // The refused attempt went out by the same call, and `find` below returns the first match;
    // without clearing, it could pick the body with the wrong current password.
    standIn.testState.requests.clear();
    const reply = await bloc.changePassword("NewSecret#1", SEED_PASSWORD);
    expect(reply?.status).toBe("success");
    const body = JSON.parse(standIn.requests().find((r) => r.path.endsWith("/update"))!.body) as Record<string, string>;
    expect(decryptPassword(body.field_enroll_password)).toBe("NewSecret#1");
    expect(decryptPassword(body.field_enroll_current_password)).toBe(SEED_PASSWORD);
    // Decrypting shows that each key holds the right value; this shows that the new password is
    // not also somewhere in the body as plain text.
    expect(JSON.stringify(body)).not.toContain("NewSecret");

    // The two logins show that the change took effect on the server and not just in the reply.
    expect((await new ZOZOUserProvider().userLogin("aisyah@example.test", SEED_PASSWORD)).status).toBe("error");
    expect((await new ZOZOUserProvider().userLogin("aisyah@example.test", "NewSecret#1")).status).toBe("success");
  });
});
