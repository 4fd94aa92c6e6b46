import { describe, expect, it } from "vitest";
import { createStandIn } from "./app";
import { devSettings } from "./dev_settings";

const client = devSettings.oauth2;

function standIn() {
  const s = createStandIn({ testMode: true, log: () => undefined });
  const call = (path: string, init: RequestInit & { host?: string } = {}) =>
    s.app.request(`http://127.0.0.1:9000${path}`, { ...init, headers: { host: init.host ?? "127.0.0.1:9000", ...(init.headers as Record<string, string>) } });
  // The body is form-encoded whatever `type` says, so a refusal for another type comes from the
  // content type and not from unreadable fields.
  const grant = (fields: Record<string, string>, type = "application/x-www-form-urlencoded") =>
    call("/oauth2/token", { method: "POST", headers: { "content-type": type }, body: new URLSearchParams(fields).toString() });
  return { ...s, call, grant };
}

/**
 * A grant that passes every check. Cases below spread it and replace one field, so that one field
 * is what gets refused.
 */
const password = {
  grant_type: "password",
  client_id: client.apiClientId,
  client_secret: client.apiClientSecret,
  username: client.oauth2Username,
  password: client.oauth2Password,
};

describe("token endpoint", () => {
  it("grants the dev client user a token with the envelope and expires_in as text", async () => {
    const res = await standIn().grant(password);
    expect(res.status).toBe(200);
    const body = (await res.json()) as Record<string, unknown>;
    // Compares arrays, so key order counts: the envelope's keys come first, then the token's. A
    // key added to the envelope fails here too.
    expect(Object.keys(body)).toEqual([
      "message",
      "status",
      "language",
      "apicode",
      "status_code",
      "api_version",
      "error",
      "error_description",
      "access_token",
      "expires_in",
      "token_type",
      "scope",
      "refresh_token",
      "csrf_token",
      "session_value",
    ]);
    // The default lifetime is four days, so the reply carries the text "345600" and not a number.
    expect(body).toMatchObject({ status: "success", status_code: 200, token_type: "Bearer", expires_in: String(4 * 24 * 3600) });
  });

  // The endpoint checks content type, then client, then grant type, then the grant's own fields.
  // The cases stop at different steps, yet share one status and error code. The "unknown client"
  // has the right id with a wrong secret.
  it.each([
    { name: "a wrong password", fields: { ...password, password: "nope" } },
    { name: "an unknown client", fields: { ...password, client_secret: "nope" } },
    { name: "an unknown grant", fields: { ...password, grant_type: "client_credentials" } },
    {
      name: "an unknown refresh token",
      fields: { client_id: client.apiClientId, client_secret: client.apiClientSecret, refresh_token: "rt-x", grant_type: "refresh_token" },
    },
    { name: "a JSON body", fields: password, type: "application/json" },
  ] as { name: string; fields: Record<string, string>; type?: string }[])("refuses $name with the 401 envelope", async ({ fields, type }) => {
    const res = await standIn().grant(fields, type);
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ status: "error", status_code: 401, error: "invalid_grant" });
  });

  it("refreshes for the same subject, twice with one refresh token, and honours a short lifetime", async () => {
    const s = standIn();
    // Set before the first grant, because the reply reads the lifetime from the issued token.
    s.tokens.lifetimeSeconds = 60;
    const first = (await (await s.grant(password)).json()) as { refresh_token: string; access_token: string; expires_in: string };
    expect(first.expires_in).toBe("60");
    const refresh = { client_id: client.apiClientId, client_secret: client.apiClientSecret, refresh_token: first.refresh_token, grant_type: "refresh_token" };
    // The second pass sends the same refresh token again, so a registry that used it up on first
    // refresh would fail here.
    for (let i = 0; i < 2; i++) {
      const res = await s.grant(refresh);
      expect(res.status).toBe(200);
      const next = (await res.json()) as { access_token: string };
      // Looks the new access token up in the registry itself; an unknown token gives undefined and
      // fails the comparison.
      expect(s.tokens.validate(next.access_token)?.subject).toBe("guest");
    }
  });
});

