import { beforeEach, describe, expect, it } from "vitest";
import { SEED_PASSWORD } from "../../devserver/member_seed";
import { standInForFile } from "../test/stand_in";
import { ROOT_SCREEN_CONTEXT } from "../common/core/screen_context";
import { AppSharedPreferences } from "../common/storage/app_shared_preferences";
import { LoginBloc } from "./login_bloc";
import { freshOnboardingApp } from "./onboarding_test_support";

let app: Awaited<ReturnType<typeof freshOnboardingApp>>;
let bloc: LoginBloc;

const standIn = standInForFile();
beforeEach(async () => {
  app = await freshOnboardingApp(standIn);
  bloc = new LoginBloc(ROOT_SCREEN_CONTEXT);
});

/**
 * A real 5 ms timer lets pending promises and stream reports run before a test reads their
 * results.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

describe("the Continue rule", () => {
  it("stays off until a valid e-mail and a password are reported, and follows each report", async () => {
    const states: boolean[] = [];
    bloc.buttonStream.subscribe((s) => states.push(s));
    // The fields subscribe to their streams; the checks run per subscriber.
    bloc.emailBloc.valueStream.subscribe();
    bloc.passwordBloc.valueStream.subscribe();

    // The padded address counts as valid, yet the one state sent is false, because isPasswordValid
    // is still false; the next report, password "x", turns the rule true.
    bloc.emailBloc.updateValue(" aisyah@example.test ");
    await settle();
    expect(states).toEqual([false]);
    bloc.passwordBloc.updateValue("x");
    await settle();
    expect(states.at(-1)).toBe(true);
    bloc.emailBloc.updateValue("aisyah@");
    await settle();
    expect(states.at(-1)).toBe(false);
    bloc.emailBloc.updateValue("aisyah@example.test");
    bloc.passwordBloc.updateValue("");
    await settle();
    expect(states.at(-1)).toBe(false);
  });

  it.each([
    ["1987654321", true],
    ["198765432", true],
    ["aisyah@example.test", true],
    ["2987654321", false],
    ["0123456789", false],
    ["", false],
  ])("e-mail or mobile %j: %s", (text, valid) => {
    bloc.emailOrMobileText = text;
    expect(bloc.validateEmailOrMobileNo()).toBe(valid);
  });

  it("disposing twice is harmless and sends nothing more", () => {
    // The second dispose returns at the disposed check, and so does _updateState, so complete is
    // counted once and nothing is sent on a finished subject.
    let completed = 0;
    bloc.buttonStream.subscribe({ complete: () => completed++ });
    bloc.dispose();
    bloc.dispose();
    bloc._updateState();
    expect(completed).toBe(1);
  });
});

describe("doUserLogin", () => {
  it("a success makes the member the session's user", async () => {
    const response = await bloc.doUserLogin("aisyah@example.test", SEED_PASSWORD);
    expect(response?.status).toBe("success");
    expect(app.config.isUserLoggedIn).toBe(true);
    expect(app.config.user?.firstName).toBe("Aisyah");
    await settle();
    expect(await AppSharedPreferences.getLoginStatus()).toBe(true);
    const stored = (await AppSharedPreferences.getUserJson()) ?? "";
    expect(stored).toContain("Aisyah");
    expect(stored).not.toContain(SEED_PASSWORD);
  });

  it("a refused login gives the backend's message and stores nothing", async () => {
    // One trailing space is enough for a refusal, which shows that the password is compared as
    // typed and not trimmed on the way.
    const response = await bloc.doUserLogin("aisyah@example.test", `${SEED_PASSWORD} `);
    expect(response?.status).toBe("error");
    expect(response?.message).toBe("Invalid user ID or password");
    expect(app.config.isUserLoggedIn).not.toBe(true);
    expect(await AppSharedPreferences.getUserJson()).toBeUndefined();
  });

  it("the guest token comes back as a reply object", async () => {
    // Earlier requests are dropped first, so the token path found below can only come from this
    // call.
    standIn.testState.requests.clear();
    const reply = await bloc.doOAuthLogin();
    expect(reply?.accessToken).toBeTruthy();
    expect(standIn.requests().map((r) => r.path)).toContain("/oauth2/token");
  });
});
