import { createServer, type Server } from "node:net";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ArticleResponse } from "../models/article_response";
import { OAuth2TokenResponse } from "../models/oauth2_token_response";
import { parseDateText, toDateText } from "../storage/date_text";
import { freshApp } from "./http_test_support";
import { standInForFile } from "../../test/stand_in";
import { OAuth2ConfigMissingError, REQUEST_TIME_LIMIT_MS } from "./webservice_helper";

let app: Awaited<ReturnType<typeof freshApp>>;

const standIn = standInForFile();
beforeEach(async () => {
  app = await freshApp(standIn);
});
// Restored even when a time-out test fails; with fake timeouts left in place, settle would wait
// forever in the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reaches the current app's raw store at each call, so tests can read and plant values without
 * going through the helper.
 */
const secure = () => app.device.rawSecure.data;
const tokenRequests = () => standIn.requests().filter((r) => r.path === "/oauth2/token");
/**
 * Keeps the fields as ordered pairs, so comparing them also fixes the order in which they are
 * sent.
 */
const formOf = (body: string) => [...new URLSearchParams(body).entries()];
const probe = (query = "") => `${standIn.base}__test/probe/reply${query}`;
const reply = (status: number, body: string, type = "application/json") =>
  probe(`?status=${status}&type=${encodeURIComponent(type)}&body=${encodeURIComponent(body)}`);

/** Lets the unawaited secure-store writes land. */
const settle = () => new Promise((r) => setTimeout(r, 5));

/**
 * Gets a real guest token, waits until it is stored, and clears the log so that a test counts just
 * the requests it causes itself.
 */
async function grantedTokens() {
  const token = await app.http.loginOAuth2();
  await settle();
  standIn.testState.requests.clear();
  return token!;
}

