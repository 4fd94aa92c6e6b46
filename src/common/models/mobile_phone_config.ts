/**
 * Holds a market's phone settings in two shapes: a plain input object and a class whose
 * constructor copies it into read-only fields. Three inputs may be left out and get defaults
 * there, so readers of the class find every field filled; nothing is checked on the way in.
 */
export interface MobilePhoneConfigInit {
  regex: string;
  max?: number;
  countryCode: string;
  countryNameShortForm: string;
  countryCodeAppendWithPhoneNumber: boolean;
  mobileSignIn: boolean;
  contactUsNumber: string;
  displayContactUsNumber?: string;
  noOfOTPDigits: number;
  displayCountryCodePrefixText?: boolean;
}

/** The market's rules for mobile numbers and one-time codes. */
export class MobilePhoneConfig {
  /** A mobile number typed without country code must match it. */
  readonly regex: string;
  readonly max: number;
  /** Without "+". */
  readonly countryCode: string;
  readonly countryNameShortForm: string;
  readonly countryCodeAppendWithPhoneNumber: boolean;
  readonly mobileSignIn: boolean;
  readonly contactUsNumber: string;
  readonly displayContactUsNumber: string;
  readonly noOfOTPDigits: number;
  readonly displayCountryCodePrefixText: boolean;

  constructor(init: MobilePhoneConfigInit) {
    this.regex = init.regex;
    // Only null or undefined becomes 10; an explicit 0 stays 0.
    this.max = init.max ?? 10;
    this.countryCode = init.countryCode;
    this.countryNameShortForm = init.countryNameShortForm;
    this.countryCodeAppendWithPhoneNumber = init.countryCodeAppendWithPhoneNumber;
    this.mobileSignIn = init.mobileSignIn;
    this.contactUsNumber = init.contactUsNumber;
    // Without a display text the contact number itself is used, e.g. "123" gives "123" in both
    // fields.
    this.displayContactUsNumber = init.displayContactUsNumber ?? init.contactUsNumber;
    this.noOfOTPDigits = init.noOfOTPDigits;
    // With || in place of ?? a configured false would turn into true.
    this.displayCountryCodePrefixText = init.displayCountryCodePrefixText ?? true;
  }
}
