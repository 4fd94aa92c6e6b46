import { freshApp, type TestStandIn } from "../http/http_test_support";
import { MemoryFileSystem, setFileSystem } from "../../platform/filesystem";
import { marketPhoneConfig } from "../../test/fixtures";

/** The market's phone rules, as the bootstrap sets them. */
export const MY_PHONE = marketPhoneConfig();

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
