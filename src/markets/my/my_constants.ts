import { MobilePhoneConfig } from "../../common/models/mobile_phone_config";

/** The maker's toll-free care line in Malaysia (a market setting). */
export const MY_CARE_LINE_NUMBER = "1800 88 3322";

let phoneConfig: MobilePhoneConfig | null = null;

/** The market's phone rules. */
export const MYConstants = {
  /** A typed number without country code or leading zero: "1" and 8 or 9 more digits. */
  get phoneConfig(): MobilePhoneConfig {
    phoneConfig ??= new MobilePhoneConfig({
      countryCode: "60",
      countryNameShortForm: "MY",
      regex: "^1[0-9]{8}$|^1[0-9]{9}$",
      max: 10,
      noOfOTPDigits: 4,
      contactUsNumber: MY_CARE_LINE_NUMBER,
      displayContactUsNumber: MY_CARE_LINE_NUMBER,
      mobileSignIn: false,
      countryCodeAppendWithPhoneNumber: true,
      displayCountryCodePrefixText: true,
    });
    return phoneConfig;
  },
};

/** The maker's official stores on the three marketplaces; the same for every product. */
export const MY_MARKETPLACE_STORES = {
  lazada: "https://www.lazada.com.my/shop/qrt-official-store/",
  shopee: "https://shopee.com.my/qrt.officialstore",
  prestoMall: "https://www.prestomall.com/qrt-official-store",
} as const;
