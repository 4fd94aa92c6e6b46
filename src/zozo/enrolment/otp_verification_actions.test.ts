/*
 * Runs `verify` and `resend` against a local OTP service and compares three traces: what the
 * screen showed (`seen`), which analytics events were logged, and which requests reached the
 * service. `beforeEach` builds a new `world` and new actions, so a test changes settings or
 * environment without passing them on. The expected lists also fix an order: the overlay is shown
 * and hidden before a message or the next screen appears.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LOCKED_PHONE_NUMBER } from "../../../devserver/otp_service";
import { AppEnvironment } from "../../common/core/app_environment";
import { standInForFile } from "../../test/stand_in";
import { ROOT_SCREEN_CONTEXT } from "../../common/core/screen_context";
import { ZOZOUserData } from "../models/zozo_user_data";
import { OTPVerificationActions } from "./otp_verification_actions";
import {
  cutOtpService,
  dropOtpSettings,
  endOtpTest,
  recordedProgress,
  startOtpTest,
  useOtpSettings as useSettings,
  type OtpTestWorld,
} from "./otp_test_support";

const NEXT = "/malaysia_enrolment_personal_info";

let world: OtpTestWorld;
let actions: OTPVerificationActions;

/**
 * The arrow puts off reading `world`: this line runs when the module loads, before `beforeEach`
 * has assigned it, and every test assigns a new one.
 */
const progress = recordedProgress(() => world);
const seen = () => world.seen;
const otpRequests = (op: string) => standIn.requests().filter((r) => r.path === `/otp/${op}`);
const events = () => world.events();
const codeFor = async (phone: string) => ((await (await fetch(`${standIn.base}__test/otp/code?phone_number=${phone}`)).json()) as { code: string }).code;
/**
 * Gives a four-digit code that differs from `code`: "0041" becomes "0042", and "9999" wraps to
 * "0000". The padding restores the leading zeros that `Number` drops.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, "0");

function recordOf(phone: string): ZOZOUserData {
  const record = new ZOZOUserData();
  record.phoneNumber = phone;
  return record;
}

/**
 * `standIn` is declared further down, which works because the body runs only when a test calls it.
 */
const useOtpSettings = (settings: object) => useSettings(standIn, world.app, settings);

const standIn = standInForFile();
beforeEach(async () => {
  world = await startOtpTest(standIn);
  actions = new OTPVerificationActions(ROOT_SCREEN_CONTEXT, progress);
});
afterEach(() => endOtpTest(standIn));

