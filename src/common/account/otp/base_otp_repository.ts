import type { OTPServiceResponse } from "../../models/otp_service_response";

/**
 * The one-time-code service: sends a code by SMS and checks the code the member typed. Phone
 * numbers are national numbers as typed, without the country code.
 */
export abstract class BaseOTPRepository {
  /** The service's reply, or nothing when the reply is not a JSON object; fails when no request could be made. */
  abstract requestOTP(phoneNumber: string): Promise<OTPServiceResponse | undefined>;

  abstract validateOTP(phoneNumber: string, otp: string): Promise<OTPServiceResponse | undefined>;
}
