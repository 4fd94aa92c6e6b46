import { readFileSync } from "node:fs";
import { createServer as createNetServer } from "node:net";
import { resolve } from "node:path";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { deviceRunCommands, DEVICE_PORT } from "../scripts/start_device.mjs";
import { foreignOrigin } from "../src/markets/my/deployment_settings";

// A LAN address for the test: any address but the loopback pair's names takes the LAN road, and
// Linux answers the whole of 127.0.0.0/8 on this machine.
const LAN = "127.0.0.2";
const root = resolve(import.meta.dirname, "..");

/** A port whose next port is free too, on the LAN address. */
async function freePortPair(): Promise<number> {
  for (;;) {
    const port = await new Promise<number>((done, fail) => {
      const s = createNetServer().once("error", fail);
      s.listen(0, LAN, () => {
        const { port } = s.address() as { port: number };
        s.close(() => done(port));
      });
    });
    const nextFree = await new Promise<boolean>((done) => {
      const s = createNetServer().once("error", () => done(false));
      s.listen(port + 1, LAN, () => s.close(() => done(true)));
    });
    if (nextFree) return port;
  }
}

describe("the development build for a phone", () => {
  let vite: ViteDevServer;
  let port: number;
  const app = () => `http://${LAN}:${port}`;
  const foreign = () => `http://${LAN}:${port + 1}`;

  beforeAll(async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    port = await freePortPair();
    // `npm run start:device` runs this dev server with the machine's LAN address.
    vite = await createServer({
      root,
      configFile: resolve(root, "vite.config.ts"),
      logLevel: "silent",
      cacheDir: "node_modules/.vite-lan-test",
      server: { host: LAN, port, strictPort: true },
    });
    await vite.listen();
    await vi.waitFor(async () => expect((await fetch(`${foreign()}/health`)).ok).toBe(true), { timeout: 5000 });
  }, 30_000);
  afterAll(async () => {
    await vite?.close();
    vi.restoreAllMocks();
  });

  // The dev server compiles what it is first asked for: on a loaded machine that takes seconds.
  it("serves the app and the maker's backends on the LAN address, and the foreign hosts on its next port", async () => {
    const page = await fetch(`${app()}/`);
    expect(page.headers.get("content-type")).toContain("text/html");
    expect(await page.text()).toContain('id="root"');
    expect(await (await fetch(`${app()}/health`)).json()).toMatchObject({ status: "ok" });
    // The foreign hosts' pages answer on the next port only; the app's origin has the app there.
    expect(await (await fetch(`${foreign()}/app-store/club`)).text()).toContain("App listing: club");
    expect(await (await fetch(`${app()}/app-store/club`)).text()).not.toContain("App listing");
    // The app's page on the LAN address may call them.
    const preflight = await fetch(`${foreign()}/lookup`, { method: "OPTIONS", headers: { origin: app(), "access-control-request-method": "GET" } });
    expect(preflight.headers.get("access-control-allow-origin")).toBe(app());
  }, 30_000);

  it("hands the app remote configuration that points at the foreign port, and the app finds that port itself", async () => {
    const { values } = (await (await fetch(`${app()}/__dev/remote-config`)).json()) as { values: Record<string, string> };
    const addresses =
      Object.values(values)
        .join(" ")
        .match(/https?:\/\/[^/"\s]+/g) ?? [];
    // Every address is the foreign port on the LAN: one on "localhost" or the loopback fails on a phone.
    expect(new Set(addresses)).toEqual(new Set([foreign()]));
    vi.stubGlobal("location", new URL(`${app()}/`));
    try {
      expect(foreignOrigin()).toBe(foreign());
    } finally {
      vi.unstubAllGlobals();
    }
  }, 30_000);

  it("documents the live-reload commands it prints, with options Capacitor's tool has", () => {
    const commands = deviceRunCommands("<address>", DEVICE_PORT);
    const readme = readFileSync(resolve(root, "README.md"), "utf8");
    for (const command of commands) expect(readme).toContain(command);
    const cli = readFileSync(resolve(root, "node_modules/@capacitor/cli/dist/index.js"), "utf8");
    const runOptions = [...cli.slice(cli.indexOf(".command(`run [platform]`)"), cli.indexOf("runCommand")).matchAll(/\.option\('([^']+)'/g)].flatMap((m) =>
      m[1].split(/[ ,]+/).filter((part) => part.startsWith("-")),
    );
    for (const command of commands) for (const flag of command.split(" ").filter((part) => part.startsWith("-"))) expect(runOptions).toContain(flag);
  });
});
