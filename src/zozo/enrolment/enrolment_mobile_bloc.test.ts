import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LOCKED_PHONE_NUMBER } from "../../../devserver/otp_service";
import { resetAnalyticsManager } from "../../analytics";
import { freshMemberApp } from "../../common/account/account_test_support";
import { BaseUserProvider } from "../../common/account/base_user_provider";
import { AWSOTPRepository } from "../../common/account/otp/aws_otp_repository";
import { BaseOTPRepository } from "../../common/account/otp/base_otp_repository";
import { resetServices } from "../../common/app/service_registry";
import { AppEnvironment } from "../../common/config/app_environment";
import { startStandIn, type TestStandIn } from "../../common/http/http_test_support";
import { REQUEST_TIME_LIMIT_MS } from "../../common/http/webservice_helper";
import { OTPServiceResponse } from "../../common/models/otp_service_response";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { ROOT_SCREEN_CONTEXT } from "../../common/navigation/screen_context";
import { OnBoardingUtils } from "../../common/onboarding/onboarding_utils";
import { AppSnackBar } from "../../common/ui/dialogs/app_snack_bar";
import { MemoryAnalyticsService } from "../../platform/analytics";
import { ZOZOUserData } from "../models/zozo_user_data";
import { ZOZOUserProvider } from "../services/zozo_user_provider";
import { EnrolmentMobileBloc } from "./enrolment_mobile_bloc";

let standIn: TestStandIn;
let app: Awaited<ReturnType<typeof freshMemberApp>>;
let analytics: MemoryAnalyticsService;
let bloc: EnrolmentMobileBloc;
/** What the member saw, in order: the overlay, snack bars (with their action), dialogs, pushes. */
let seen: string[];

const progress = {
  showProgressBar: () => seen.push("show"),
  hideProgressBar: () => seen.push("hide"),
};
const otpRequests = () => standIn.requests().filter((r) => r.path.startsWith("/otp/"));
const validateRequests = () => standIn.requests().filter((r) => r.path.endsWith("/uservalidate"));
const events = () => analytics.events.map((e) => e.name);

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  app = await freshMemberApp(standIn);
  app.config.currentEnvironment = AppEnvironment.DEVELOPMENT;
  resetServices().register(BaseUserProvider, new ZOZOUserProvider()).register(BaseOTPRepository, new AWSOTPRepository());
  analytics = new MemoryAnalyticsService();
  resetAnalyticsManager().init({ enableAnalytics: true, service: analytics });
  seen = [];
  vi.spyOn(AppSnackBar.prototype, "showAppSnackBar").mockImplementation(function (this: AppSnackBar) {
    seen.push(`snack: ${this.message}${this.actionText ? ` [${this.actionText}]` : ""}`);
    return null;
  });
  vi.spyOn(OnBoardingUtils, "showAccountAlreadyTakenDialog").mockImplementation((_c, texts) => void seen.push(`dialog: ${texts?.title}`));
  vi.spyOn(NavigationHelper, "pushNamed").mockImplementation(async (name, options) => {
    seen.push(`push: ${name}`);
    pushedArgs = options?.arguments;
    return undefined;
  });
  bloc = new EnrolmentMobileBloc(ROOT_SCREEN_CONTEXT);
});
afterEach(async () => {
  // Overrides outlive the stand-in's reset of the next test's set-up, which reads them first.
  await fetch(`${standIn.base}__test/remote-config`, { method: "DELETE" });
  bloc.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});
let pushedArgs: unknown;

describe("Next's enabled state", () => {
  it("follows the number field's verdict on every keystroke, with the market's pattern", async () => {
    const verdicts: boolean[] = [];
    bloc.valueStream.subscribe((v) => verdicts.push(v));
    // The field control listens to the field BLoC's stream, which carries the verdicts.
    bloc.mobileNumberBloc.valueStream.subscribe();
    for (const text of ["", "12345678", "123456789", "1234567890", "12345678901", "0123456789", "223456789"]) bloc.mobileNumberBloc.updateValue(text);
    await new Promise((r) => setTimeout(r, 0));
    expect(verdicts).toEqual([false, false, true, true, false, false, false]);

    bloc.sinkFunc();
    expect(verdicts.at(-1)).toBe(false);
  });
});

