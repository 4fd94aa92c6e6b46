import { createServer, request as httpRequest, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { getRequestListener } from "@hono/node-server";
import { createLogger, loadConfigFromFile, type Plugin, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { createStandIn } from "./app.ts";
import { standInBackend } from "./vite_plugin.ts";

type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

async function listen(handler: (req: IncomingMessage, res: ServerResponse) => void): Promise<{ server: Server; port: number }> {
  const server = createServer(handler);
  // Port 0 lets the system pick a free port; the number can be read only once the server listens,
  // so this wait must come before address().
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  return { server, port: (server.address() as AddressInfo).port };
}

/** The plugin's middleware in front of a stand-in for Vite that answers "vite" to whatever it gets. */
async function devServer() {
  let middleware: Middleware | undefined;
  // The fake has no config and no httpServer, so the plugin finds no LAN address and skips the
  // branch that would open a second server.
  const fake = { middlewares: { use: (fn: Middleware) => (middleware = fn) } } as unknown as ViteDevServer;
  // Stays in force until afterAll restores it, so console.log is mute during the tests too.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  (standInBackend().configureServer as (server: ViteDevServer) => void)(fake);
  // The middleware was captured when configureServer ran above. A body of "vite" therefore means
  // the plugin called next() instead of answering.
  return listen((req, res) => middleware!(req, res, () => res.end("vite")));
}

/** The stand-in's own server with a built app of one page. */
async function staticServer(dir: string) {
  writeFileSync(join(dir, "index.html"), "<!doctype html><title>app</title>");
  const { app } = createStandIn({ staticDir: dir, log: () => undefined });
  return listen(getRequestListener(app.fetch));
}

// Each path under the app's origin and who must answer it, whichever server runs.
const BACKEND = [
  { method: "GET", path: "/contact-us" },
  { method: "GET", path: "/contact-us/care-line" },
  { method: "GET", path: "/ms/hubungi-kami-sekarang" },
  { method: "GET", path: "/api/v1/basic-page-content/en/terms-of-use" },
  { method: "GET", path: "//api/v1/basic-page-content/ms/privacy-policy" },
  { method: "GET", path: "/sites/us/files/us_states.json" },
  { method: "GET", path: "/__dev/remote-config" },
  { method: "POST", path: "/dev/social/facebook" },
  { method: "GET", path: "/health" },
];

describe("one path list for npm start and the browser tests", () => {
  const servers: Server[] = [];
  let dir: string;
  let vitePort: number;
  let staticPort: number;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "stand-in-static-"));
    const dev = await devServer();
    const built = await staticServer(dir);
    servers.push(dev.server, built.server);
    vitePort = dev.port;
    staticPort = built.port;
  });

  afterAll(async () => {
    vi.restoreAllMocks();
    // The folder goes last, after both servers have closed, because one of them serves files from
    // it.
    await Promise.all(servers.map((s) => new Promise((done) => s.close(done))));
    rmSync(dir, { recursive: true, force: true });
  });

  const call = (port: number, path: string, method = "GET", host = `127.0.0.1:${port}`) =>
    // fetch() would fold "//" in the path; a raw request keeps it, as the app sends it.
    new Promise<{ status: number; body: string }>((done, fail) => {
      const req = rawRequest(port, path, method, host, done);
      req.on("error", fail);
      req.end(method === "POST" ? "{}" : undefined);
    });

  it.each(BACKEND)("$method $path reaches the stand-in under both servers", async ({ method, path }) => {
    const underVite = await call(vitePort, path, method);
    expect(underVite.body).not.toBe("vite");
    // Answered by its route (some ask for a token first), not by the stand-in's 404.
    expect(underVite.status).not.toBe(404);
    const underStatic = await call(staticPort, path, method);
    expect(underStatic.status).toBe(underVite.status);
    expect(underStatic.body).toBe(underVite.body.replaceAll(String(vitePort), String(staticPort)));
  });

  it("the app's own paths go to Vite, or to the built app, and never to a backend route", async () => {
    for (const path of ["/", "/src/main.ts", "/assets/sql-wasm.wasm"]) expect((await call(vitePort, path)).body).toBe("vite");
    expect((await call(staticPort, "/")).body).toContain("<title>app</title>");
    // A foreign host's route is not answered on the app's origin, by either server.
    expect((await call(vitePort, "/v3.2/me")).body).toBe("vite");
    expect((await call(staticPort, "/v3.2/me")).status).toBe(404);
    expect((await call(staticPort, "/missing.js")).status).toBe(404);
  });

  it("every path of the foreign host reaches the stand-in", async () => {
    // The same path went to Vite above; only the Host header differs, and the plugin checks that
    // before it looks at the path.
    const reply = await call(vitePort, "/src/main.ts", "GET", `localhost:${vitePort}`);
    expect(reply.status).toBe(404);
    expect(JSON.parse(reply.body)).toMatchObject({ status: "error", status_code: 404 });
  });
});

/**
 * Nothing is sent until the caller ends the returned request, which leaves it time to attach its
 * error listener. `done` runs at the end of the response, with the whole body.
 */
function rawRequest(port: number, path: string, method: string, host: string, done: (r: { status: number; body: string }) => void) {
  return httpRequest({ host: "127.0.0.1", port, path, method, headers: { host, "content-type": "application/json" } }, (res) => {
    let body = "";
    res.setEncoding("utf8");
    res.on("data", (chunk: string) => (body += chunk));
    res.on("end", () => done({ status: res.statusCode ?? 0, body }));
  });
}

describe("the Vite configuration", () => {
  // Vite bundles the configuration and what it imports before start and build alike, and warns
  // there about imports its native loader could not follow.
  it("loads without a warning", async () => {
    const warnings: string[] = [];
    const logger = createLogger("warn");
    logger.warn = (msg) => void warnings.push(msg);
    logger.warnOnce = (msg) => void warnings.push(msg);
    const loaded = await loadConfigFromFile(
      { command: "serve", mode: "development" },
      resolve(import.meta.dirname, "../vite.config.ts"),
      resolve(import.meta.dirname, ".."),
      "warn",
      logger,
    );
    // Plugins may come in nested arrays, hence flat(). This check also keeps a configuration that
    // failed to load from passing merely because it gave no warnings.
    expect(loaded?.config.plugins?.flat().map((p) => (p as Plugin).name)).toContain("stand-in-backend");
    expect(warnings).toEqual([]);
  });
});
