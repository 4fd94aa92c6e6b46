import { AppConfiguration } from "../../config/app_configuration";
import { WebserviceHelper } from "../../http/webservice_helper";
import type { JsonObject } from "../../models/json";
import { OTPRequest } from "../../models/otp_request";
import { OTPServiceResponse } from "../../models/otp_service_response";
import { OTPVerificationRequest } from "../../models/otp_verification_request";
import { BaseOTPRepository } from "./base_otp_repository";

/** No usable one-time-code settings: nothing is sent without the service's address and key. */
export class OtpConfigMissingError extends Error {
  override readonly name = "OtpConfigMissingError";

  constructor() {
    super("The one-time-code settings are missing");
  }
}

/** The one-time-code service over HTTPS, reached with its API key and never with the member's tokens. */
export class AWSOTPRepository extends BaseOTPRepository {
  async requestOTP(phoneNumber: string): Promise<OTPServiceResponse | undefined> {
    const phone = AppConfiguration().phoneConfig;
    if (!phone) throw new TypeError("The market's phone rules are not set");
    return this.send("sendotp", OTPRequest.fromTyped(phoneNumber, phone).toJson());
  }

  async validateOTP(phoneNumber: string, otp: string): Promise<OTPServiceResponse | undefined> {
    return this.send("validateotp", OTPVerificationRequest.fromTyped(phoneNumber, otp).toJson());
  }

  private async send(operation: string, body: JsonObject): Promise<OTPServiceResponse | undefined> {
    const config = await AppConfiguration().getOtpConfig();
    if (!config?.serviceUrl || !config.apiKey) throw new OtpConfigMissingError();
    const json = await WebserviceHelper().post(config.serviceUrl + operation, {
      body: JSON.stringify(body),
      // The service is not the member backend: no bearer token, CSRF token or cookie.
      isOAuthTokenNeeded: false,
      headers: { "x-api-key": config.apiKey },
    });
    return json ? OTPServiceResponse.fromJson(json) : undefined;
  }
}
