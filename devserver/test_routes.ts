import { Hono } from "hono";
import { bearerGuard } from "./auth_guard";
import { envelope } from "./envelope";
import { RequestLog } from "./request_log";
import type { TokenRegistry } from "./token_registry";

/**
 * Per-run switches of the test-mode stand-in: remote-config overrides, token lifetimes, the
 * request log and probe routes (a guarded one, a reply of any shape, one that never answers).
 */
export class StandInTestState {
  readonly requests = new RequestLog();
  private readonly remoteConfigOverrides = new Map<string, string | null>();
  private readonly held = new Set<() => void>();

  constructor(private readonly tokens: TokenRegistry) {}

  /** The served remote configuration with this run's overrides (null removes a key). */
  applyRemoteConfig(values: Record<string, string>): Record<string, string> {
    const result = { ...values };
    for (const [key, value] of this.remoteConfigOverrides) {
      if (value === null) delete result[key];
      else result[key] = value;
    }
    return result;
  }

  reset(): void {
    this.requests.clear();
    this.remoteConfigOverrides.clear();
    this.tokens.clear();
    this.releaseHeld();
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
      for (const [key, value] of Object.entries(body.values as Record<string, unknown>)) {
        if (typeof value === "string" || value === null) this.remoteConfigOverrides.set(key, value);
      }
      return c.json({ status: "ok" });
    });

    routes.post("/tokens", async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { lifetimeSeconds?: unknown; expire?: unknown };
      if (typeof body.lifetimeSeconds === "number") this.tokens.lifetimeSeconds = body.lifetimeSeconds;
      if (typeof body.expire === "string") this.tokens.expire(body.expire);
      return c.json({ status: "ok" });
    });

    routes.get("/probe/protected", bearerGuard(this.tokens), (c) =>
      c.json({ ...envelope("success", 200), subject: c.get("token").subject }),
    );

    // status, type and body (or base64 bytes) of the reply come from the query.
    routes.on(["GET", "POST"], "/probe/reply", (c) => {
      const status = Number(c.req.query("status") ?? 200);
      const type = c.req.query("type") ?? "application/json";
      const b64 = c.req.query("base64");
      const body = b64 !== undefined ? Buffer.from(b64, "base64") : (c.req.query("body") ?? "");
      return new Response(status === 204 || status === 304 ? null : body, { status, headers: { "Content-Type": type } });
    });

    routes.on(["GET", "POST"], "/probe/hold", async (c) => {
      await new Promise<void>((resolve) => this.held.add(resolve));
      return c.json(envelope("error", 504, { message: "released" }), 504);
    });

    return routes;
  }
}
