import type { JsonObject } from "./json";
import { parseDigits } from "./otp_digits";

/** The body of the request that checks a code. */
export class OTPVerificationRequest {
  constructor(
    public phoneNumber: number,
    public otp: number,
  ) {}

  /** From the typed number and code; throws for anything but digits. */
  static fromTyped(typedNumber: string, typedCode: string): OTPVerificationRequest {
    return new OTPVerificationRequest(parseDigits(typedNumber, "phone_number"), parseDigits(typedCode, "otp"));
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return { phone_number: this.phoneNumber, otp: this.otp };
  }
}