describe("Next", () => {
  it("offline shows the message with OK and sends nothing", async () => {
    app.device.connectivity.set("none");
    await bloc.onClickNext("176500001", undefined, progress);
    expect(seen).toEqual(["snack: Please check your internet connection. [OK]"]);
    expect(standIn.requests()).toEqual([]);
  });

  it("a free number: taken check with 60, a code sent for the typed number, then the code screen with the record", async () => {
    await bloc.onClickNext("176500002", undefined, progress);

    expect(seen).toEqual(["show", "hide", "push: /ravuzavova_otp_verification"]);
    expect(JSON.parse(validateRequests()[0].body)).toEqual({ userid: "60176500002" });
    expect(JSON.parse(otpRequests()[0].body)).toEqual({ phone_number: 176500002, country_code: "+60", market: "MY" });
    const record = (pushedArgs as { user: ZOZOUserData }).user;
    expect(record).toBeInstanceOf(ZOZOUserData);
    expect(record.phoneNumber).toBe("176500002");
    expect(events()).toEqual(["sign_up_otp_phone_number_provided"]);
  });

  it("hands on the Facebook record it came with, its phone now set", async () => {
    const user = new ZOZOUserData();
    user.firstName = "Aina";
    await bloc.onClickNext("176500003", user, progress);
    expect((pushedArgs as { user: ZOZOUserData }).user).toBe(user);
    expect(user.phoneNumber).toBe("176500003");
  });

  it("a taken number opens the account dialog and never reaches the code service", async () => {
    await bloc.onClickNext("123456789", undefined, progress);
    expect(seen).toEqual(["show", "hide", "dialog: This mobile number is already connected to an account"]);
    expect(otpRequests()).toEqual([]);
    expect(events()).toEqual([]);
  });

  it("a sandbox number skips the SMS, but only after the taken check", async () => {
    await standIn.overrideRemoteConfig({
      otp_api_config: JSON.stringify({ serviceUrl: `${standIn.foreign}otp/`, apiKey: "dev-otp-key-2c41", sandboxMode: true, sandboxCredentials: { "176500004": "4321", "123456789": "1111" } }),
    });
    await app.remote.fetch(0);
    await app.remote.activate();

    await bloc.onClickNext("176500004", undefined, progress);
    expect(seen).toEqual(["show", "hide", "push: /ravuzavova_otp_verification"]);
    expect(validateRequests()).toHaveLength(1);
    expect(otpRequests()).toEqual([]);

    seen = [];
    await bloc.onClickNext("123456789", undefined, progress);
    expect(seen.at(-1)).toBe("dialog: This mobile number is already connected to an account");
  });

  it("in PRODUCTION a sandbox number gets a real code like any other", async () => {
    app.config.currentEnvironment = AppEnvironment.PRODUCTION;
    await standIn.overrideRemoteConfig({
      otp_api_config: JSON.stringify({ serviceUrl: `${standIn.foreign}otp/`, apiKey: "dev-otp-key-2c41", sandboxMode: true, sandboxCredentials: { "176500005": "4321" } }),
    });
    await app.remote.fetch(0);
    await app.remote.activate();
    await bloc.onClickNext("176500005", undefined, progress);
    expect(otpRequests()).toHaveLength(1);
  });

  it("a number the service has locked shows the 12 AM message and stays", async () => {
    await bloc.onClickNext(String(LOCKED_PHONE_NUMBER), undefined, progress);
    expect(seen).toEqual(["show", "hide", "snack: Too many failed attempts. Please try again after 12 AM."]);
    expect(events()).toEqual([]);
  });

  it("a refused code request shows that no code could be sent", async () => {
    vi.spyOn(AWSOTPRepository.prototype, "requestOTP").mockResolvedValue(Object.assign(new OTPServiceResponse(), { statusCode: 500 }));
    await bloc.onClickNext("176500006", undefined, progress);
    expect(seen).toEqual(["show", "hide", "snack: Not able to send OTP to given phone number"]);
  });

  it.each([
    {
      name: "the taken check cannot connect",
      arrange: () => {
        app.config.baseUrl = "http://127.0.0.1:1/";
      },
    },
    {
      name: "the code settings are missing",
      arrange: async () => {
        await standIn.overrideRemoteConfig({ otp_api_config: null });
        await app.remote.fetch(0);
        await app.remote.activate();
        app.config.otpConfig = undefined;
      },
    },
    {
      name: "the code service cannot connect",
      arrange: async () => {
        (await app.config.getOtpConfig())!.serviceUrl = "http://127.0.0.1:1/otp/";
      },
    },
  ])("$name: the overlay closes and something went wrong", async ({ arrange }) => {
    await arrange();
    await bloc.onClickNext("176500007", undefined, progress);
    expect(seen).toEqual(["show", "hide", "snack: Something went wrong! Try again."]);
    expect(events()).toEqual([]);
  });

  it("a taken check that runs out of its 40 s is a failure, not a taken number", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The check never answers.
    app.config.baseUrl = `${standIn.base}__test/probe/hold?`;
    const done = bloc.onClickNext("176500008", undefined, progress);
    await vi.waitFor(() => expect(seen).toEqual(["show"]));
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    await done;
    expect(seen).toEqual(["show", "hide", "snack: Something went wrong! Try again."]);
    expect(otpRequests()).toEqual([]);
  });
});
