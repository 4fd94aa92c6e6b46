import { AnalyticsManager } from "../../common/analytics";
import { BaseOTPRepository } from "../../common/account/otp/base_otp_repository";
import { services } from "../../common/core/service_registry";
import { AppConfiguration } from "../../common/config/app_configuration";
import { AppEnvironment } from "../../common/core/app_environment";
import { i18n } from "../../common/i18n";
import type { OTPServiceResponse } from "../../common/models/otp_service_response";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import type { ScreenContext } from "../../common/core/screen_context";
import type { RouteTaking } from "../../common/core/route_map";
import type { ZOZOUserData } from "../models/zozo_user_data";
import type { Progress } from "./enrolment_mobile_bloc";
import { sandboxCodeFor, showMessageWithOk, showSomethingWentWrong } from "./otp_sign_up";

/** What the code screen does on its two buttons; the overlay is closed on every way out. */
export class OTPVerificationActions {
  constructor(
    readonly context: ScreenContext,
    readonly progress: Progress,
  ) {}

  /** Asks for another code; true only when the service sent one, so the count starts again. */
  async resend(record: ZOZOUserData): Promise<boolean> {
    this.progress.showProgressBar();
    let reply: OTPServiceResponse | undefined;
    try {
      reply = await services()
        .get(BaseOTPRepository)
        .requestOTP(record.phoneNumber ?? "");
    } catch {
      this.progress.hideProgressBar();
      showSomethingWentWrong(this.context);
      return false;
    }
    this.progress.hideProgressBar();
    if (!reply) {
      showSomethingWentWrong(this.context);
      return false;
    }
    if (reply.statusCode === 200) {
      AnalyticsManager().signUpOtpResendRequestedEvent();
      showMessageWithOk(this.context, i18n("OTP has been sent to your given phone number"));
      return true;
    }
    showMessageWithOk(
      this.context,
      reply.statusCode === 424 ? i18n("Too many failed attempts. Please try again after 12 AM.") : i18n("Not able to send OTP to given phone number"),
    );
    return false;
  }

  /**
   * Checks the typed code: a test number's own code (outside PRODUCTION) without any request,
   * else the service. Only an accepted code counts as verified and opens `nextRoute`; QA runs
   * accept whatever the service answered. A wrong code leaves the digits where they are.
   */
  async verify(record: ZOZOUserData, code: string, nextRoute: string): Promise<void> {
    this.progress.showProgressBar();
    const typed = record.phoneNumber ?? "";
    const phone = typed.startsWith("0") ? typed.slice(1) : typed;

    const config = await AppConfiguration().getOtpConfig();
    if (!config) {
      this.progress.hideProgressBar();
      showSomethingWentWrong(this.context);
      return;
    }
    const sandboxCode = sandboxCodeFor(config, typed);
    if (sandboxCode !== undefined && sandboxCode === code) {
      this.progress.hideProgressBar();
      this.verified(record, nextRoute);
      return;
    }

    let reply: OTPServiceResponse | undefined;
    try {
      reply = await services().get(BaseOTPRepository).validateOTP(phone, code);
    } catch {
      this.progress.hideProgressBar();
      showSomethingWentWrong(this.context);
      return;
    }
    this.progress.hideProgressBar();
    if (reply?.statusCode === 200 || AppConfiguration().currentEnvironment === AppEnvironment.QA) this.verified(record, nextRoute);
    else if (!reply) showSomethingWentWrong(this.context);
    else showMessageWithOk(this.context, i18n("Invalid OTP"));
  }

  private verified(record: ZOZOUserData, nextRoute: string): void {
    AnalyticsManager().signUpOtpVerifiedEvent();
    // The screen's props hand the name on as a text.
    void NavigationHelper.pushNamed(nextRoute as RouteTaking<{ user: ZOZOUserData }>, { arguments: { user: record } });
  }
}
