import { MobilePhoneConfig } from "../common/models/mobile_phone_config";

/** The market's phone rules as the bootstrap sets them, for tests of the common layer. */
export function marketPhoneConfig(): MobilePhoneConfig {
  return new MobilePhoneConfig({
    regex: "^1[0-9]{8}$|^1[0-9]{9}$",
    countryCode: "60",
    countryNameShortForm: "MY",
    countryCodeAppendWithPhoneNumber: true,
    mobileSignIn: false,
    contactUsNumber: "1800-00-0000",
    noOfOTPDigits: 4,
  });
}
