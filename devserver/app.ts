import { Hono, type Context } from "hono";
import { serveStatic } from "@hono/node-server/serve-static";
import { foreignHostFor, isAppHost } from "./origins.ts";
import { remoteConfigValues } from "./remote_config.ts";
import { allowedRequestHeaders } from "./cors.ts";
import { oauth2Routes, type TokenFault } from "./oauth2.ts";
import { storeLookupRoutes } from "./store_lookup.ts";
import { ProductProxyState } from "./product_proxy.ts";
import { legalPages } from "./legal_pages.ts";
import { storePageRoutes } from "./store_pages.ts";
import { contactPages } from "./pages.ts";
import { MEMBER_REPLY_FAULTS, MemberFaults, memberApi, STATE_LIST_FAULTS, type MemberReplyFault, type StateListFault } from "./member_api.ts";
import { OtpService } from "./otp_service.ts";
import { devSocialRoutes } from "./dev_social.ts";
import { contentApi, ContentFaults, ContentState } from "./content_api.ts";
import { searchRoutes } from "./search_routes.ts";
import { StandInTestState } from "./test_routes.ts";
import { TokenRegistry } from "./token_registry.ts";
import { ShopAdminState, shopAdminRoutes, shopAdminTestRoutes } from "./shop_admin.ts";
import { storefrontRoutes } from "./storefront_api.ts";
import { seedMembers } from "./member_seed.ts";

export interface StandInOptions {
  /** Mounts the test-only routes (reset, fault switches). */
  testMode?: boolean;
  /** A built app to serve at "/" (the e2e build in browser tests). */
  staticDir?: string;
  /** Where the one-line request log goes; defaults to stdout. */
  log?: (line: string) => void;
}

/**
 * Paths the stand-in owns on the app's origin; everything else there is the app itself. The one
 * list both servers go by: Vite's dev server (`npm start`) hands these to the stand-in, and the
 * stand-in's own server (browser tests) answers nothing else on that origin, so a path missing
 * here fails in the browser tests as it would under `npm start`.
 */
export const BACKEND_PREFIXES = ["/api/", "/ms/", "/zelo-cdp-api/", "/sites/", "/oauth2/", "/contact-us", "/dev/", "/__dev/", "/__test/", "/health"];

