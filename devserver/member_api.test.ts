import { serve, type ServerType } from "@hono/node-server";
import { createCipheriv } from "node:crypto";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createStandIn } from "./app";
import { devSettings } from "./dev_settings";
import { SEED_PASSWORD } from "./member_seed";

/**
 * Created once and shared with the server below, so a test can issue or expire tokens in the same
 * registry that the routes check. Test mode is needed for the /__test routes used further down.
 */
const standIn = createStandIn({ testMode: true, log: () => undefined });
let server: ServerType;
let base: string;
let guest: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real number exists only once the listening
  // callback has run. The base URL is therefore built after this promise settles.
  server = await new Promise((resolve) => {
    const s = serve({ fetch: standIn.app.fetch, port: 0, hostname: "127.0.0.1" }, () => resolve(s));
  });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // close() calls back only when no connection is left, and a kept-alive one could hold it up.
  // Dropping the connections first lets the promise below settle.
  (server as Server).closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});
beforeEach(() => {
  // The reset must come before the guest token is issued: it empties the token registry, so a
  // token made earlier would be refused with 401.
  standIn.testState.reset();
  guest = standIn.tokens.issue("guest").accessToken;
});

const MEMBER = "zelo-cdp-api/v1/zelo-user/";
const PREFIXES = ["/", "/ms/"] as const;

/** The app's password format: upper-case hex of AES-CBC under the development key and IV. */
function encrypt(text: string): string {
  const key = Buffer.from(devSettings.oauth2.encryptionSecretKey, "utf8");
  const iv = Buffer.from(devSettings.oauth2.encryptionIv, "utf8");
  // The key length in bytes picks the cipher: 16 bytes give aes-128-cbc, 32 bytes give
  // aes-256-cbc. The server derives the name the same way, so both sides follow a changed key.
  const cipher = createCipheriv(`aes-${key.length * 8}-cbc`, key, iv);
  return Buffer.concat([cipher.update(text, "utf8"), cipher.final()])
    .toString("hex")
    .toUpperCase();
}

/**
 * Sends one request and parses the reply as JSON, so it suits only replies with a whole JSON body.
 * A string body goes out unchanged, which lets a test send broken JSON or a form; anything else is
 * serialised. A token of null leaves the Authorization header out, while an omitted token means
 * the current guest token.
 */