describe("OAuth2 tokens", () => {
  it("logs the client user in with the password grant when nothing is stored, and the next GET carries the token", async () => {
    // Taken before the grant, because the expiry is counted from some moment between this one and
    // the check below. The two bounds enclose it, with one millisecond of slack at the lower end.
    const before = Date.now();
    const token = await app.http.checkAndGetOAuthToken();

    const [grant] = tokenRequests();
    expect(tokenRequests()).toHaveLength(1);
    expect(formOf(grant.body)).toEqual([
      ["grant_type", "password"],
      ["client_id", "dev-client-7f3a"],
      ["client_secret", "dev-secret-1b9c2e44"],
      ["username", "dev-shared-user"],
      ["password", "dev-shared-pass-58d1"],
    ]);
    // The client identifies itself in the form body, so the grant goes out without an
    // Authorization header.
    expect(standIn.header(grant, "authorization")).toBeUndefined();
    expect(standIn.header(grant, "content-type")).toBe("application/x-www-form-urlencoded");

    expect(token).toMatch(/^at-/);
    expect(secure().get("oauth2_token")).toBe(token);
    expect(secure().get("oauth2_refresh_token")).toMatch(/^rt-/);
    const expiry = parseDateText(secure().get("oauth2_token_expires_time"))!.getTime();
    const lifetime = standIn.tokens.lifetimeSeconds * 1000;
    expect(expiry).toBeGreaterThanOrEqual(before + lifetime - 1);
    expect(expiry).toBeLessThanOrEqual(Date.now() + lifetime);

    const onError = vi.fn();
    const read = await app.http.get({ url: `${standIn.base}__test/probe/protected`, jsonResponseParser: (json) => json, onError });
    expect(read).toMatchObject({ status: "success", subject: "guest" });
    expect(onError).not.toHaveBeenCalled();
    // The last logged request is the protected read, since the grant was logged before it.
    expect(standIn.header(standIn.requests().at(-1)!, "authorization")).toBe(`Bearer ${token}`);
  });

  const HOUR = 3_600_000;
  const DAY = 24 * HOUR;
  // The rows close in on the limit: 2 days 23 hours ahead is still refreshed, 3 days and 1 minute
  // ahead is not. A missing, unreadable or past expiry counts as due.
  it.each([
    { name: "2 days 5 hours ahead", expiry: () => toDateText(new Date(Date.now() + 2 * DAY + 5 * HOUR)), refreshes: true },
    { name: "2 days 23 hours ahead", expiry: () => toDateText(new Date(Date.now() + 2 * DAY + 23 * HOUR)), refreshes: true },
    { name: "already past", expiry: () => toDateText(new Date(Date.now() - HOUR)), refreshes: true },
    { name: "no expiry, as a member login leaves it", expiry: () => undefined, refreshes: true },
    { name: "an unreadable expiry", expiry: () => "soon", refreshes: true },
    { name: "3 days 2 hours ahead", expiry: () => toDateText(new Date(Date.now() + 3 * DAY + 2 * HOUR)), refreshes: false },
    { name: "3 days 1 minute ahead", expiry: () => toDateText(new Date(Date.now() + 3 * DAY + 60_000)), refreshes: false },
  ])("with a token $name: refreshes = $refreshes", async ({ expiry, refreshes }) => {
    const old = await grantedTokens();
    const text = expiry();
    // Removes the key for the missing expiry, so that row differs from the one with unreadable
    // text.
    if (text === undefined) secure().delete("oauth2_token_expires_time");
    else secure().set("oauth2_token_expires_time", text);

    const token = await app.http.checkAndGetOAuthToken();

    // A token that is not due comes straight from the store, without any request.
    if (!refreshes) {
      expect(standIn.requests()).toHaveLength(0);
      expect(token).toBe(old.accessToken);
      return;
    }
    const [refresh] = tokenRequests();
    expect(formOf(refresh.body)).toEqual([
      ["client_id", "dev-client-7f3a"],
      ["client_secret", "dev-secret-1b9c2e44"],
      ["refresh_token", old.refreshToken],
      ["grant_type", "refresh_token"],
    ]);
    // The refresh grant carries the old access token as its bearer, unlike the password grant.
    expect(standIn.header(refresh, "authorization")).toBe(`Bearer ${old.accessToken}`);
    expect(token).not.toBe(old.accessToken);
    expect(token).toBe(secure().get("oauth2_token"));
    // The new expiry lies more than three days ahead, so the next check would not refresh again.
    expect(parseDateText(secure().get("oauth2_token_expires_time"))!.getTime()).toBeGreaterThan(Date.now() + 3 * DAY);
  });

  it("keeps the old token and writes nothing when the server refuses the refresh", async () => {
    const past = toDateText(new Date(Date.now() - 1000));
    secure().set("oauth2_token", "old-token");
    secure().set("oauth2_refresh_token", "rt-unknown");
    secure().set("oauth2_token_expires_time", past);

    // A refused refresh is not an error for the caller: the check answers with the token that is
    // still stored.
    expect(await app.http.checkAndGetOAuthToken()).toBe("old-token");
    expect(tokenRequests()).toHaveLength(1);
    // Compares the whole store, so a changed, added or removed entry would fail the test.
    expect(Object.fromEntries(secure())).toEqual({ oauth2_token: "old-token", oauth2_refresh_token: "rt-unknown", oauth2_token_expires_time: past });
  });

  it("runs the password grant for a due token when no refresh token is stored", async () => {
    // Without an expiry the token counts as due, and without a refresh token the password grant is
    // the way left to replace it.
    secure().set("oauth2_token", "member-token");
    const token = await app.http.checkAndGetOAuthToken();
    expect(formOf(tokenRequests()[0].body)[0]).toEqual(["grant_type", "password"]);
    expect(token).toMatch(/^at-/);
  });

  it("returns a refused password grant's envelope and stores nothing", async () => {
    const config = (await app.config.getoAuth2Config())!;
    // Changes the settings object in place, so the grant has to read this same object for the
    // wrong password to go out.
    config.oauth2Password = "wrong";
    const reply = await app.http.loginOAuth2();
    expect(reply).toBeInstanceOf(OAuth2TokenResponse);
    // The refused reply is still parsed and returned. Callers must look at accessToken, which is
    // undefined here, rather than at whether they got an object.
    expect(reply).toMatchObject({ status: "error", statusCode: 401, error: "invalid_grant", accessToken: undefined });
    await settle();
    expect(secure().size).toBe(0);
  });

  it("fails both grants before sending anything when no client settings are configured", async () => {
    // The override applies to the fetch inside freshApp, which then resets the stand-in.
    await standIn.overrideRemoteConfig({ oauth2_api_config: null });
    app = await freshApp(standIn);
    // A null override reads back as empty text, which the grants treat as missing settings.
    expect(app.remote.getString("oauth2_api_config")).toBe("");

    await expect(app.http.loginOAuth2()).rejects.toBeInstanceOf(OAuth2ConfigMissingError);
    await expect(app.http.refreshOAuth2Token()).rejects.toBeInstanceOf(OAuth2ConfigMissingError);
    // The store is empty, so the check needs a password grant and passes on that grant's error.
    await expect(app.http.checkAndGetOAuthToken()).rejects.toBeInstanceOf(OAuth2ConfigMissingError);
    expect(standIn.requests()).toHaveLength(0);
  });

  // The value is in seconds and has to be a whole number: "3600" gives 3,600,000 milliseconds,
  // while a fraction, a word, empty text or a missing value gives no expiry.
  it.each([
    { expiresIn: "3600", expiryMs: 3_600_000 },
    { expiresIn: "3600.5", expiryMs: undefined },
    { expiresIn: "soon", expiryMs: undefined },
    { expiresIn: "", expiryMs: undefined },
    { expiresIn: undefined, expiryMs: undefined },
  ])("caches the tokens of a reply with expires_in $expiresIn", async ({ expiresIn, expiryMs }) => {
    // Plants an old expiry, so the rows without a usable lifetime prove that it is removed and not
    // left beside the new token.
    secure().set("oauth2_token_expires_time", "2000-01-01 00:00:00.000");
    const token = new OAuth2TokenResponse();
    token.accessToken = "a";
    token.refreshToken = "r";
    token.expiresIn = expiresIn;
    const before = Date.now();
    app.http.cacheOAuthDetails(token);
    // cacheOAuthDetails returns before its writes have landed.
    await settle();
    expect(secure().get("oauth2_token")).toBe("a");
    expect(secure().get("oauth2_refresh_token")).toBe("r");
    const stored = secure().get("oauth2_token_expires_time");
    if (expiryMs === undefined) expect(stored).toBeUndefined();
    else expect(parseDateText(stored)!.getTime() - before).toBeGreaterThanOrEqual(expiryMs - 1);
  });
});

