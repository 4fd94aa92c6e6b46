import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LOCKED_PHONE_NUMBER } from "../../../devserver/otp_service";
import { AWSOTPRepository } from "../../common/account/otp/aws_otp_repository";
import { AppEnvironment } from "../../common/core/app_environment";
import { standInForFile } from "../../test/stand_in";
import { REQUEST_TIME_LIMIT_MS } from "../../common/http/webservice_helper";
import { OTPServiceResponse } from "../../common/models/otp_service_response";
import { ROOT_SCREEN_CONTEXT } from "../../common/core/screen_context";
import { OnBoardingUtils } from "../../onboarding/onboarding_utils";
import { ZOZOUserData } from "../models/zozo_user_data";
import { ZOZOUserProvider } from "../services/zozo_user_provider";
import { EnrolmentMobileBloc } from "./enrolment_mobile_bloc";
import { cutOtpService, dropOtpSettings, endOtpTest, recordedProgress, startOtpTest, useOtpSettings, type OtpTestWorld } from "./otp_test_support";

let world: OtpTestWorld;
let bloc: EnrolmentMobileBloc;

/**
 * Takes a function and not the world itself: `world` is still unassigned here and is replaced
 * before each test.
 */
const progress = recordedProgress(() => world);
/** What the member saw, in order: the overlay, snack bars (with their action), dialogs, pushes. */
const seen = () => world.seen;
/**
 * `standIn` is declared further down; that works because the arrow's body reads it only when a
 * test calls it.
 */
const otpRequests = () => standIn.requests().filter((r) => r.path.startsWith("/otp/"));
const validateRequests = () => standIn.requests().filter((r) => r.path.endsWith("/uservalidate"));
const events = () => world.events();

const standIn = standInForFile();
beforeEach(async () => {
  // The member provider is registered with the app's services, so the taken check goes out over
  // HTTP and shows up in `validateRequests`.
  world = await startOtpTest(standIn, new ZOZOUserProvider());
  // The dialog writes to the same list as the overlay, so a test can tell that the overlay closed
  // before the dialog opened.
  vi.spyOn(OnBoardingUtils, "showAccountAlreadyTakenDialog").mockImplementation((_c, texts) => void world.seen.push(`dialog: ${texts?.title}`));
  // The constructor reads the market's phone settings once, so the app must be set up by then.
  bloc = new EnrolmentMobileBloc(ROOT_SCREEN_CONTEXT);
});
afterEach(async () => {
  bloc.dispose();
  await endOtpTest(standIn);
  // Undone here and not in the time-out test, so that real timers come back even when an assertion
  // there fails.
  vi.useRealTimers();
});

describe("Next's enabled state", () => {
  it("follows the number field's verdict on every keystroke, with the market's pattern", async () => {
    const verdicts: boolean[] = [];
    bloc.valueStream.subscribe((v) => verdicts.push(v));
    // The field control listens to the field BLoC's stream, which carries the verdicts.
    bloc.mobileNumberBloc.valueStream.subscribe();
    // Of these samples only the 9 and 10 digit numbers starting with 1 pass: 8 digits are too few,
    // 11 too many, and a leading 0 or 2 fails at an accepted length.
    for (const text of ["", "12345678", "123456789", "1234567890", "12345678901", "0123456789", "223456789"]) bloc.mobileNumberBloc.updateValue(text);
    // A zero timeout runs after the pending microtasks, so verdicts delivered late are in the list
    // before it is compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(verdicts).toEqual([false, false, true, true, false, false, false]);

    // Sends the stored verdict again without a new keystroke; the last text, 223456789, left it at
    // false.
    bloc.sinkFunc();
    expect(verdicts.at(-1)).toBe(false);
  });
});

