/*
 * Renders the code screen on a fake clock and checks its countdown, its resend button and the
 * initial state of Next. A scripted repository stands in for the code service, and snack bars and
 * analytics events are collected in memory. Tests move time with `advance`, then read the
 * remaining-time line and the button afresh from the page. A resend also needs its promises
 * flushed before its effects can be seen.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { setupIonic } from "../../common/ui/ionic/setup_ionic";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetAnalyticsManager } from "../../common/analytics";
import { BaseOTPRepository } from "../../common/account/otp/base_otp_repository";
import { resetServices } from "../../common/core/service_registry";
import { resetAppConfiguration } from "../../common/config/app_configuration";
import { AppEnvironment } from "../../common/core/app_environment";
import { OTPServiceResponse } from "../../common/models/otp_service_response";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { ScreenContextReact } from "../../common/core/screen_context";
import { AppSnackBar } from "../../common/ui/dialogs/app_snack_bar";
import { overlays } from "../../common/ui/dialogs/overlay_host";
import { MemoryAnalyticsService } from "../../platform/analytics";
import { marketPhoneConfig } from "../../test/fixtures";
import { ZOZOUserData } from "../models/zozo_user_data";
import { OTPVerification } from "./otp_verification";

setupIonic({ mode: "md" });

/**
 * Notes each number a code was requested for and answers with `status`, which a test sets before
 * it clicks resend. Validation answers 400 whatever is entered, so no code is accepted here.
 */
class ScriptedOTPRepository extends BaseOTPRepository {
  readonly requested: string[] = [];
  status = 200;

  async requestOTP(phoneNumber: string) {
    this.requested.push(phoneNumber);
    return Object.assign(new OTPServiceResponse(), { statusCode: this.status });
  }

  async validateOTP() {
    return Object.assign(new OTPServiceResponse(), { statusCode: 400 });
  }
}

let repository: ScriptedOTPRepository;
let analytics: MemoryAnalyticsService;
let snacks: string[];

beforeEach(() => {
  // Installed before anything is mounted, so the screen's timers run on the fake clock. Months
  // count from 0, so 5 is June.
  vi.useFakeTimers({ now: new Date(2026, 5, 10, 9, 0, 0) });
  const config = resetAppConfiguration();
  config.currentEnvironment = AppEnvironment.DEVELOPMENT;
  // The screen reads the number of code digits from here when it mounts.
  config.phoneConfig = marketPhoneConfig();
  repository = new ScriptedOTPRepository();
  resetServices().register(BaseOTPRepository, repository);
  analytics = new MemoryAnalyticsService();
  resetAnalyticsManager().init({ enableAnalytics: true, service: analytics });
  snacks = [];
  vi.spyOn(AppSnackBar.prototype, "showAppSnackBar").mockImplementation(function (this: AppSnackBar) {
    snacks.push(this.message);
    return null;
  });
  // Pushes resolve at once and open nothing, so the code screen stays the one under test.
  vi.spyOn(NavigationHelper, "pushNamed").mockResolvedValue(undefined);
});
afterEach(() => {
  // Wrapped in `act` because clearing overlays can update mounted React components.
  act(() => overlays.clear());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * StrictMode runs the mount effect, its cleanup and the effect again in development, so each test
 * also covers a countdown that is disposed and restarted.
 */
function mount() {
  const user = new ZOZOUserData();
  user.phoneNumber = "176700001";
  return render(
    <StrictMode>
      <ScreenContextReact.Provider value={{ navigator: "root", entryId: "otp-1" }}>
        <OTPVerification user={user} nextRoute="/malaysia_enrolment_personal_info" />
      </ScreenContextReact.Provider>
    </StrictMode>,
  );
}

/**
 * Null means the line isn't on the page, which differs from a line whose time is still empty.
 */
const remaining = () => screen.queryByTestId("remainingTime")?.textContent ?? null;
/**
 * The enabled and the disabled button are different components with the same test id, so the
 * button is looked up anew on each call.
 */
const resendButton = () => screen.getByTestId("resendCodeButton") as HTMLButtonElement;
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("OTPVerification's countdown", () => {
  it("counts down from 0:59, then hides the line and enables the resend at the same time", () => {
    mount();
    expect(remaining()).toBe("Remaining time ");
    advance(10);
    // After 10 ms, 59.99 s are left, and the seconds are cut off rather than rounded.
    expect(remaining()).toBe("Remaining time 0:59");
    expect(resendButton().disabled).toBe(true);

    advance(54_000);
    // 54.01 s have passed and 5.99 s are left; seconds below ten are shown without a leading zero.
    expect(remaining()).toBe("Remaining time 0:5");
    advance(5_990);
    // Exactly 60,000 ms have passed: the line shows zero, but the end of the count comes one 10 ms
    // step later.
    expect(remaining()).toBe("Remaining time 0:0");
    expect(resendButton().disabled).toBe(true);
    advance(10);
    expect(remaining()).toBeNull();
    expect(resendButton().disabled).toBe(false);
  });

  it("a resend answered 200 says so, logs it and starts again from 60 s", async () => {
    mount();
    // 60 s plus the final 10 ms step, the first moment at which the button can be clicked.
    advance(60_010);
    fireEvent.click(resendButton());
    // The click only starts the request; advancing by 0 ms lets its promise callbacks run, and
    // `act` applies the state changes they cause.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(repository.requested).toEqual(["176700001"]);
    expect(snacks).toEqual(["OTP has been sent to your given phone number"]);
    expect(analytics.events.map((e) => e.name)).toEqual(["sign_up_otp_resend_requested"]);
    expect(resendButton().disabled).toBe(true);
    advance(10);
    expect(remaining()).toBe("Remaining time 0:59");
  });

  it("a failed resend leaves it enabled and the line hidden", async () => {
    // Any status but 200 would do for the button; 424 also brings up the locked-number message.
    repository.status = 424;
    mount();
    advance(60_010);
    fireEvent.click(resendButton());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(snacks).toEqual(["Too many failed attempts. Please try again after 12 AM."]);
    expect(resendButton().disabled).toBe(false);
    expect(remaining()).toBeNull();
  });

  it("stops its timer when the screen goes away", () => {
    const { unmount } = mount();
    advance(1_000);
    unmount();
    // Counts the timers still pending on the fake clock, so a countdown left behind by either
    // StrictMode mount would show up here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps Next disabled until every cell holds a digit", () => {
    mount();
    // The test id sits on an element around the button, hence the inner query. Nothing has been
    // typed, so every cell is empty.
    const next = screen.getByTestId("nextButtonMobileNumberScreen").querySelector("button")!;
    expect(next.disabled).toBe(true);
  });
});
