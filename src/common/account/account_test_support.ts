import { freshApp, type TestStandIn } from "../http/http_test_support";
import { MobilePhoneConfig } from "../models/mobile_phone_config";
import { MemoryFileSystem, setFileSystem } from "../../platform/filesystem";

/** The market's phone rules, as the bootstrap sets them. */
export const MY_PHONE = new MobilePhoneConfig({
  regex: "^1[0-9]{8}$|^1[0-9]{9}$",
  countryCode: "60",
  countryNameShortForm: "MY",
  countryCodeAppendWithPhoneNumber: true,
  mobileSignIn: false,
  contactUsNumber: "1800-00-0000",
  noOfOTPDigits: 4,
});

/** A fresh app against the stand-in, with this market's phone rules and a guest token stored. */
export async function freshMemberApp(standIn: TestStandIn) {
  const app = await freshApp(standIn);
  app.config.phoneConfig = MY_PHONE;
  setFileSystem(new MemoryFileSystem());
  await app.http.loginOAuth2();
  // The token writes are not awaited by the grant; let them land.
  await new Promise((r) => setTimeout(r, 5));
  standIn.testState.requests.clear();
  return app;
}
