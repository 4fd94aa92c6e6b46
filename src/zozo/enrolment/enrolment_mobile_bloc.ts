import { Subject, type Observable, type Subscription } from "rxjs";
import { AnalyticsManager } from "../../common/analytics";
import { BaseUserProvider } from "../../common/account/base_user_provider";
import { BaseOTPRepository } from "../../common/account/otp/base_otp_repository";
import { services } from "../../common/core/service_registry";
import { AppConfiguration } from "../../common/config/app_configuration";
import { Flavor } from "../../common/config/flavor";
import { UserProfileHelper } from "../../common/helpers/user_profile_helper";
import { NetworkCheck } from "../../common/http/network_check";
import { isTimeOutReply } from "../../common/http/webservice_helper";
import { i18n } from "../../common/i18n";
import { BaseResponse } from "../../common/models/base_response";
import type { OTPServiceResponse } from "../../common/models/otp_service_response";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import type { ScreenContext } from "../../common/core/screen_context";
import { OnBoardingUtils } from "../../onboarding";
import { Bloc } from "../../common/ui/bloc/bloc";
import { MobileNumberTextFieldBloc } from "../../common/ui/bloc/mobile_number_text_field_bloc";
import { ZOZOUserData } from "../models/zozo_user_data";
import { isSandboxNumber, OTP_VERIFICATION_ROUTE, showMessage, showMessageWithOk, showSomethingWentWrong } from "./otp_sign_up";

/** The waiting overlay as the number step uses it. */
export interface Progress {
  showProgressBar(text?: string): void;
  hideProgressBar(): void;
}

/** The number step of the mobile sign-up: the number field's verdict enables Next. */
export class EnrolmentMobileBloc extends Bloc {
  mobileNumberBloc!: MobileNumberTextFieldBloc;
  readonly enableSubject = new Subject<boolean>();
  isValid = false;
  private validity?: Subscription;
  networkCheck = new NetworkCheck();

  constructor(context: ScreenContext) {
    super(context);
    this.init();
  }

  override init(): void {
    const phone = AppConfiguration().phoneConfig;
    this.mobileNumberBloc = new MobileNumberTextFieldBloc(this.context, { isMandatory: true, max: phone?.max, validationRegex: phone?.regex });
    this.validity = this.mobileNumberBloc.validitySubject.subscribe((valid) => {
      this.isValid = valid;
      this.sinkFunc();
    });
  }

  /** Whether Next is enabled. */
  /** One stream for the life of the BLoC, so a screen listening to it subscribes once. */
  readonly valueStream: Observable<boolean> = this.enableSubject.asObservable();

  readonly updateValue = (enabled: boolean): void => this.enableSubject.next(enabled);

  sinkFunc(): void {
    this.updateValue(this.isValid);
  }

  /** The member backend's taken check for the number with the country code in front. */
  checkDuplicateMobileNo(number: string): Promise<BaseResponse | undefined> {
    return services().get(BaseUserProvider).validateUser(UserProfileHelper.addCountryCodeToMobileNo(number));
  }

  /** The number as the backends want it: the VIET flavour puts a "0" in front. */
  addZeroToNumberIfNeeded(number: string): string {
    return AppConfiguration().flavor === Flavor.VIET ? `0${number}` : number;
  }

  /** Next: offline it only says so; online it checks the number and has a code sent. */
  async onClickNext(text: string, user: ZOZOUserData | undefined, progress: Progress): Promise<void> {
    if (!(await this.networkCheck.check())) {
      showMessageWithOk(this.context, i18n("Please check your internet connection."));
      return;
    }
    await this.checkMobileNoDuplication(text, user, progress);
  }

  /**
   * A free number gets a code sent (a test number outside PRODUCTION skips the SMS, but only
   * after the taken check) and opens the code screen with the record; the record passed in is
   * the one handed on, its phone number set. The overlay is closed on every way out.
   */
  async checkMobileNoDuplication(text: string, user: ZOZOUserData | undefined, progress: Progress): Promise<void> {
    progress.showProgressBar();
    const number = this.addZeroToNumberIfNeeded(text);

    let taken: BaseResponse | undefined;
    try {
      taken = await this.checkDuplicateMobileNo(number);
    } catch {
      taken = undefined;
    }
    // Only the backend's own "error" means the number is used; no reply or a time-out is a failure.
    if (!taken || isTimeOutReply(taken)) {
      progress.hideProgressBar();
      showSomethingWentWrong(this.context);
      return;
    }
    if (taken.status === "error") {
      progress.hideProgressBar();
      OnBoardingUtils.showAccountAlreadyTakenDialog(this.context, { title: i18n("This mobile number is already connected to an account") });
      return;
    }

    const record = user ?? new ZOZOUserData();
    record.phoneNumber = number;

    const config = await AppConfiguration().getOtpConfig();
    if (!config) {
      progress.hideProgressBar();
      showSomethingWentWrong(this.context);
      return;
    }
    if (isSandboxNumber(config, number)) {
      progress.hideProgressBar();
      this.openCodeScreen(record);
      return;
    }

    let reply: OTPServiceResponse | undefined;
    try {
      reply = await services().get(BaseOTPRepository).requestOTP(number);
    } catch {
      reply = undefined;
    }
    progress.hideProgressBar();
    if (!reply) showSomethingWentWrong(this.context);
    else if (reply.statusCode === 200) this.openCodeScreen(record);
    else if (reply.statusCode === 424) showMessage(this.context, i18n("Too many failed attempts. Please try again after 12 AM."));
    else showMessage(this.context, i18n("Not able to send OTP to given phone number"));
  }

  private openCodeScreen(record: ZOZOUserData): void {
    AnalyticsManager().signUpOtpPhoneNoProvidedEvent();
    void NavigationHelper.pushNamed(OTP_VERIFICATION_ROUTE, { arguments: { user: record } });
  }

  override dispose(): void {
    this.validity?.unsubscribe();
    this.enableSubject.complete();
    this.mobileNumberBloc.dispose();
  }
}