describe("get", () => {
  it("answers offline from onError without sending anything", async () => {
    app.device.connectivity.set("none");
    const url = `${standIn.base}__test/probe/protected`;
    // The method is handed over without its object, so it has to find its record when called on
    // its own. With no link it yields an error record with status code 500 and the message
    // network_error.
    const record = await app.http.get({ url, jsonResponseParser: ArticleResponse.fromJson, onError: new ArticleResponse().markAsErrorResponse });
    expect(record).toBeInstanceOf(ArticleResponse);
    expect(record).toMatchObject({ status: "error", statusCode: 500, message: "network_error" });
    // Without an onError there is nothing to stand in for the record, so the caller gets
    // undefined.
    expect(await app.http.get({ url, jsonResponseParser: ArticleResponse.fromJson })).toBeUndefined();
    expect(standIn.requests()).toHaveLength(0);
  });

  // A reader sees just a JSON object from a successful reply; a list, other text, a 404 and a
  // refused token all end in onError.
  it.each([
    { name: "a 200 JSON list", url: () => reply(200, "[]") },
    { name: "a 200 body that is not JSON", url: () => reply(200, "<html>", "text/html") },
    { name: "a 404 JSON object", url: () => reply(404, '{"status":"error"}') },
    { name: "an expired bearer's 401 that no refresh can mend", url: () => `${standIn.base}__test/probe/protected`, expiredToken: true },
  ])("hands $name to onError(true), never to the reader", async ({ url, expiredToken }) => {
    if (expiredToken) {
      const token = await grantedTokens();
      standIn.tokens.expire(token.accessToken!);
      // Marked as a member with a spent refresh token, so the call cannot be rescued by a new
      // guest token, as it would be for a guest.
      app.config.isUserLoggedIn = true;
      secure().set("oauth2_refresh_token", "spent");
    }
    const reader = vi.fn();
    const onError = vi.fn((_: { isNetworkAvailable: boolean }) => "failed");
    expect(await app.http.get({ url: url(), jsonResponseParser: reader, onError })).toBe("failed");
    expect(reader).not.toHaveBeenCalled();
    // The flag tells a failed reply from a missing link: here the network was available.
    expect(onError).toHaveBeenCalledWith({ isNetworkAvailable: true });
  });

  it("reads a 200 object, and returns the raw reply whatever its status without a reader", async () => {
    expect(await app.http.get({ url: reply(200, '{"a":1}'), jsonResponseParser: (json) => json.a })).toBe(1);
    // Without a reader get does not judge the reply, so even a 500 with plain text comes back with
    // its status and body.
    const raw = await app.http.get({ url: reply(500, "oops", "text/plain") });
    expect(raw).toMatchObject({ statusCode: 500, body: "oops" });
  });

  it("sends no stored token when the caller says none is needed", async () => {
    // A token has to be stored first, or the missing header would prove nothing.
    await grantedTokens();
    await app.http.get({ url: reply(200, "{}"), isOAuthTokenNeeded: false });
    expect(standIn.header(standIn.requests()[0], "authorization")).toBeUndefined();
  });

  it("gives up at 40 seconds and reports the time-out through onError", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const onError = vi.fn((_: { isNetworkAvailable: boolean }) => "timed out");
    const reader = vi.fn();
    const pending = app.http.get({ url: `${standIn.base}__test/probe/hold`, jsonResponseParser: reader, onError });
    // The request must have arrived before the clock moves. This wait runs on setImmediate, which
    // is not faked.
    await standIn.untilRequests(1);
    // Stops one millisecond short, at 39,999, where nothing may have been reported yet; the next
    // single millisecond reaches the limit.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(onError).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBe("timed out");
    expect(onError).toHaveBeenCalledWith({ isNetworkAvailable: true });
    expect(reader).not.toHaveBeenCalled();
  });
});

