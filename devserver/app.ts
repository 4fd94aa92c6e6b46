import { Hono, type Context } from "hono";
import { serveStatic } from "@hono/node-server/serve-static";
import { foreignHostFor, isAppHost } from "./origins";
import { remoteConfigValues } from "./remote_config";
import { allowedRequestHeaders } from "./cors";
import { oauth2Routes } from "./oauth2";
import { storeLookupRoutes } from "./store_lookup";
import { legalPages } from "./legal_pages";
import { contactPages } from "./pages";
import { memberApi } from "./member_api";
import { StandInTestState } from "./test_routes";
import { TokenRegistry } from "./token_registry";

export interface StandInOptions {
  /** Mounts the test-only routes (reset, fault switches). */
  testMode?: boolean;
  /** A built app to serve at "/" (the e2e build in browser tests). */
  staticDir?: string;
  /** Where the one-line request log goes; defaults to stdout. */
  log?: (line: string) => void;
}

/** Paths the stand-in owns on the app's origin; everything else there is the app itself. */
export const BACKEND_PREFIXES = ["/api/", "/ms/", "/zelo-cdp-api/", "/sites/", "/oauth2/", "/__dev/", "/__test/", "/health"];

export function isBackendPath(path: string): boolean {
  return BACKEND_PREFIXES.some((p) => path === p.replace(/\/$/, "") || path.startsWith(p));
}

export function notFound(c: Context) {
  return c.json({ status: "error", status_code: 404, message: "Not found", path: c.req.path }, 404);
}

export interface StandInState {
  seed: string;
}

export function createStandIn(options: StandInOptions = {}) {
  const log = options.log ?? ((line: string) => console.log(line));
  const state: StandInState = { seed: "default" };
  const app = new Hono();
  const tokens = new TokenRegistry();
  const testState = new StandInTestState(tokens);

  app.use("*", async (c, next) => {
    const started = Date.now();
    await next();
    // The query string is left out on purpose: it may carry tokens.
    log(`${c.req.method} ${c.req.header("host") ?? ""}${c.req.path} ${c.res.status} ${Date.now() - started}ms`);
  });

  if (options.testMode) app.use("*", testState.requests.middleware());

  // The app's origin may call the foreign hosts; nobody else gets CORS.
  app.use("*", async (c, next) => {
    const origin = c.req.header("origin");
    let allowed: string | undefined;
    try {
      if (origin && isAppHost(new URL(origin).host)) allowed = origin;
    } catch {
      allowed = undefined;
    }
    if (c.req.method === "OPTIONS" && allowed) {
      return new Response(null, {
        status: 204,
        headers: {
          "Access-Control-Allow-Origin": allowed,
          "Access-Control-Allow-Methods": "GET, POST, PUT, DELETE, OPTIONS",
          "Access-Control-Allow-Headers": allowedRequestHeaders(c.req.header("access-control-request-headers")),
          "Access-Control-Max-Age": "600",
          Vary: "Origin",
        },
      });
    }
    await next();
    if (allowed) {
      c.res.headers.set("Access-Control-Allow-Origin", allowed);
      c.res.headers.append("Vary", "Origin");
    }
  });

  app.get("/health", (c) => c.json({ status: "ok", seed: state.seed }));

  // Development remote configuration (the app's development adapter reads it at start).
  app.get("/__dev/remote-config", (c) => {
    const host = c.req.header("host") ?? "127.0.0.1";
    const proto = new URL(c.req.url).protocol;
    return c.json({ values: testState.applyRemoteConfig(remoteConfigValues(`${proto}//${foreignHostFor(host)}`), c.req.header("cookie")) });
  });

  app.route("/oauth2", oauth2Routes(tokens));
  app.route("/", storeLookupRoutes());
  app.use("*", legalPages());
  app.route("/", contactPages());
  app.route("/", memberApi(tokens));

  if (options.testMode) {
    app.route("/__test", testState.routes());
    app.post("/__test/reset", async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { seed?: unknown };
      state.seed = typeof body.seed === "string" && body.seed ? body.seed : "default";
      testState.reset();
      return c.json({ status: "ok", seed: state.seed });
    });
  }

  if (options.staticDir) {
    const root = options.staticDir;
    app.use("*", async (c, next) => {
      if (!isAppHost(c.req.header("host")) || isBackendPath(c.req.path)) return next();
      return serveStatic({ root, rewriteRequestPath: (p) => (p === "/" ? "/index.html" : p) })(c, next);
    });
  }

  app.notFound(notFound);
  app.onError((err, c) => {
    log(`error ${c.req.method} ${c.req.path}: ${err.name}`);
    return c.json({ status: "error", status_code: 500, message: "Internal error" }, 500);
  });

  return { app, state, tokens, testState };
}
