import { Hono } from "hono";
import { bearerGuard } from "./auth_guard.ts";
import { envelope } from "./envelope.ts";
import { RequestLog } from "./request_log.ts";
import type { TokenRegistry } from "./token_registry.ts";

/**
 * Per-run switches of the test-mode stand-in: remote-config overrides, token lifetimes, the
 * request log and probe routes (a guarded one, a reply of any shape, one that never answers).
 *
 * Browser tests run in parallel against one stand-in, so a remote-config override posted with the
 * scope cookie applies only to requests that carry the same cookie (one browser context); one
 * posted without it applies to every request.
 */
/** The cookie that names a browser test's own remote-config overrides. */
export const TEST_SCOPE_COOKIE = "stand_in_test_scope";

/** The test scope a request names; a cookie value that is not valid percent-encoding names none. */
function scopeFromCookieHeader(header: string | undefined): string | undefined {
  for (const part of header?.split(";") ?? []) {
    const [name, ...rest] = part.trim().split("=");
    if (name !== TEST_SCOPE_COOKIE || !rest.length) continue;
    try {
      return decodeURIComponent(rest.join("=")) || undefined;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

export class StandInTestState {
  readonly requests = new RequestLog();
  private readonly remoteConfigOverrides = new Map<string, string | null>();
  private readonly scopedOverrides = new Map<string, Map<string, string | null>>();
  private readonly held = new Set<() => void>();

  constructor(private readonly tokens: TokenRegistry) {}

  /**
   * The served remote configuration with this run's overrides (null removes a key), then those of
   * the request's scope when `cookieHeader` carries one.
   */
  applyRemoteConfig(values: Record<string, string>, cookieHeader?: string): Record<string, string> {
    const result = { ...values };
    const scope = scopeFromCookieHeader(cookieHeader);
    for (const overrides of [this.remoteConfigOverrides, scope ? this.scopedOverrides.get(scope) : undefined]) {
      for (const [key, value] of overrides ?? []) {
        if (value === null) delete result[key];
        else result[key] = value;
      }
    }
    return result;
  }

  reset(): void {
    this.requests.clear();
    this.remoteConfigOverrides.clear();
    this.scopedOverrides.clear();
    this.tokens.clear();
    this.releaseHeld();
  }

  private overridesFor(scope: string | undefined): Map<string, string | null> {
    if (!scope) return this.remoteConfigOverrides;
    let overrides = this.scopedOverrides.get(scope);
    if (!overrides) this.scopedOverrides.set(scope, (overrides = new Map()));
    return overrides;
  }

  /** Lets every held probe answer (at reset and when the server closes). */
  releaseHeld(): void {
    for (const release of this.held) release();
    this.held.clear();
  }

  routes(): Hono {
    const routes = new Hono();

    routes.get("/requests", (c) => c.json(this.requests.entries));
    routes.delete("/requests", (c) => {
      this.requests.clear();
      return c.json({ status: "ok" });
    });

    routes.post("/remote-config", async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { values?: unknown };
      if (typeof body.values !== "object" || body.values === null) return c.json(envelope("error", 400, { message: "values expected" }), 400);
      const overrides = this.overridesFor(scopeFromCookieHeader(c.req.header("cookie")));
      for (const [key, value] of Object.entries(body.values as Record<string, unknown>)) {
        if (typeof value === "string" || value === null) overrides.set(key, value);
      }
      return c.json({ status: "ok" });
    });
    // Drops the caller's scoped overrides, or the unscoped ones without the cookie.
    routes.delete("/remote-config", (c) => {
      const scope = scopeFromCookieHeader(c.req.header("cookie"));
      if (scope) this.scopedOverrides.delete(scope);
      else this.remoteConfigOverrides.clear();
      return c.json({ status: "ok" });
    });

    routes.post("/tokens", async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { lifetimeSeconds?: unknown; expire?: unknown; revoke?: unknown };
      if (typeof body.lifetimeSeconds === "number") this.tokens.lifetimeSeconds = body.lifetimeSeconds;
      if (typeof body.expire === "string") this.tokens.expire(body.expire);
      if (typeof body.revoke === "string") this.tokens.revoke(body.revoke);
      return c.json({ status: "ok" });
    });

    routes.on(["GET", "POST"], "/probe/protected", bearerGuard(this.tokens), (c) => c.json({ ...envelope("success", 200), subject: c.get("token").subject }));

    // status, type and body (or base64 bytes) of the reply come from the query.
    routes.on(["GET", "POST"], "/probe/reply", (c) => {
      const status = Number(c.req.query("status") ?? 200);
      const type = c.req.query("type") ?? "application/json";
      const b64 = c.req.query("base64");
      const body = b64 !== undefined ? Buffer.from(b64, "base64") : (c.req.query("body") ?? "");
      return new Response(status === 204 || status === 304 ? null : body, { status, headers: { "Content-Type": type } });
    });

    // A redirect: status and Location from the query; without "to", back to itself.
    routes.on(
      ["GET", "POST"],
      "/probe/redirect",
      (c) => new Response(null, { status: Number(c.req.query("status") ?? 302), headers: { Location: c.req.query("to") ?? c.req.url } }),
    );

    routes.on(["GET", "POST"], "/probe/hold", async (c) => {
      await new Promise<void>((resolve) => this.held.add(resolve));
      return c.json(envelope("error", 504, { message: "released" }), 504);
    });

    return routes;
  }
}