export function isBackendPath(path: string): boolean {
  // The app joins a base URL ending in "/" and paths starting with one: "//api/..." arrives too.
  const p = path.replace(/^\/+/, "/");
  return BACKEND_PREFIXES.some((prefix) => {
    const bare = prefix.replace(/\/$/, "");
    return p === bare || p.startsWith(`${bare}/`);
  });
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
  app.use("*", async (c, next): Promise<Response | void> => {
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

  // The app's own paths on its origin: the built app when there is one, never a backend route.
  const appFiles = options.staticDir ? serveStatic({ root: options.staticDir, rewriteRequestPath: (p) => (p === "/" ? "/index.html" : p) }) : undefined;
  app.use("*", async (c, next) => {
    if (!isAppHost(c.req.header("host")) || isBackendPath(c.req.path)) return next();
    if (!appFiles) return notFound(c);
    const served = await appFiles(c, async () => undefined);
    return served ?? notFound(c);
  });

  app.get("/health", (c) => c.json({ status: "ok", seed: state.seed }));

  // Development remote configuration (the app's development adapter reads it at start).
  app.get("/__dev/remote-config", (c) => {
    const host = c.req.header("host") ?? "127.0.0.1";
    const proto = new URL(c.req.url).protocol;
    return c.json({ values: testState.applyRemoteConfig(remoteConfigValues(`${proto}//${foreignHostFor(host)}`), c.req.header("cookie")) });
  });

  const tokenFaults: TokenFault[] = [];
  app.route("/oauth2", oauth2Routes(tokens, tokenFaults));
  app.route("/", storeLookupRoutes());
  const productProxy = new ProductProxyState();
  app.route("/", productProxy.routes());
  app.route("/", storePageRoutes({ testMode: options.testMode }));
  app.use("*", legalPages());
  app.route("/", contactPages());
  const resetCodes = new Map<string, string>();
  const memberFaults = new MemberFaults();
  const contentFaults = new ContentFaults();
  // The FAQs are the content backend's, so the content fault switch reaches them too.
  app.use("/api/v1/getFaqQuestionAnswer/*", contentFaults.gate());
  app.route(
    "/",
    memberApi(tokens, resetCodes, (email, code) => log(`reset: code ${code} sent to ${email}`), memberFaults),
  );
  // The one-time-code service answers under the `serviceUrl` path of its remote configuration.
  const otp = new OtpService(log);
  app.route("/otp", otp.routes());
  app.route("/", devSocialRoutes());
  const contentState = new ContentState();
  app.route("/", contentApi(tokens, contentFaults, contentState, { testMode: options.testMode }));
  app.route("/", searchRoutes(tokens, contentFaults));
  // The e-commerce platform: order API, storefront API and checkout pages on the shop hosts, multipass on the app's.
  const shopAdmin = new ShopAdminState();
  const seededEmails = new Map(seedMembers().map((m) => [`member:${m.cdp_iid}`, m.email]));
  app.route(
    "/",
    shopAdminRoutes(shopAdmin, tokens, (subject) => seededEmails.get(subject)),
  );
  app.route("/", storefrontRoutes(shopAdmin));
  // Under `npm start` the demo member's history runs to three pages; tests switch it on themselves.
  if (!options.testMode) shopAdmin.addLongHistory();

  if (options.testMode) {
    app.route("/__test", testState.routes());
    // The next token grants fail as listed ({"faults": ["error", "non-json"]}), one each.
    app.post("/__test/token-faults", async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { faults?: unknown };
      const faults = Array.isArray(body.faults) ? body.faults.filter((f): f is TokenFault => f === "error" || f === "non-json") : [];
      tokenFaults.splice(0, tokenFaults.length, ...faults);
      return c.json({ status: "ok", faults: tokenFaults.length });
    });
    // The last password-reset code sent to an address, as the member would read it in her e-mail.
    app.get("/__test/reset-code", (c) => c.json({ code: resetCodes.get((c.req.query("email") ?? "").toLowerCase()) ?? null }));
    app.route("/__test/otp", otp.testRoutes());
    // The next replies of one member operation fail as listed ({"path": "update", "faults": ["hold"]}).
    app.post("/__test/member/reply-faults", async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { path?: unknown; faults?: unknown };
      if (typeof body.path !== "string" || !Array.isArray(body.faults)) return c.json({ status: "error", message: "path and faults expected" }, 400);
      const faults = body.faults.filter((f): f is MemberReplyFault => MEMBER_REPLY_FAULTS.includes(f as MemberReplyFault));
      memberFaults.nextReplies.set(body.path, faults);
      return c.json({ status: "ok", faults: faults.length });
    });
    // The next state-list replies fail as listed ({"faults": ["500", "non_json", "not_text"]}).
    app.post("/__test/member/state-list-faults", async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { faults?: unknown };
      const faults = Array.isArray(body.faults) ? body.faults.filter((f): f is StateListFault => STATE_LIST_FAULTS.includes(f as StateListFault)) : [];
      memberFaults.stateListFaults.splice(0, memberFaults.stateListFaults.length, ...faults);
      return c.json({ status: "ok", faults: faults.length });
    });
    // The pending member opens her activation link ({"email"}); the next login slows down.
    app.post("/__test/activate", async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { email?: unknown };
      if (typeof body.email !== "string") return c.json({ status: "error", message: "email expected" }, 400);
      memberFaults.activated.add(body.email);
      return c.json({ status: "ok" });
    });
    app.post("/__test/member/slow-login", (c) => {
      memberFaults.slowNextLogin = true;
      return c.json({ status: "ok" });
    });
    app.post("/__test/member/odd-register", (c) => {
      memberFaults.oddNextRegister = true;
      return c.json({ status: "ok" });
    });
    app.route("/__test/product-proxy", productProxy.testRoutes());
    app.route("/__test/shop", shopAdminTestRoutes(shopAdmin));
    app.post("/__test/reset", async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { seed?: unknown };
      state.seed = typeof body.seed === "string" && body.seed ? body.seed : "default";
      testState.reset();
      tokenFaults.length = 0;
      otp.reset();
      memberFaults.clear();
      contentFaults.clear();
      contentState.reset();
      productProxy.reset(state.seed);
      shopAdmin.reset();
      return c.json({ status: "ok", seed: state.seed });
    });
  }

  app.notFound(notFound);
  app.onError((err, c) => {
    log(`error ${c.req.method} ${c.req.path}: ${err.name}`);
    return c.json({ status: "error", status_code: 500, message: "Internal error" }, 500);
  });

  return { app, state, tokens, testState, contentFaults, contentState, productProxy, shopAdmin };
}
