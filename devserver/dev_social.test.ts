import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn } from "./app";

const standIn = createStandIn({ testMode: true, log: () => undefined });
let guest: string;
beforeEach(() => {
  standIn.testState.reset();
  guest = standIn.tokens.issue("guest").accessToken;
});

const DEVICE = {
  device_id: "d-1",
  system_os: "Android",
  system_os_version: "34",
  device_type: "MOBILE",
  brand: "b",
  model: "m",
  carrier: "",
  contact_pid: "",
  app_code: "zelo",
};

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await standIn.app.request(`http://localhost${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * `guest` is read at call time, so each login carries the token issued for the current test. The
 * body is spread last and could replace `devices`.
 */
const socialLogin = (body: Record<string, unknown>) =>
  post("/zelo-cdp-api/v1/zelo-user/social_login", { devices: [DEVICE], ...body }, { authorization: `Bearer ${guest}` });

describe("development social sign-in", () => {
  it("hands out the demo accounts' tokens, the member by default; an unknown account is refused", async () => {
    expect((await post("/dev/social/facebook", {})).json).toEqual({ accessToken: "fb-token-member", userId: "fb-1001" });
    expect((await post("/dev/social/google", { account: "new" })).json).toEqual({
      email: "nur.new@example.test",
      displayName: "Nur Aina Binti Ali",
      idToken: "google-id-new",
    });
    // "__proto__" and "toString" are found on a plain object through its prototype; the routes'
    // own-key check makes them as unknown as "nobody".
    for (const account of ["nobody", "__proto__", "toString"]) expect((await post("/dev/social/facebook", { account })).status).toBe(400);
  });

  it("social login takes only tokens handed out here", async () => {
    const known = await socialLogin({ userid: "aisyah@example.test", social_vendor: "google", input_token: "google-id-member" });
    expect(known.json.status).toBe("success");
    const fresh = await socialLogin({ userid: "nur.new@example.test", social_vendor: "google", input_token: "google-id-new" });
    expect((fresh.json.data as Record<string, unknown>).new_user).toBe(1);
    // The second pair is a real Google token sent as Facebook's: tokens are matched within one
    // vendor's accounts only, and a genuine `fb_user_id` doesn't make up for it.
    for (const [vendor, token] of [
      ["google", "forged"],
      ["facebook", "google-id-member"],
    ]) {
      const refused = await socialLogin({ userid: "aisyah@example.test", social_vendor: vendor, input_token: token, fb_user_id: "fb-1001" });
      expect([refused.status, refused.json.status]).toEqual([401, "error"]);
    }
  });

  it("the Graph read refuses a token it did not hand out with an OAuth error", async () => {
    const res = await standIn.app.request("http://localhost/v3.2/me?fields=first_name,last_name,email", { headers: { authorization: "Bearer forged" } });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: { type: "OAuthException", code: 190, message: "Invalid OAuth access token" } });
  });
});