describe("post", () => {
  it("returns a JSON object whatever the status, and nothing for an empty body", async () => {
    // Unlike get, post hands the body of a refused call to the caller, who has to read the status
    // inside it.
    const refused = await app.http.post(reply(401, '{"status":"error","status_code":401}'), { body: "{}" });
    expect(refused).toEqual({ status: "error", status_code: 401 });
    expect(await app.http.post(reply(200, ""), { body: "{}" })).toBeUndefined();
  });

  it("keeps the caller's headers over the stored ones and adds the JSON type", async () => {
    await grantedTokens();
    // The caller's lower-case name has to win over the stored Authorization header, so names are
    // matched without regard to case.
    await app.http.post(reply(200, "{}"), { body: "{}", headers: { authorization: "Bearer mine" } });
    const [sent] = standIn.requests();
    expect(standIn.header(sent, "authorization")).toBe("Bearer mine");
    expect(standIn.header(sent, "content-type")).toBe("application/json");
  });

  // post takes no onError, so a time-out is reported as an object shaped like a backend error,
  // with status_code 500 and the other fields null.
  it("answers a time-out with the substitute envelope", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const pending = app.http.post(`${standIn.base}__test/probe/hold`, { body: "{}" });
    await standIn.untilRequests(1);
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    expect(await pending).toEqual({
      message: null,
      status: "error",
      language: null,
      apicode: null,
      status_code: 500,
      api_version: null,
      error: null,
      error_description: null,
    });
  });

  // A refused connection rejects, while a time-out resolves to an envelope; callers of post have
  // to handle both.
  it("lets a transport failure reach the caller", async () => {
    await expect(app.http.post("http://127.0.0.1:1/nothing", { body: "{}" })).rejects.toThrow();
  });
});

describe("authentication headers", () => {
  // Fills all three stored values, so a header missing from a request was withheld and not merely
  // absent from the store.
  beforeEach(() => {
    secure().set("oauth2_token", "tok");
    secure().set("csrf_Token", "csrf");
    secure().set("cookie", "SESS=1");
  });

  it("go to the app's own backends, the Malay member base included", async () => {
    app.config.curentLocale = { languageCode: "ms", countryCode: "MY" };
    // The exact comparison shows that the caller's own header is kept and that just the three
    // stored values are added to it.
    expect(await app.http.addConfigHeaders({ "X-Other": "1" }, `${app.config.cdpBaseUrl}zelo-cdp-api/v1/zelo-user/login`)).toEqual({
      "X-Other": "1",
      Authorization: "Bearer tok",
      "X-CSRF-Token": "csrf",
      Cookie: "SESS=1",
    });
  });

  it("never go to another origin", async () => {
    await app.http.get({ url: `${standIn.foreign}__test/probe/reply?body=%7B%7D` });
    await app.http.post(`${standIn.foreign}__test/probe/reply?body=%7B%7D`, { body: "{}" });
    for (const sent of standIn.requests()) {
      for (const name of ["authorization", "x-csrf-token", "cookie", "ssl-token"]) expect(standIn.header(sent, name)).toBeUndefined();
    }
    // Without this count the loop above would also pass on an empty log.
    expect(standIn.requests()).toHaveLength(2);
  });
});