describe("Next", () => {
  it("offline shows the message with OK and sends nothing", async () => {
    // The connectivity check comes before the overlay is shown, which is why the list below has no
    // "show" or "hide".
    world.app.device.connectivity.set("none");
    await bloc.onClickNext("176500001", undefined, progress);
    expect(seen()).toEqual(["snack: Please check your internet connection. [OK]"]);
    expect(standIn.requests()).toEqual([]);
  });

  it("a free number: taken check with 60, a code sent for the typed number, then the code screen with the record", async () => {
    await bloc.onClickNext("176500002", undefined, progress);

    expect(seen()).toEqual(["show", "hide", "push: /ravuzavova_otp_verification"]);
    // The taken check wants the country code without a plus and joined to the number: 60 and
    // 176500002 give 60176500002.
    expect(JSON.parse(validateRequests()[0].body)).toEqual({ userid: "60176500002" });
    // The code service gets the same number as a JSON number, with the country code in a field of
    // its own.
    expect(JSON.parse(otpRequests()[0].body)).toEqual({ phone_number: 176500002, country_code: "+60", market: "MY" });
    const record = (world.pushedArgs as { user: ZOZOUserData }).user;
    expect(record).toBeInstanceOf(ZOZOUserData);
    expect(record.phoneNumber).toBe("176500002");
    expect(events()).toEqual(["sign_up_otp_phone_number_provided"]);
  });

  it("hands on the Facebook record it came with, its phone now set", async () => {
    const user = new ZOZOUserData();
    user.firstName = "Aina";
    await bloc.onClickNext("176500003", user, progress);
    // `toBe` compares identity: a copy would fail here, and the first name already on the record
    // has to travel with it.
    expect((world.pushedArgs as { user: ZOZOUserData }).user).toBe(user);
    expect(user.phoneNumber).toBe("176500003");
  });

  it("a taken number opens the account dialog and never reaches the code service", async () => {
    await bloc.onClickNext("123456789", undefined, progress);
    // The backend answers this number with status "error", and the BLoC returns before it reads
    // the code settings or asks for a code.
    expect(seen()).toEqual(["show", "hide", "dialog: This mobile number is already connected to an account"]);
    expect(otpRequests()).toEqual([]);
    expect(events()).toEqual([]);
  });

  it("a sandbox number skips the SMS, but only after the taken check", async () => {
    // Both numbers are test numbers, but 123456789 is also taken, so the second press shows which
    // check wins.
    await useOtpSettings(standIn, world.app, { sandboxMode: true, sandboxCredentials: { "176500004": "4321", "123456789": "1111" } });

    await bloc.onClickNext("176500004", undefined, progress);
    expect(seen()).toEqual(["show", "hide", "push: /ravuzavova_otp_verification"]);
    expect(validateRequests()).toHaveLength(1);
    expect(otpRequests()).toEqual([]);

    // Emptied in place: the recorders push into this same array.
    world.seen.length = 0;
    await bloc.onClickNext("123456789", undefined, progress);
    expect(seen().at(-1)).toBe("dialog: This mobile number is already connected to an account");
  });

  it("in PRODUCTION a sandbox number gets a real code like any other", async () => {
    // The world starts in DEVELOPMENT; the switch has to come before Next, since the environment
    // is read when the number is looked up among the test numbers.
    world.app.config.currentEnvironment = AppEnvironment.PRODUCTION;
    await useOtpSettings(standIn, world.app, { sandboxMode: true, sandboxCredentials: { "176500005": "4321" } });
    await bloc.onClickNext("176500005", undefined, progress);
    expect(otpRequests()).toHaveLength(1);
  });

  it("a number the service has locked shows the 12 AM message and stays", async () => {
    // The service answers a locked number with status 424, which has a message of its own; no
    // event is logged because the code screen isn't opened.
    await bloc.onClickNext(String(LOCKED_PHONE_NUMBER), undefined, progress);
    expect(seen()).toEqual(["show", "hide", "snack: Too many failed attempts. Please try again after 12 AM."]);
    expect(events()).toEqual([]);
  });

  it("a refused code request shows that no code could be sent", async () => {
    // Spying on the prototype also reaches the repository instance that the set-up has already
    // registered. 500 is neither 200 nor 424, so the reply falls through to the general refusal.
    vi.spyOn(AWSOTPRepository.prototype, "requestOTP").mockResolvedValue(Object.assign(new OTPServiceResponse(), { statusCode: 500 }));
    await bloc.onClickNext("176500006", undefined, progress);
    expect(seen()).toEqual(["show", "hide", "snack: Not able to send OTP to given phone number"]);
  });

  // Three failures at successive points of the same path: no reply to the taken check, no code
  // settings after it, and no reply to the code request. Each must close the overlay once and show
  // the same message.
  it.each([
    {
      name: "the taken check cannot connect",
      arrange: () => {
        world.app.config.baseUrl = "http://127.0.0.1:1/";
      },
    },
    {
      name: "the code settings are missing",
      arrange: async () => {
        await dropOtpSettings(standIn, world.app);
      },
    },
    {
      name: "the code service cannot connect",
      arrange: async () => {
        await cutOtpService(world.app);
      },
    },
  ])("$name: the overlay closes and something went wrong", async ({ arrange }) => {
    await arrange();
    await bloc.onClickNext("176500007", undefined, progress);
    expect(seen()).toEqual(["show", "hide", "snack: Something went wrong! Try again."]);
    expect(events()).toEqual([]);
  });

  it("a taken check that runs out of its 40 s is a failure, not a taken number", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The check never answers.
    world.app.config.baseUrl = `${standIn.base}__test/probe/hold?`;
    // Not awaited yet: the press can't finish until the clock below is moved.
    const done = bloc.onClickNext("176500008", undefined, progress);
    await vi.waitFor(() => expect(seen()).toEqual(["show"]));
    // Moves the clock by the whole request limit, and the async form lets promise callbacks run in
    // between.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    await done;
    expect(seen()).toEqual(["show", "hide", "snack: Something went wrong! Try again."]);
    // A time-out reply ends the step before any code is requested, so the number is treated
    // neither as free nor as taken.
    expect(otpRequests()).toEqual([]);
  });
});
