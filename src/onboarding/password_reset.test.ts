import { beforeEach, describe, expect, it } from "vitest";
import { RESET_ALREADY_SENT } from "../../devserver/member_api";
import { standInForFile } from "../test/stand_in";
import { ROOT_SCREEN_CONTEXT } from "../common/core/screen_context";
import { LoginBloc } from "./login_bloc";
import { freshOnboardingApp } from "./onboarding_test_support";
import { ResetPasswordBloc } from "./reset_password_bloc";
import { isCodeSent } from "./confirm_new_password_screen";

let app: Awaited<ReturnType<typeof freshOnboardingApp>>;

const standIn = standInForFile();
beforeEach(async () => {
  app = await freshOnboardingApp(standIn);
});

const EMAIL = "aisyah@example.test";
/**
 * Gives the form's streams a few milliseconds to deliver before the next input or assertion.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

async function codeFor(email: string): Promise<string | null> {
  const res = await fetch(`${standIn.base}__test/reset-code?email=${encodeURIComponent(email)}`);
  return ((await res.json()) as { code: string | null }).code;
}

describe("ResetPasswordBloc", () => {
  it("live once the trimmed address is valid, off again when it is not", async () => {
    const bloc = new ResetPasswordBloc(ROOT_SCREEN_CONTEXT);
    const states: boolean[] = [];
    bloc.enabledStream.subscribe((s) => states.push(s));
    bloc.emailBloc.valueStream.subscribe();
    // The surrounding spaces are deliberate: the address counts as valid only once they are
    // trimmed.
    bloc.emailBloc.updateValue(" aina@example.my ");
    await settle();
    bloc.emailBloc.updateValue("aina@");
    await settle();
    expect(states).toEqual([true, false]);
    bloc.dispose();
    // The second call checks that disposing twice is harmless; the bloc returns early once it is
    // disposed.
    bloc.dispose();
  });

  // `phonePattern` gives undefined in this bloc, so the digit count decides: "0123456789" has ten
  // and passes, "123456789" has nine and fails. An empty text is refused as well.
  it.each([
    ["0123456789", true],
    ["123456789", false],
    ["aina@example.my", true],
    ["", false],
  ])("e-mail or number %j: %s (ten digits without a market pattern)", (text, valid) => {
    const bloc = new ResetPasswordBloc(ROOT_SCREEN_CONTEXT);
    bloc.emailOrMobileText = text;
    expect(bloc.validateEmailOrMobileNo()).toBe(valid);
  });
});

describe("the reset road against the stand-in", () => {
  it("a member's address gets a code; the code and a new password change her password", async () => {
    const sent = await app.provider.forgotPassword(EMAIL);
    expect(sent?.status).toBe("EmailCodeRequired");
    const code = (await codeFor(EMAIL))!;
    expect(code).toMatch(/^\d{4}$/);

    const changed = await app.provider.setNewPassword(code, "Fresh#2025", EMAIL);
    expect(changed?.status).toBe("success");
    const body = JSON.parse(standIn.requests().find((r) => r.path.endsWith("set_new_password"))!.body);
    expect(Object.keys(body).sort()).toEqual(["code", "name", "password"]);
    // The password travels as upper-case hex, and the next check makes sure that its plain text
    // appears in none of the recorded requests.
    expect(body.password).toMatch(/^[0-9A-F]+$/);
    expect(JSON.stringify(standIn.requests())).not.toContain("Fresh#2025");

    const login = await new LoginBloc(ROOT_SCREEN_CONTEXT).doUserLogin(EMAIL, "Fresh#2025");
    expect(login?.status).toBe("success");
  });

  it("only the newest code works, and a code works once", async () => {
    await app.provider.forgotPassword(EMAIL);
    const first = (await codeFor(EMAIL))!;
    const resent = await app.provider.forgotPassword(EMAIL);
    expect(isCodeSent(resent)).toBe(true);
    const second = (await codeFor(EMAIL))!;
    // Two four-digit codes can happen to be equal, and then the first is also the newest, so the
    // check is skipped. Otherwise the old code fails, and the next line shows that this failure
    // does not use up the new one.
    if (first !== second) expect((await app.provider.setNewPassword(first, "Fresh#2025", EMAIL))?.status).toBe("error");
    expect((await app.provider.setNewPassword(second, "Fresh#2025", EMAIL))?.status).toBe("success");
    expect((await app.provider.setNewPassword(second, "Other#2025", EMAIL))?.status).toBe("error");
  });

  // The attempts are functions because the rows are built before any test runs, while the code
  // exists only after the reset request in the test body. The wrong code is "0000" unless that is
  // the real one, in which case "1111" is sent. A missing reply is turned into "none", which
  // counts as a refusal too.
  it.each([
    ["a wrong code", async () => app.provider.setNewPassword((await codeFor(EMAIL)) === "0000" ? "1111" : "0000", "Fresh#2025", EMAIL).then((r) => r?.status)],
    ["an empty password", async () => app.provider.setNewPassword((await codeFor(EMAIL))!, "", EMAIL).then((r) => r?.status)],
    ["no address", async () => app.provider.setNewPassword((await codeFor(EMAIL))!, "Fresh#2025").then((r) => r?.status ?? "none")],
  ])("%s changes nothing", async (_name, attempt) => {
    await app.provider.forgotPassword(EMAIL);
    expect(["error", "none"]).toContain(await attempt());
    // The old password still logging in proves that the refused attempt left the account as it
    // was.
    expect((await new LoginBloc(ROOT_SCREEN_CONTEXT).doUserLogin(EMAIL, "Secret#2024"))?.status).toBe("success");
  });

  it("an unknown address and the pending one answer with their messages", async () => {
    expect(await app.provider.forgotPassword("nobody@example.test")).toMatchObject({ status: "error", message: "This email address is not registered" });
    expect(await app.provider.forgotPassword(RESET_ALREADY_SENT)).toMatchObject({ status: "success", message: "A reset e-mail is already on its way" });
  });

  it("offline sends nothing, not even the guest grant", async () => {
    app.device.connectivity.set("none");
    // Drops whatever the set-up had sent, so the final count covers this call alone.
    standIn.testState.requests.clear();
    expect(await app.provider.forgotPassword(EMAIL)).toMatchObject({ status: "error", message: "Please check your internet connection." });
    expect(standIn.requests()).toHaveLength(0);
  });

  it("a body with an unknown key or a wrong type is refused", async () => {
    // A valid guest token is sent along, so the 400 comes from the body and not from a missing
    // authorization.
    const token = (await app.provider.doGuestLogin())!.accessToken!;
    // The first body has one key too many, the second a number where the code must be a string.
    // They are posted with plain `fetch` because the provider builds its own body.
    for (const body of [
      { name: EMAIL, code: "1234", password: "AB", extra: 1 },
      { name: EMAIL, code: 1234, password: "AB" },
    ]) {
      const res = await fetch(`${standIn.base}zelo-cdp-api/v1/zelo-user/set_new_password`, {
        method: "POST",
        headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
        body: JSON.stringify(body),
      });
      expect(res.status).toBe(400);
    }
  });
});