describe("downloadImageAsBase64", () => {
  const PNG = "iVBORw0KGgo=";
  // An image is accepted when the status is 200, the type is an image other than SVG, and the body
  // is not empty. Each further row breaks one of these conditions and gives undefined.
  it.each([
    { name: "a 200 PNG", query: `?type=image/png&base64=${encodeURIComponent(PNG)}`, expected: { base64: PNG, contentType: "image/png" } },
    { name: "a 404 PNG", query: `?status=404&type=image/png&base64=${encodeURIComponent(PNG)}`, expected: undefined },
    { name: "a 200 HTML page", query: "?type=text/html&body=%3Chtml%3E", expected: undefined },
    { name: "a 200 SVG", query: "?type=image/svg%2Bxml&body=%3Csvg%2F%3E", expected: undefined },
    { name: "an empty 200 PNG", query: "?type=image/png", expected: undefined },
  ])("downloads $name as $expected", async ({ query, expected }) => {
    expect(await app.http.downloadImageAsBase64(`${standIn.foreign}__test/probe/reply${query}`)).toEqual(expected);
  });

  it("gives nothing for a refused connection and for a reply held past 40 seconds", async () => {
    expect(await app.http.downloadImageAsBase64("http://127.0.0.1:1/x.png")).toBeUndefined();
    // The clock is faked after the refused connection has been dealt with, so that first download
    // runs in real time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const pending = app.http.downloadImageAsBase64(`${standIn.base}__test/probe/hold`);
    await standIn.untilRequests(1);
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    expect(await pending).toBeUndefined();
  });
});