async function call(path: string, { body, token = guest, method = "POST" }: { body?: unknown; token?: string | null; method?: string } = {}) {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (token !== null) headers.authorization = `Bearer ${token}`;
  const res = await fetch(`${base}${path}`, { method, headers, body: typeof body === "string" || body === undefined ? body : JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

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
/**
 * A complete, valid login body. The overrides are spread last, so a test can spoil exactly one key
 * and know that this key caused the refusal.
 */
const login = (over: Record<string, unknown> = {}) => ({
  userid: "aisyah@example.test",
  password: encrypt(SEED_PASSWORD),
  devices: [DEVICE],
  app_version: "1.2.3_45",
  ...over,
});

/**
 * Logs the seeded member in under the guest token and returns the member token. The status check
 * here makes a failed login show up at once instead of as a puzzling 401 or 403 later.
 */
async function memberToken(prefix = "/") {
  const reply = await call(`${prefix}${MEMBER}login`, { body: login() });
  expect(reply.status).toBe(200);
  return ((reply.json.data as Record<string, unknown>).oauth_details as { access_token: string }).access_token;
}

describe("both prefixes", () => {
  it.each(PREFIXES)("%s: login, profile and the taken check answer", async (prefix) => {
    const token = await memberToken(prefix);
    const profile = await call(`${prefix}${MEMBER}get-profile`, { body: "{}", token });
    expect(profile.json).toMatchObject({
      status: "success",
      data: { field_enroll_email_address: "aisyah@example.test", field_enroll_telephone1: "60123456789" },
    });
    // For this check "error" means that the address is taken and "success" that it is free; both
    // come with HTTP 200.
    expect((await call(`${prefix}${MEMBER}uservalidate`, { body: { userid: "aisyah@example.test" } })).json.status).toBe("error");
    expect((await call(`${prefix}${MEMBER}uservalidate`, { body: { userid: "nobody@example.test" } })).json.status).toBe("success");
    expect((await call(`${prefix}sites/us/files/us_states.json`, { method: "GET" })).json).toMatchObject({ KUL: "WP Kuala Lumpur" });
  });
});

describe("allowed samples", () => {
  it("the profile of a member who just registered names the samples her register reply allowed", async () => {
    // Step 1 without an e-mail is accepted, because only the mobile number and the encrypted
    // password are demanded. The reply already carries a member token, so no login is needed
    // before the profile read.
    const registered = await call(`/${MEMBER}register`, {
      body: { pp_step: 1, field_enroll_telephone1: "60198765432", field_enroll_password: encrypt("Fresh#2025"), field_enroll_first_name: "Nur" },
    });
    expect(registered.status).toBe(200);
    const data = registered.json.data as { allowed_samples: string[]; oauth_details: { access_token: string } };
    // Without this check two empty lists would compare as equal below and the test would prove
    // nothing.
    expect(data.allowed_samples.length).toBeGreaterThan(0);
    const profile = await call(`/${MEMBER}get-profile`, { body: "{}", token: data.oauth_details.access_token });
    expect((profile.json.data as Record<string, unknown>).allowed_sample_products).toEqual(data.allowed_samples);
  });

  it("a seeded member's profile and login reply name them too", async () => {
    const reply = await call(`/${MEMBER}login`, { body: login() });
    const { oauth_details, profile_data } = reply.json.data as { oauth_details: { access_token: string }; profile_data: Record<string, unknown> };
    const profile = await call(`/${MEMBER}get-profile`, { body: "{}", token: oauth_details.access_token });
    expect((profile.json.data as Record<string, unknown>).allowed_sample_products).toEqual(["Formula Step 1", "Formula Step 2"]);
    expect(profile_data.allowed_sample_products).toEqual(["Formula Step 1", "Formula Step 2"]);
  });
});

describe("bearer guard", () => {
  const routes = [
    { path: `${MEMBER}login`, method: "POST" },
    { path: `${MEMBER}get-profile`, method: "POST" },
    { path: `${MEMBER}get_address`, method: "POST" },
    { path: "sites/us/files/us_states.json", method: "GET" },
  ];
  // Two prefixes times four routes give eight cases, so a route guarded under only one prefix
  // would be caught.
  const cases = PREFIXES.flatMap((prefix) => routes.map((r) => ({ ...r, prefix })));

  it.each(cases)("$method $prefix$path refuses a missing, unknown or expired token with 401", async ({ path, method, prefix }) => {
    const expired = standIn.tokens.issue("guest").accessToken;
    // Expiring a token that was really issued tests the expiry itself; "at-unknown" covers a token
    // the registry has not seen.
    standIn.tokens.expire(expired);
    for (const token of [null, "at-unknown", expired]) {
      // "{}" would fail the login body check with 400, so a 401 here also shows that the guard
      // runs before the body is read. A GET must go without a body, or fetch itself would throw.
      const reply = await call(`${prefix}${path}`, { method, token, body: method === "POST" ? "{}" : undefined });
      expect(reply.status).toBe(401);
      expect(reply.json).toMatchObject({ status: "error", status_code: 401, error: "invalid_token" });
    }
  });

  it("leaves the FAQs of the content API behind the guard too", async () => {
    expect((await call("/api/v1/getFaqQuestionAnswer/en", { method: "GET", token: null })).status).toBe(401);
    expect((await call("/api/v1/getFaqQuestionAnswer/en", { method: "GET" })).json.status).toBe("success");
  });
});

describe("body checks", () => {
  // Each row breaks one rule of its operation. The "__proto__" row is raw text on purpose: in an
  // object literal that key would set the prototype and vanish from the JSON, whereas JSON.parse
  // on the server makes it an ordinary own key. The "toString" row checks that names inherited by
  // the schema object do not count as known keys.
  it.each([
    { name: "an unknown key", path: "login", body: login({ remember_me: 1 }) },
    { name: "userid as a number", path: "login", body: login({ userid: 123456789 }) },
    { name: "devices as one object", path: "login", body: login({ devices: DEVICE }) },
    { name: "a device with an unknown key", path: "login", body: login({ devices: [{ ...DEVICE, imei: "1" }] }) },
    { name: "a device value as a number", path: "login", body: login({ devices: [{ ...DEVICE, system_os_version: 34 }] }) },
    { name: "a missing password", path: "login", body: { userid: "aisyah@example.test", devices: [DEVICE], app_version: "1" } },
    { name: "a JSON array", path: "login", body: "[]" },
    { name: "a form body", path: "login", body: "userid=aisyah" },
    { name: "the push opt-in in an update", path: "update", body: { field_enroll_push_notify_optin: 1 } },
    { name: "gdpr_agreed as text", path: "update", body: { gdpr_agreed: "1" } },
    { name: "an opt-in as a fraction", path: "update", body: { field_enroll_shop_mail_optin: 0.5 } },
    { name: "samples as numbers", path: "update", body: { field_enroll_sample_product: [1] } },
    { name: "a child with an unknown key", path: "update", body: { field_enroll_child_info: [{ field_enrollold_childfname: "Nur", age: "1" }] } },
    { name: "app_version as a number", path: "update-subscription", body: { field_enroll_shop_mail_optin: 1, app_version: 145 } },
    {
      name: "two opt-ins",
      path: "update-subscription",
      body: { field_enroll_shop_mail_optin: 1, field_enroll_direct_mail_optin: 1, devices: [DEVICE], field_enroll_email_address: "a@b.test", app_version: "1" },
    },
    { name: "no opt-in", path: "update-subscription", body: { devices: [DEVICE], field_enroll_email_address: "a@b.test", app_version: "1" } },
    {
      name: "an opt-in of 2",
      path: "update-subscription",
      body: { field_enroll_shop_mail_optin: 2, devices: [DEVICE], field_enroll_email_address: "a@b.test", app_version: "1" },
    },
    {
      name: "two devices",
      path: "update-subscription",
      body: { field_enroll_shop_mail_optin: 1, devices: [DEVICE, DEVICE], field_enroll_email_address: "a@b.test", app_version: "1" },
    },
    { name: "no e-mail", path: "update-subscription", body: { field_enroll_shop_mail_optin: 1, devices: [DEVICE], app_version: "1" } },
    { name: "pp_step as text", path: "register", body: { pp_step: "1" } },
    { name: "a profile body with a key", path: "get-profile", body: { cdp_iid: 1001 } },
    { name: "an empty profile body", path: "get-profile", body: "" },
    { name: "a prototype key", path: "uservalidate", body: '{"userid":"x","__proto__":{}}' },
    { name: "an inherited name as key", path: "uservalidate", body: { userid: "x", toString: "y" } },
    { name: "a body to logout", path: "logout", body: "{}" },
    { name: "a body to get_address", path: "get_address", body: "{}" },
  ] as { name: string; path: string; body: unknown }[])("$path refuses $name with error/400 under both prefixes", async ({ path, body }) => {
    // With a member token a 403 for "not signed in" is ruled out, so the 400 must come from the
    // body check.
    const token = await memberToken();
    for (const prefix of PREFIXES) {
      const reply = await call(`${prefix}${MEMBER}${path}`, { body, token });
      expect(reply.status).toBe(400);
      expect(reply.json).toMatchObject({ status: "error", status_code: 400 });
    }
  });

  it("a refused body changes nothing", async () => {
    const token = await memberToken();
    // The first name is valid and only gdpr_agreed is wrong, being text. The whole body must be
    // refused, so the valid key may not be stored either.
    await call(`/${MEMBER}update`, { body: { field_enroll_first_name: "Changed", gdpr_agreed: "0" }, token });
    const profile = await call(`/${MEMBER}get-profile`, { body: "{}", token });
    expect(profile.json.data).toMatchObject({ field_enroll_first_name: "Aisyah", gdpr_agreed: 1 });
  });

  it("takes well-typed bodies, null app_version included", async () => {
    const token = await memberToken();
    // The update goes through "/ms/" and the profile is read through "/", which also shows that
    // both prefixes work on the same members.
    const update = await call(`/ms/${MEMBER}update`, {
      body: { field_enroll_first_name: "Aisyah Binti", field_enroll_contactus_optin1: 1, gdpr_agreed: 0 },
      token,
    });
    expect(update.status).toBe(200);
    const subscription = await call(`/${MEMBER}update-subscription`, {
      body: { field_enroll_shop_mail_optin: 1, devices: [DEVICE], field_enroll_email_address: "aisyah@example.test", app_version: null },
      token,
    });
    expect(subscription.status).toBe(200);
    const profile = await call(`/${MEMBER}get-profile`, { body: "{}", token });
    expect(profile.json.data).toMatchObject({ field_enroll_first_name: "Aisyah Binti", field_enroll_shop_mail_optin: 1, gdpr_agreed: 0 });
  });
});

describe("reply faults of the member operations", () => {
  const faults = (path: string, list: string[]) =>
    fetch(`${base}/__test/member/reply-faults`, { method: "POST", body: JSON.stringify({ path, faults: list }) });
  // Uses fetch directly because call() parses each reply at once, while these tests need the raw
  // response: one body is cut off and cannot be parsed.
  const update = (token: string) =>
    fetch(`${base}/${MEMBER}update`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}` },
      body: JSON.stringify({ field_enroll_last_name: "Faulty" }),
    });

  it("answers the listed faults one each, in order, then normally; the faulty replies change nothing", async () => {
    const token = await memberToken();
    // Four faults are queued, so the next four updates use them up one by one and the fifth is
    // answered normally.
    await faults("update", ["error", "error_no_message", "no_status", "reset"]);
    expect(await (await update(token)).json()).toMatchObject({ status: "error", message: "The member service refused the change" });
    const bare = (await (await update(token)).json()) as Record<string, unknown>;
    expect([bare.status, bare.message]).toEqual(["error", undefined]);
    expect(((await (await update(token)).json()) as Record<string, unknown>).status).toBeUndefined();
    // The headers with status 200 arrive before the body breaks off, so the failure is expected
    // from json() and not from fetch.
    await expect((await update(token)).json()).rejects.toThrow();
    // Faults are queued per operation, so reading the profile neither meets nor uses up a fault
    // meant for "update".
    expect(((await call(`/${MEMBER}get-profile`, { body: "{}", token })).json.data as Record<string, unknown>).field_enroll_last_name).not.toBe("Faulty");
    expect(await (await update(token)).json()).toMatchObject({ status: "success" });
  });

  it("holds a reply until the test state is reset", async () => {
    const token = await memberToken();
    await faults("update-subscription", ["hold"]);
    let settled = false;
    // Not awaited here, since the reply cannot arrive before the reset below. The "{}" body would
    // normally be refused, but the fault is taken before the body is looked at.
    const held = fetch(`${base}/${MEMBER}update-subscription`, { method: "POST", headers: { authorization: `Bearer ${token}` }, body: "{}" }).then((r) => {
      settled = true;
      return r.status;
    });
    // Gives a reply that was wrongly not held 50 ms to arrive, so the check below means something.
    await new Promise((r) => setTimeout(r, 50));
    expect(settled).toBe(false);
    await fetch(`${base}/__test/reset`, { method: "POST", body: "{}" });
    // The reset lets the held request go on, and it then ends with 504 instead of the operation's
    // usual answer.
    expect(await held).toBe(504);
  });
});
