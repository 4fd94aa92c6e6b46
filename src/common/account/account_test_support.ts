import { expect } from "vitest";
import { SEED_PASSWORD } from "../../../devserver/member_seed";
import { ZOZOUserProvider } from "../../zozo/services/zozo_user_provider";
import { UserProfileHelper } from "../helpers/user_profile_helper";
import { freshApp, type TestStandIn } from "../http/http_test_support";
import type { LoginResponse } from "../models/login_response";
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

/**
 * Signs the stand-in's seeded member in through the regional login (her tokens stored) and clears
 * the requests logged so far; with `makeCurrent` her profile also becomes the app's user.
 */
export async function signInSeededMember(standIn: TestStandIn, options: { provider?: ZOZOUserProvider; makeCurrent?: boolean } = {}): Promise<LoginResponse> {
  const reply = await (options.provider ?? new ZOZOUserProvider()).userLogin("aisyah@example.test", SEED_PASSWORD);
  expect(reply.status).toBe("success");
  if (options.makeCurrent) await UserProfileHelper.changeUser(undefined, reply.data!.profileData!);
  // The token writes are not awaited by the login; let them land.
  await new Promise((r) => setTimeout(r, 5));
  standIn.testState.requests.clear();
  return reply;
}