describe("bearer guard", () => {
  // "expired" is a marker, not a header value: a token has to come from the test's own registry
  // before it can expire, so the body replaces the marker with a real one.
  it.each([
    { name: "no header", header: undefined },
    { name: "an unknown token", header: "Bearer at-unknown" },
    { name: "an expired token", header: "expired" },
    { name: "a cookie only", header: undefined, cookie: "SESS=1" },
  ])("answers $name with the 401 envelope", async ({ header, cookie }) => {
    const s = standIn();
    let authorization = header;
    if (header === "expired") {
      const token = s.tokens.issue("guest");
      s.tokens.expire(token.accessToken);
      authorization = `Bearer ${token.accessToken}`;
    }
    // Headers are added only when the case has them, so a missing one is truly absent instead of
    // being sent as the text "undefined".
    const headers: Record<string, string> = {};
    if (authorization) headers.authorization = authorization;
    if (cookie) headers.cookie = cookie;
    const res = await s.call("/__test/probe/protected", { headers });
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ status: "error", status_code: 401 });
  });

  it("lets a live token through without any cookie", async () => {
    const s = standIn();
    // Issued directly, since a password grant yields just the guest subject. A different subject
    // shows that the guard passes on the token's own.
    const token = s.tokens.issue("member-7");
    const res = await s.call("/__test/probe/protected", { headers: { authorization: `Bearer ${token.accessToken}` } });
    expect(await res.json()).toMatchObject({ status: "success", subject: "member-7" });
  });
});

describe("test switches", () => {
  it("overrides remote-config values for the run until reset", async () => {
    const s = standIn();
    // Fetches anew on every call, so each expectation sees the configuration as it stands after
    // the step before it.
    const values = async () => ((await (await s.call("/__dev/remote-config")).json()) as { values: Record<string, string> }).values;
    expect((await values()).dev_force_update_is_obligate).toBe("0");
    expect((await values()).my_club_app_ios_app_store_url).toMatch(/^http:\/\/localhost:9000\//);
    // A text replaces the value, while null takes the key out of the answer altogether.
    await s.call("/__test/remote-config", { method: "POST", body: JSON.stringify({ values: { dev_force_update_is_obligate: "1", oauth2_api_config: null } }) });
    expect(await values()).toMatchObject({ dev_force_update_is_obligate: "1" });
    expect(await values()).not.toHaveProperty("oauth2_api_config");
    await s.call("/__test/reset", { method: "POST" });
    expect((await values()).dev_force_update_is_obligate).toBe("0");
  });

  it("logs requests with their headers and bodies, not the switches themselves", async () => {
    const s = standIn();
    await s.grant(password);
    // This request must leave no entry; the length check below would otherwise find two.
    await s.call("/__test/tokens", { method: "POST", body: "{}" });
    const [entry] = s.testState.requests.entries;
    expect(s.testState.requests.entries).toHaveLength(1);
    expect(entry).toMatchObject({ method: "POST", path: "/oauth2/token", host: "127.0.0.1:9000" });
    expect(new URLSearchParams(entry.body).get("grant_type")).toBe("password");
  });

  it("grants a preflight only the app's headers", async () => {
    // A page on the app's origin asks the foreign host. The allowed names come back in the order
    // requested, with `x-evil` dropped.
    const res = await standIn().call("/__test/probe/reply", {
      method: "OPTIONS",
      host: "localhost:9000",
      headers: { origin: "http://127.0.0.1:9000", "access-control-request-headers": "authorization, x-shopify-domain, x-evil, content-type" },
    });
    expect(res.headers.get("access-control-allow-headers")).toBe("authorization, x-shopify-domain, content-type");
  });
});
