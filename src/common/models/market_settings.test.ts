/*
 * Checks price formatting, the phone settings' defaults and the one-time-code records. Prices
 * depend on a currency source shared between calls, which the hooks set and clear; the other
 * groups use the phone fixture or literal input.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Currency, setCurrencySource } from "./currency";
import { OtpConfig } from "./otp_config";
import { NotANumberError } from "./otp_digits";
import { OTPRequest } from "./otp_request";
import { OTPServiceResponse } from "./otp_service_response";
import { OTPVerificationRequest } from "./otp_verification_request";
import { marketPhoneConfig } from "../../test/fixtures";

const phone = marketPhoneConfig();

describe("Currency", () => {
  beforeEach(() => setCurrencySource(() => new Currency("RM", "before")));
  // Clears the shared source so that later tests don't inherit this currency.
  afterEach(() => setCurrencySource(() => undefined));

  // Empty input gives no prefix at all. Decimals are cut to two places and trailing zeros dropped,
  // for numbers and texts alike: "25.90" becomes RM 25.9.
  it.each([
    [null, ""],
    [undefined, ""],
    ["", ""],
    [1234567.891, "RM 1,234,567.89"],
    [1234.5, "RM 1,234.5"],
    [1234.0, "RM 1,234"],
    [1234, "RM 1,234"],
    [1234567, "RM 1,234,567"],
    ["1234.50", "RM 1,234.5"],
    ["25.90", "RM 25.9"],
    ["1234", "RM 1,234"],
  ])("price(%j) is %j", (value, expected) => {
    expect(Currency.price(value)).toBe(expected);
  });

  it("gives the same digits whatever the app's language", () => {
    expect(Currency.formatPrice(9876543.21)).toBe("9,876,543.21");
  });
});

describe("MobilePhoneConfig", () => {
  it("defaults max, prefix display and the shown care-line number", () => {
    expect(phone).toMatchObject({ max: 10, displayCountryCodePrefixText: true, displayContactUsNumber: "1800-00-0000" });
  });
});

describe("one-time-code records", () => {
  it("sends the number and code as JSON numbers without leading zeros", () => {
    // Comparing the serialized text also fixes the key order and shows "0042" going out as the
    // number 42.
    expect(JSON.stringify(OTPVerificationRequest.fromTyped("0123456789", "0042"))).toBe('{"phone_number":123456789,"otp":42}');
    expect(JSON.stringify(OTPRequest.fromTyped("123456789", phone))).toBe('{"phone_number":123456789,"country_code":"+60","market":"MY"}');
  });

  // Number() alone would refuse only "12a4": it turns "" into 0 and accepts " 42", "4.2" and "-1".
  it.each(["12a4", "", " 42", "4.2", "-1"])("refuses the typed code %j before any request", (code) => {
    expect(() => OTPVerificationRequest.fromTyped("123456789", code)).toThrow(NotANumberError);
  });

  it("reads sandbox credentials as a new map, unset when absent", () => {
    const raw = { serviceUrl: "https://otp/", apiKey: "k", sandboxMode: true, sandboxCredentials: { "123456789": "1111" } };
    const config = OtpConfig.fromJson(raw);
    expect(config.sandboxCredentials).toEqual({ "123456789": "1111" });
    // toEqual would also pass for the same object, so identity is checked separately.
    expect(config.sandboxCredentials).not.toBe(raw.sandboxCredentials);
    expect(OtpConfig.fromJson({}).sandboxCredentials).toBeUndefined();
    // An empty map stays distinct from an unset one.
    expect(OtpConfig.fromJson({ sandboxCredentials: {} }).sandboxCredentials).toEqual({});
  });

  it("reads the service reply's body as its message", () => {
    expect(OTPServiceResponse.fromJson({ statusCode: 424, body: "Too many" })).toMatchObject({ statusCode: 424, message: "Too many" });
    expect(new OTPServiceResponse().toJson()).toEqual({ statusCode: null, body: null });
  });
});