describe("redirects", () => {
  const redirect = (status: number, to: string) => `${standIn.base}__test/probe/redirect?status=${status}&to=${encodeURIComponent(to)}`;
  // Would answer with a readable JSON object, so a redirect that was followed would show up in the
  // result as well as in the log.
  const foreignTarget = () => `${standIn.foreign}__test/probe/reply?body=%7B%22leaked%22%3Atrue%7D`;
  // Both origins share one server and one log; the host name tells them apart.
  const foreignRequests = () => standIn.requests().filter((r) => r.host.startsWith("localhost"));
  const STATUSES = [301, 302, 303, 307, 308];

  beforeEach(() => {
    secure().set("oauth2_token", "tok");
    secure().set("csrf_Token", "csrf");
    secure().set("cookie", "SESS=1");
  });

  it.each(STATUSES)("a GET redirected with %i to another origin fails as a failed reply and never reaches it", async (status) => {
    const onError = vi.fn((_: { isNetworkAvailable: boolean }) => "failed");
    const reader = vi.fn();
    expect(await app.http.get({ url: redirect(status, foreignTarget()), jsonResponseParser: reader, onError })).toBe("failed");
    expect(onError).toHaveBeenCalledWith({ isNetworkAvailable: true });
    expect(reader).not.toHaveBeenCalled();
    // Without a reader the blocked redirect comes back as a reply with status 500, not as the
    // redirect's own status.
    expect(await app.http.get({ url: redirect(status, foreignTarget()) })).toMatchObject({ statusCode: 500 });
    expect(foreignRequests()).toEqual([]);
    // The first request went to the app's own origin and did carry the token, so the headers were
    // really at stake.
    expect(standIn.header(standIn.requests()[0], "x-csrf-token")).toBe("csrf");
  });

  it.each(STATUSES)("a POST redirected with %i to another origin answers the failure envelope and sends its body nowhere else", async (status) => {
    // 307 and 308 ask the client to repeat the body at the new address, so following them would
    // hand it to the other origin.
    const answer = await app.http.post(redirect(status, foreignTarget()), { body: '{"secret":"s"}' });
    expect(answer).toMatchObject({ status: "error", status_code: 500 });
    expect(foreignRequests()).toEqual([]);
  });

  // An origin is scheme, host and port together: the first two rows change just the scheme or the
  // port, the third has no web address, and the last cannot be parsed.
  it.each([
    { name: "http to https of the same host", to: () => standIn.base.replace("http:", "https:") + "x" },
    { name: "another port", to: () => "http://127.0.0.1:1/x" },
    { name: "a scheme of its own", to: () => "javascript:alert(1)" },
    { name: "a broken address", to: () => "http://[::1" },
  ])("a redirect to $name is not followed", async ({ to }) => {
    const onError = vi.fn(() => "failed");
    expect(await app.http.get({ url: redirect(302, to()), jsonResponseParser: (json) => json, onError })).toBe("failed");
    // The one request is the one that got the redirect.
    expect(standIn.requests()).toHaveLength(1);
  });

  it("token grants redirected to another origin carry the client secret and refresh token nowhere else", async () => {
    const config = (await app.config.getoAuth2Config())!;
    secure().set("oauth2_refresh_token", "rt-x");
    // The token address is the base followed by "oauth2/token"; here the base redirects away.
    config.oauthUrl = `${redirect(307, `${standIn.foreign}oauth2/token`)}&rest=`;
    // The appended path ends up in the rest parameter, so the grant goes to the redirect probe,
    // whose 307 would have the client repeat the form with its secrets.
    const token = await app.http.refreshOAuth2Token();
    expect(token?.accessToken).toBeUndefined();
    const guest = await app.http.loginOAuth2();
    expect(guest).toMatchObject({ status: "error", statusCode: 500, accessToken: undefined });
    await settle();
    expect(foreignRequests()).toEqual([]);
    // Neither failed grant may replace the stored token.
    expect(secure().get("oauth2_token")).toBe("tok");
  });

  it("follows same-origin redirects with the auth headers, keeping a 307's body and dropping a 303's", async () => {
    const read = await app.http.get({
      url: redirect(302, `${standIn.base}__test/probe/protected`),
      jsonResponseParser: (json) => json,
      onError: () => "failed",
    });
    // The stored "tok" is no token the stand-in issued: refused, renewed with a guest grant and sent again.
    expect(read).toMatchObject({ subject: "guest" });
    const granted = await grantedTokens();
    secure().set("oauth2_token", granted.accessToken!);
    // The redirects are nested: the 301 leads to a 302, which leads to the protected probe, making
    // three requests.
    const hops = redirect(301, redirect(302, `${standIn.base}__test/probe/protected`));
    expect(await app.http.get({ url: hops, jsonResponseParser: (json) => json })).toMatchObject({ subject: "guest" });
    const [first, second, last] = standIn.requests();
    // Each hop stays on the app's origin, so the bearer goes along each time.
    for (const sent of [first, second, last]) expect(standIn.header(sent, "authorization")).toBe(`Bearer ${granted.accessToken}`);
    expect(last.path).toBe("/__test/probe/protected");

    standIn.testState.requests.clear();
    // With a 307 the second request repeats both the method and the body.
    await app.http.post(redirect(307, `${standIn.base}__test/probe/reply?body=%7B%7D`), { body: '{"a":1}' });
    expect(standIn.requests().map((r) => [r.method, r.body])).toEqual([
      ["POST", '{"a":1}'],
      ["POST", '{"a":1}'],
    ]);

    standIn.testState.requests.clear();
    // With a 303 the second request turns into a GET without body or content type, and post still
    // returns the JSON object it answers with.
    expect(await app.http.post(redirect(303, `${standIn.base}__test/probe/reply?body=%7B%22b%22%3A2%7D`), { body: '{"a":1}' })).toEqual({ b: 2 });
    const [, after] = standIn.requests();
    expect([after.method, after.body, standIn.header(after, "content-type")]).toEqual(["GET", "", undefined]);
  });

  it("gives up on a redirect loop", async () => {
    expect(await app.http.post(`${standIn.base}__test/probe/redirect?status=307`, { body: "{}" })).toMatchObject({ status: "error", status_code: 500 });
    // Eleven requests are the first one and ten followed redirects; after that post answers with
    // the failure envelope.
    expect(standIn.requests()).toHaveLength(11);
  });

  it("a bare image download may follow a redirect to another origin", async () => {
    const png = `${standIn.foreign}__test/probe/reply?type=image/png&base64=${encodeURIComponent("iVBORw0KGgo=")}`;
    // Unlike get and post, the image download accepts a target on another origin.
    expect(await app.http.downloadImageAsBase64(redirect(302, png))).toEqual({ base64: "iVBORw0KGgo=", contentType: "image/png" });
  });
});

