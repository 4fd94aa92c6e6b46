import { describe, expect, it } from "vitest";
import { createStandIn } from "./app";

function standIn(testMode = true) {
  const lines: string[] = [];
  const { app } = createStandIn({ testMode, log: (l) => lines.push(l) });
  // The host goes into both the URL and the header, because the app decides origin and routing by
  // the header, which a bare Request does not fill in. The merged headers follow the init spread,
  // so they replace its headers, and a test's own entries win over the default host.
  const call = (path: string, init: RequestInit & { host?: string } = {}) =>
    app.request(`http://${init.host ?? "127.0.0.1:9000"}${path}`, {
      ...init,
      headers: { host: init.host ?? "127.0.0.1:9000", ...(init.headers as Record<string, string>) },
    });
  return { call, lines };
}

describe("stand-in backend skeleton", () => {
  it("answers the health path and logs each request on one line without its query", async () => {
    const { call, lines } = standIn();
    const res = await call("/health?token=secret");
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ status: "ok" });
    expect(lines).toHaveLength(1);
    // Anchored at both ends, so a query string left in the line would fail the match.
    expect(lines[0]).toMatch(/^GET 127\.0\.0\.1:9000\/health 200 \d+ms$/);
  });

  it("serves remote configuration as texts with service URLs on the foreign origin", async () => {
    const { call } = standIn();
    const body = (await (await call("/__dev/remote-config")).json()) as { values: Record<string, string> };
    for (const value of Object.values(body.values)) expect(typeof value).toBe("string");
    // Each value is a string, so a structured entry is JSON inside JSON and needs a second parse.
    const otp = JSON.parse(body.values.otp_api_config);
    expect(otp.serviceUrl).toBe("http://localhost:9000/otp/");
    expect(JSON.parse(body.values.oauth2_api_config)).toHaveProperty("apiClientId");
  });

  it("answers unknown paths with a JSON 404", async () => {
    const { call } = standIn();
    const res = await call("/api/v1/nothing-here");
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ status: "error", status_code: 404 });
  });

  it("grants CORS to the app's origin only", async () => {
    const { call } = standIn();
    const ok = await call("/health", { host: "localhost:9000", headers: { origin: "http://127.0.0.1:9000" } });
    expect(ok.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:9000");
    // A refused origin still gets its reply; only the header is absent, and that makes the browser
    // withhold the body from the page.
    const other = await call("/health", { host: "localhost:9000", headers: { origin: "http://evil.test" } });
    expect(other.headers.get("access-control-allow-origin")).toBeNull();
    // The CORS middleware answers a preflight itself, before any route runs, hence 204 instead of
    // the 200 of the health route.
    const preflight = await call("/health", {
      method: "OPTIONS",
      host: "localhost:9000",
      headers: { origin: "http://127.0.0.1:9000", "access-control-request-headers": "authorization" },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-headers")).toBe("authorization");
  });

  it("mounts the reset route in test mode only", async () => {
    expect((await standIn(true).call("/__test/reset", { method: "POST", body: '{"seed":"empty"}' })).status).toBe(200);
    // Without test mode the route is never registered, so the request falls through to the JSON
    // 404.
    expect((await standIn(false).call("/__test/reset", { method: "POST" })).status).toBe(404);
  });
});
