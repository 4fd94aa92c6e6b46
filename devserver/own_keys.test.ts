import { describe, expect, it } from "vitest";
import { createStandIn } from "./app";
import { TEST_SCOPE_COOKIE } from "./test_routes";

const FOREIGN = "localhost:9000";
const APP = "127.0.0.1:9000";
/**
 * Plain objects inherit these, so `table["constructor"]` finds a function even in an empty table.
 * A look-up without an own-key check would take that for an entry.
 */
const PROTOTYPE_NAMES = ["constructor", "__proto__", "toString", "hasOwnProperty", "valueOf"];

function standIn() {
  const { app } = createStandIn({ testMode: true, log: () => undefined });
  return (
    path: string,
    { host = APP, method = "GET", headers = {}, body }: { host?: string; method?: string; headers?: Record<string, string>; body?: string } = {},
  ) => app.request(`http://${host}${path}`, { method, body, headers: { host, ...headers } });
}

describe("look-ups by outside names take own keys only", () => {
  it.each(PROTOTYPE_NAMES)('the Graph "me" call refuses the bearer %s', async (name) => {
    const call = standIn();
    const me = (token: string) => call("/v3.2/me?fields=first_name,last_name,email", { host: FOREIGN, headers: { authorization: `Bearer ${token}` } });
    const res = await me(name);
    const unknown = await me("fb-token-nobody");
    // Status and body must equal those for a token that is merely unknown, so the inherited name
    // gets no special treatment.
    expect([res.status, await res.json()]).toEqual([unknown.status, await unknown.json()]);
    // Equality alone would also hold if both tokens were accepted.
    expect(res.status).toBeGreaterThanOrEqual(400);
    // Shows that the route does accept a known token, so the refusals above aren't just a dead
    // path.
    const known = await call("/v3.2/me?fields=first_name,last_name,email", { host: FOREIGN, headers: { authorization: "Bearer fb-token-member" } });
    expect(known.status).toBe(200);
  });

  it.each(PROTOTYPE_NAMES)("the store lookup finds nothing for bundleId=%s", async (name) => {
    const res = await standIn()(`/lookup?bundleId=${encodeURIComponent(name)}`, { host: FOREIGN });
    expect(await res.json()).toEqual({ resultCount: 0, results: [] });
  });

  it.each(PROTOTYPE_NAMES)("the legal pages know no language %s", async (name) => {
    const res = await standIn()(`/api/v1/basic-page-content/${name.replace(/_/g, "")}/terms-of-use`);
    expect(res.status).toBe(404);
  });
});

describe("the test scope cookie", () => {
  // `decodeURIComponent` throws on all three: a bare percent sign, a UTF-8 sequence cut short, and
  // digits that aren't hexadecimal.
  it.each(["%", "%E0%A4%A", "%zz"])("an undecodable value %s is ignored", async (value) => {
    const call = standIn();
    const cookie = { cookie: `${TEST_SCOPE_COOKIE}=${value}` };
    const res = await call("/__dev/remote-config", { headers: cookie });
    expect(res.status).toBe(200);
    // An override posted with it is an unscoped one, seen by every request.
    await call("/__test/remote-config", { method: "POST", headers: cookie, body: JSON.stringify({ values: { extra: "1" } }) });
    const plain = (await (await call("/__dev/remote-config")).json()) as { values: Record<string, string> };
    expect(plain.values.extra).toBe("1");
  });

  it("a valid value keeps its overrides to itself", async () => {
    const call = standIn();
    // The space travels as "run%20one", so the value has to be decoded.
    const cookie = { cookie: `${TEST_SCOPE_COOKIE}=${encodeURIComponent("run one")}` };
    await call("/__test/remote-config", { method: "POST", headers: cookie, body: JSON.stringify({ values: { extra: "1" } }) });
    const scoped = (await (await call("/__dev/remote-config", { headers: cookie })).json()) as { values: Record<string, string> };
    const plain = (await (await call("/__dev/remote-config")).json()) as { values: Record<string, string> };
    // The same key is read with and without the cookie; undefined for the plain request shows that
    // the override didn't leak.
    expect([scoped.values.extra, plain.values.extra]).toEqual(["1", undefined]);
  });
});