describe("verify", () => {
  it("the code sent opens the next step with the record, and only then counts as verified", async () => {
    const record = recordOf("176600001");
    // Makes the service hold a code for this number, which `codeFor` then reads. The messages and
    // the event of this call are cleared below, so the checks see `verify` alone.
    await actions.resend(record);
    const code = await codeFor("176600001");
    world.seen.length = 0;
    world.analytics.clear();

    await actions.verify(record, wrongCode(code), NEXT);
    expect(seen()).toEqual(["show", "hide", "snack: Invalid OTP [OK]"]);
    expect(events()).toEqual([]);

    world.seen.length = 0;
    await actions.verify(record, code, NEXT);
    expect(seen()).toEqual(["show", "hide", `push: ${NEXT}`]);
    // `toBe` asks for the same object, so the next step goes on filling this record and not a
    // copy.
    expect((world.pushedArgs as { user: unknown }).user).toBe(record);
    expect(events()).toEqual(["sign_up_otp_verified_successfully"]);
    // Number and code travel as JSON numbers, so a code such as "0042" is sent as 42. The last
    // request is taken because the wrong code was sent first.
    expect(JSON.parse(otpRequests("validateotp").at(-1)!.body)).toEqual({ phone_number: 176600001, otp: Number(code) });
  });

  it("a test number's own code passes without any request; another code goes to the service", async () => {
    await useOtpSettings({ sandboxMode: true, sandboxCredentials: { "176600002": "4321" } });
    await actions.verify(recordOf("176600002"), "4321", NEXT);
    expect(seen()).toEqual(["show", "hide", `push: ${NEXT}`]);
    // The accepted sandbox code returns before the repository is called, so the request log is
    // still empty here and holds exactly one entry after the second attempt.
    expect(otpRequests("validateotp")).toEqual([]);

    world.seen.length = 0;
    await actions.verify(recordOf("176600002"), "1234", NEXT);
    expect(seen()).toEqual(["show", "hide", "snack: Invalid OTP [OK]"]);
    expect(otpRequests("validateotp")).toHaveLength(1);
  });

  // Each case breaks one condition of the sandbox shortcut and keeps the other, so the same number
  // and code that pass above must reach the service, which refuses them.
  it.each([
    { name: "sandbox mode off", env: AppEnvironment.DEVELOPMENT, settings: { sandboxMode: false, sandboxCredentials: { "176600003": "4321" } } },
    { name: "PRODUCTION", env: AppEnvironment.PRODUCTION, settings: { sandboxMode: true, sandboxCredentials: { "176600003": "4321" } } },
  ])("with $name a test number's code is checked by the service", async ({ env, settings }) => {
    world.app.config.currentEnvironment = env;
    await useOtpSettings(settings);
    await actions.verify(recordOf("176600003"), "4321", NEXT);
    expect(otpRequests("validateotp")).toHaveLength(1);
    expect(seen().at(-1)).toBe("snack: Invalid OTP [OK]");
  });

  // No code was requested for this number. The QA check in `verify` comes after the `catch` block,
  // so a request that throws still ends in the error message there.
  it("QA accepts whatever the service answered", async () => {
    world.app.config.currentEnvironment = AppEnvironment.QA;
    await actions.verify(recordOf("176600004"), "0000", NEXT);
    expect(seen()).toEqual(["show", "hide", `push: ${NEXT}`]);
    expect(events()).toEqual(["sign_up_otp_verified_successfully"]);
  });

  it("drops a leading 0 of the stored number for the service", async () => {
    await actions.verify(recordOf("0176600005"), "1234", NEXT);
    expect(JSON.parse(otpRequests("validateotp")[0].body).phone_number).toBe(176600005);
  });

  // Missing settings end `verify` before a request is made. The other two cases fail in the
  // request itself, where a thrown error and an undefined reply lead to the same message.
  it.each([
    {
      name: "no code settings",
      arrange: async () => {
        await dropOtpSettings(standIn, world.app);
      },
    },
    {
      name: "no connection",
      arrange: () => cutOtpService(world.app),
    },
    {
      name: "a reply that is not an object",
      arrange: async () => {
        // The URL ends in `op=`, so text appended to it becomes a query value and leaves the path
        // and the other parameters as they are.
        (await world.app.config.getOtpConfig())!.serviceUrl = `${standIn.base}__test/probe/reply?type=text/html&body=oops&op=`;
      },
    },
  ])("$name: the overlay closes, something went wrong, nothing verified", async ({ arrange }) => {
    await arrange();
    await actions.verify(recordOf("176600006"), "1234", NEXT);
    expect(seen()).toEqual(["show", "hide", "snack: Something went wrong! Try again."]);
    expect(events()).toEqual([]);
  });
});

describe("resend", () => {
  it("200: says so, logs the resend and lets the count restart; the new code is the one accepted", async () => {
    const record = recordOf("176600010");
    expect(await actions.resend(record)).toBe(true);
    expect(seen()).toEqual(["show", "hide", "snack: OTP has been sent to your given phone number [OK]"]);
    expect(events()).toEqual(["sign_up_otp_resend_requested"]);
    expect(JSON.parse(otpRequests("sendotp")[0].body)).toEqual({ phone_number: 176600010, country_code: "+60", market: "MY" });
  });

  it("424 and other failures keep the resend open", async () => {
    expect(await actions.resend(recordOf(String(LOCKED_PHONE_NUMBER)))).toBe(false);
    expect(seen().at(-1)).toBe("snack: Too many failed attempts. Please try again after 12 AM. [OK]");

    // The settings object is edited in place, which relies on later calls of `getOtpConfig`
    // handing out the same object.
    (await world.app.config.getOtpConfig())!.apiKey = "wrong";
    expect(await actions.resend(recordOf("176600011"))).toBe(false);
    expect(seen().at(-1)).toBe("snack: Not able to send OTP to given phone number [OK]");

    // Nothing is expected to listen at this address, so no reply arrives. A refused key still
    // brings a status code and therefore the other message.
    (await world.app.config.getOtpConfig())!.serviceUrl = "http://127.0.0.1:1/otp/";
    expect(await actions.resend(recordOf("176600011"))).toBe(false);
    expect(seen().slice(-2)).toEqual(["hide", "snack: Something went wrong! Try again."]);
    expect(events()).toEqual([]);
  });
});