describe("a reply that breaks off", () => {
  let server: Server;
  let cutOff: string;

  beforeAll(async () => {
    // Announces 400 bytes, sends 35 and closes.
    server = createServer((socket) => {
      // Answers as soon as any data comes in, without reading the request, so GET, POST and token
      // grants all get the same broken reply.
      socket.once("data", () => {
        socket.write('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 400\r\n\r\n{"status":"success","result":[1,2');
        socket.destroy();
      });
    });
    // The port is chosen by the system, so the address can be built just after listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    cutOff = `http://127.0.0.1:${(server.address() as AddressInfo).port}/cut`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it("counts as no object: get calls onError(true), post answers nothing, the token grant stores nothing", async () => {
    const onError = vi.fn((_: { isNetworkAvailable: boolean }) => "failed");
    const reader = vi.fn();
    expect(await app.http.get({ url: cutOff, jsonResponseParser: reader, onError })).toBe("failed");
    expect(onError).toHaveBeenCalledWith({ isNetworkAvailable: true });
    expect(reader).not.toHaveBeenCalled();
    // A broken reply gives undefined here, while a time-out or a blocked redirect gives the error
    // envelope.
    expect(await app.http.post(cutOff, { body: "{}" })).toBeUndefined();

    const config = (await app.config.getoAuth2Config())!;
    // The token path is appended to this address; the server ignores paths, so the grant breaks
    // off in the same way.
    config.oauthUrl = `${cutOff}/`;
    expect(await app.http.loginOAuth2()).toBeUndefined();
    await settle();
    expect(secure().size).toBe(0);
  });
});

describe("concurrent token checks", () => {
  it("share one password grant when nothing is stored", async () => {
    // All ten checks start before the first can finish, so nine of them have to join the grant
    // already under way.
    const tokens = await Promise.all(Array.from({ length: 10 }, () => app.http.checkAndGetOAuthToken()));
    await settle();
    expect(tokenRequests()).toHaveLength(1);
    // A set of size one means that all ten callers got the same token.
    expect(new Set(tokens).size).toBe(1);
    expect(tokens[0]).toMatch(/^at-/);
    expect(secure().get("oauth2_token")).toBe(tokens[0]);
  });

  it("share one refresh grant for a due token, also with a refresh started elsewhere", async () => {
    const old = await grantedTokens();
    secure().set("oauth2_token_expires_time", toDateText(new Date(Date.now() - 1000)));
    // The direct refresh starts first and the ten checks join it, although they enter through
    // another method.
    const [direct, ...checked] = await Promise.all([app.http.refreshOAuth2Token(), ...Array.from({ length: 10 }, () => app.http.checkAndGetOAuthToken())]);
    await settle();
    expect(tokenRequests()).toHaveLength(1);
    expect(formOf(tokenRequests()[0].body)).toContainEqual(["refresh_token", old.refreshToken]);
    // The checks resolve to the token text and the direct call to the whole reply, so its
    // accessToken is what they are compared with.
    expect(new Set(checked)).toEqual(new Set([direct!.accessToken]));
    expect(secure().get("oauth2_token")).toBe(direct!.accessToken);

    // Once settled, the next due check sends a grant of its own.
    secure().set("oauth2_token_expires_time", toDateText(new Date(Date.now() - 1000)));
    await app.http.checkAndGetOAuthToken();
    // The log was not cleared in between, so two is the shared grant and the new one. A finished
    // grant must not be handed out again.
    expect(tokenRequests()).toHaveLength(2);
  });

  it("fail every caller when the shared grant fails", async () => {
    await standIn.overrideRemoteConfig({ oauth2_api_config: null });
    app = await freshApp(standIn);
    // Waits for every outcome; Promise.all would stop at the first rejection and leave the other
    // four unchecked.
    const results = await Promise.allSettled(Array.from({ length: 5 }, () => app.http.checkAndGetOAuthToken()));
    for (const result of results) expect(result).toMatchObject({ status: "rejected", reason: expect.any(OAuth2ConfigMissingError) });
  });
});
