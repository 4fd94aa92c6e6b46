import type { JsonObject } from "./json";
import type { MobilePhoneConfig } from "./mobile_phone_config";
import { parseDigits } from "./otp_digits";

/** The body of the request that sends a code. */
export class OTPRequest {
  constructor(
    public phoneNumber: number,
    /** "+" and the calling code, e.g. "+60". */
    public countryCode: string,
    /** The market's short name, e.g. "MY". */
    public market: string,
  ) {}

  /** From the number as typed (without country code); throws for anything but digits. */
  static fromTyped(typedNumber: string, phone: MobilePhoneConfig): OTPRequest {
    return new OTPRequest(parseDigits(typedNumber, "phone_number"), `+${phone.countryCode}`, phone.countryNameShortForm);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return { phone_number: this.phoneNumber, country_code: this.countryCode, market: this.market };
  }
}
