/*
 * Pins the market's fixed values: its theme colours, its phone number rule and its contact page
 * for each language. The contact page tests start from a fresh configuration with their own base
 * URL, while the theme test reads colours that getTheme leaves in the shared AppColors.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetAppConfiguration } from "../../common/config/app_configuration";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { AppColors } from "../../common/ui/theme/app_colors";
import { MarketTheme } from "./market_theme";
import { MYConstants } from "./my_constants";
import { MYProfileUtils } from "./my_profile_utils";

afterEach(() => {
  // The market's colours sit in shared state after the theme test and would otherwise carry over
  // into later tests.
  AppColors.reset();
  vi.restoreAllMocks();
});

describe("market theme and constants", () => {
  it("sets the market's colours", () => {
    const theme = MarketTheme().getTheme();
    // MarketTheme is called without new, and two calls must give the same object.
    expect(MarketTheme()).toBe(MarketTheme());
    expect(theme.primaryColor).toBe("#00257A");
    expect(AppColors.instance.primaryColor).toBe("#00257A");
    expect(AppColors.accentColor).toBe("#E6CB8D");
    expect(theme.toggleableActiveColor).toBe("#00257A");
    expect(theme.cursorColor).toBe("#007AC9");
  });

  it.each([
    ["123456789", true],
    ["1234567890", true],
    ["0123456789", false],
    ["12345678", false],
    ["12345678901", false],
  ])("phone rule: %s → %s", (number, ok) => {
    // The cases allow nine or ten digits without a leading zero: "0123456789" has ten digits but
    // fails on its first, while eight and eleven digits fail on length.
    expect(new RegExp(MYConstants.phoneConfig.regex).test(number)).toBe(ok);
  });

  it("phone config values", () => {
    expect(MYConstants.phoneConfig).toMatchObject({
      countryCode: "60",
      countryNameShortForm: "MY",
      max: 10,
      noOfOTPDigits: 4,
      mobileSignIn: false,
      countryCodeAppendWithPhoneNumber: true,
    });
    expect(MYConstants.phoneConfig.displayContactUsNumber).toBe(MYConstants.phoneConfig.contactUsNumber);
  });

  // Only "ms" has a page of its own; "zh", which is not among the market's supported locales, gets
  // the same address as "en".
  it.each([
    ["ms", "https://club.test/ms/hubungi-kami-sekarang"],
    ["en", "https://club.test/contact-us"],
    ["zh", "https://club.test/contact-us"],
  ])("contact page in %s", (languageCode, url) => {
    const config = resetAppConfiguration();
    config.baseUrl = "https://club.test/";
    config.changeCurrentLocale({ languageCode, countryCode: "MY" });
    expect(MYProfileUtils.getLanguageBasedEmailUsUrl()).toBe(url);
  });

  it("opens the contact page as the web view route with its title", () => {
    const config = resetAppConfiguration();
    config.baseUrl = "https://club.test/";
    // Stubbed so that no navigator is needed; only the route name and arguments matter here.
    const push = vi.spyOn(NavigationHelper, "pushNamed").mockResolvedValue(undefined);
    MYProfileUtils.navigateAppWebViewScreenWithMYProdEmailUsUrl();
    expect(push).toHaveBeenCalledWith("/common_webview_screen", { arguments: { title: "Email Us", url: "https://club.test/contact-us" } });
  });
});
