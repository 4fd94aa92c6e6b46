import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { freshMemberApp, signInSeededMember } from "../account/account_test_support";
import { FetchTransport, setHttpTransport, type TransportRequest } from "../../platform/http_transport";
import { standInForFile } from "../../test/stand_in";
import { setSessionEndedHandler } from "./session_ended";

const standIn = standInForFile();
let app: Awaited<ReturnType<typeof freshMemberApp>>;
/**
 * Looks the app up at each call, because beforeEach replaces it and a stored reference would point
 * at an earlier test's device.
 */
const secure = () => app.device.rawSecure.data;
const settle = () => new Promise((r) => setTimeout(r, 5));
const tokenRequests = () => standIn.requests().filter((r) => r.path === "/oauth2/token");
const grantsOf = () => tokenRequests().map((r) => new URLSearchParams(r.body).get("grant_type"));
const protectedProbe = () => `${standIn.base}__test/probe/protected`;
/**
 * Expires the token on the backend alone. The device still holds it as good, so the next call
 * sends it and gets a 401.
 */
const expire = (accessToken: string) =>
  fetch(`${standIn.base}__test/tokens`, { method: "POST", body: JSON.stringify({ expire: accessToken }), headers: { "Content-Type": "application/json" } });
const read = () => app.http.get({ url: protectedProbe(), jsonResponseParser: (json) => json.subject, onError: () => "failed" });

beforeEach(async () => {
  app = await freshMemberApp(standIn);
});
// Both settings are module-wide; clearing the handler also forgets which token last ended a
// session.
afterEach(() => {
  setHttpTransport(null);
  setSessionEndedHandler(undefined);
});

async function signedInMember() {
  await signInSeededMember(standIn, { makeCurrent: true });
  app.config.isUserLoggedIn = true;
  return secure().get("oauth2_token")!;
}

describe("a guest token that arrives after a sign-in", () => {
  it("is dropped: the member's token stays and her calls go out as her", async () => {
    // The login screen's guest grant is held on its way back until she has signed in.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const real = new FetchTransport();
    setHttpTransport({
      async send(request: TransportRequest) {
        const reply = await real.send(request);
        // Holds back the password grant's reply after the server has already answered it; the
        // other requests pass straight through.
        if (request.url.endsWith("oauth2/token") && new URLSearchParams(request.body).get("grant_type") === "password") await held;
        return reply;
      },
    });
    const guest = app.http.loginOAuth2();
    // The guest grant must have reached the server before she signs in, or the two would not
    // overlap.
    await standIn.untilRequests(1);
    const memberToken = await signedInMember();
    release();
    // The late caller still receives its guest token; it is the stored member token that must stay
    // untouched.
    expect((await guest)?.accessToken).toBeDefined();
    await settle();
    expect(secure().get("oauth2_token")).toBe(memberToken);
    expect(await read()).toMatch(/^member:/);
  });
});

describe("a token refused before its time", () => {
  it("is renewed once with the refresh grant, and the call is sent again with the new token", async () => {
    const ended = vi.fn(async () => undefined);
    setSessionEndedHandler(ended);
    const refused = await signedInMember();
    await expire(refused);
    const [first, second, posted] = await Promise.all([read(), read(), app.http.post(protectedProbe(), { body: "{}" })]);
    expect([first, second, posted?.subject]).toEqual([expect.stringMatching(/^member:/), expect.stringMatching(/^member:/), expect.stringMatching(/^member:/)]);
    // One refresh for both calls: a refresh token is honoured once.
    expect(grantsOf()).toEqual(["refresh_token"]);
    await settle();
    expect(secure().get("oauth2_token")).not.toBe(refused);
    // Three calls, each sent once with the refused token and once with the new one, make six.
    expect(standIn.requests().filter((r) => r.path === "/__test/probe/protected")).toHaveLength(6);
    expect(ended).not.toHaveBeenCalled();
  });

  it("ends a member's session once when the refresh is refused, and keeps the refused reply for the caller", async () => {
    const ended = vi.fn(async () => undefined);
    setSessionEndedHandler(ended);
    await expire(await signedInMember());
    secure().set("oauth2_refresh_token", "spent");
    const post = app.http.post(protectedProbe(), { body: "{}" });
    expect(await Promise.all([read(), read()])).toEqual(["failed", "failed"]);
    expect(await post).toMatchObject({ status: "error", status_code: 401, message: "A valid bearer token is required" });
    // Three calls were refused with the same token, and sessionEnded ignores a token it has
    // already ended.
    expect(ended).toHaveBeenCalledTimes(1);
    expect(grantsOf()).toEqual(["refresh_token"]);
  });

  it("gets a guest a new guest token instead, and never ends a session", async () => {
    const ended = vi.fn(async () => undefined);
    setSessionEndedHandler(ended);
    await expire(secure().get("oauth2_token")!);
    // With no refresh token stored, renewal has to fall back to the password grant.
    secure().delete("oauth2_refresh_token");
    expect(await read()).toBe("guest");
    expect(grantsOf()).toEqual(["password"]);
    expect(ended).not.toHaveBeenCalled();
  });

  // If a refused refresh were itself treated as a call to renew, it would start another grant; the
  // log shows just the one.
  it("the token endpoint's own refusal starts no further grant", async () => {
    await signedInMember();
    secure().set("oauth2_refresh_token", "spent");
    expect((await app.http.refreshOAuth2Token())?.accessToken).toBeUndefined();
    expect(grantsOf()).toEqual(["refresh_token"]);
  });
});
