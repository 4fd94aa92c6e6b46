import { spawn } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { createConnection, createServer as createNetServer } from "node:net";
import type { NetworkInterfaceInfo } from "node:os";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { deviceAddress, lanAddresses } from "../scripts/start_device.mjs";

// The machine's LAN address stands in as 127.0.0.2: any address but the loopback pair's names
// takes the LAN road, and Linux answers the whole of 127.0.0.0/8 on this machine.
const LAN = "127.0.0.2";
const root = resolve(import.meta.dirname, "..");

/**
 * Listening on port 0 lets the system choose a free port. The number is read while the server is
 * still open, and handed on only once it has closed, so the caller can bind it.
 */
async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createNetServer().once("error", fail);
    s.listen(0, LAN, () => {
      const { port } = s.address() as { port: number };
      s.close(() => done(port));
    });
  });
}

const ipv4 = (address: string, internal = false): NetworkInterfaceInfo => ({
  address,
  family: "IPv4",
  internal,
  netmask: "255.255.255.0",
  mac: "00:00:00:00:00:00",
  cidr: `${address}/24`,
});

describe("the address the device run binds by itself", () => {
  it.each([
    ["a public address before the home network", { eth0: [ipv4("203.0.113.7")], wlan0: [ipv4("192.168.1.5")] }, "192.168.1.5"],
    ["only a public address", { eth0: [ipv4("203.0.113.7")] }, undefined],
    ["172.16/12 and its neighbours", { a: [ipv4("172.15.0.1"), ipv4("172.32.0.1"), ipv4("172.31.9.9")] }, "172.31.9.9"],
    ["10/8 after loopback and IPv6", { lo: [ipv4("127.0.0.1", true)], eth0: [{ ...ipv4("fe80::1"), family: "IPv6" }, ipv4("10.0.0.4")] }, "10.0.0.4"],
    ["link-local only after a private one", { usb0: [ipv4("169.254.3.4")], wlan0: [ipv4("192.168.0.9")] }, "192.168.0.9"],
    ["link-local alone", { usb0: [ipv4("169.254.3.4")], eth0: [ipv4("8.8.8.8")] }, "169.254.3.4"],
    ["look-alikes of private ranges", { a: [ipv4("192.169.1.1"), ipv4("11.0.0.1"), ipv4("169.255.0.1"), ipv4("100.64.0.1")] }, undefined],
  ] as [string, NodeJS.Dict<NetworkInterfaceInfo[]>, string | undefined][])("%s", (_case, interfaces, expected) => {
    expect(lanAddresses(interfaces)[0]).toBe(expected);
    expect(deviceAddress([], interfaces)).toBe(expected);
  });

  it("takes a public address only when given with --host", () => {
    const interfaces = { eth0: [ipv4("203.0.113.7")], wlan0: [ipv4("192.168.1.5")] };
    expect(deviceAddress(["--host", "203.0.113.7"], interfaces)).toBe("203.0.113.7");
  });
});

describe("the stand-in on a LAN address", () => {
  it("refuses --test with --host, and listens nowhere", async () => {
    const port = await freePort();
    const child = spawn(process.execPath, [join(root, "node_modules/tsx/dist/cli.mjs"), "devserver/main.ts", "--test", "--host", LAN], {
      cwd: root,
      env: { ...process.env, PORT: String(port) },
    });
    let stderr = "";
    child.stderr.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
    // A stand-in that started anyway is stopped at once, so the test fails instead of waiting.
    child.stdout.on("data", (chunk: Buffer) => chunk.toString().includes("listening") && child.kill());
    const code = await new Promise<number | null>((done) => child.on("exit", done));
    expect([code, stderr]).toEqual([2, expect.stringContaining("--test and --host cannot go together")]);
    // Here a connection error is the good outcome. A socket that does connect is destroyed, so it
    // isn't left open after the test.
    const refused = await new Promise<boolean>((done) =>
      createConnection({ host: LAN, port })
        .once("error", () => done(true))
        .once("connect", function (this: import("node:net").Socket) {
          this.destroy();
          done(false);
        }),
    );
    expect(refused).toBe(true);
  }, 60_000);
});

// The files a release keeps in the working tree, written into a copy of the project only.
const DEPLOYMENT_FILES = ["android/keystore.properties", "android/upload-key.jks", "android/app/google-services.json", "ios/App/App/GoogleService-Info.plist"];
const SECRET = "deployment-secret-7f3a";
/**
 * Compared with the first path segment only: a top-level "dist" is skipped, while a folder of that
 * name deeper down is copied. The root itself gives an empty segment and passes.
 */
const LEFT_OUT = new Set(["node_modules", ".git", "dist", "dist-e2e", "test-results", "playwright-report", ".vitest-results", ".vitest-attachments"]);

describe("the device run's dev server", () => {
  let copy: string;
  let vite: ViteDevServer;
  let port: number;
  const base = () => `http://${LAN}:${port}`;

  beforeAll(async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    copy = mkdtempSync(join(tmpdir(), "device-run-"));
    cpSync(root, copy, { recursive: true, filter: (source) => !LEFT_OUT.has(relative(root, source).split("/")[0]) });
    // The copied config and sources still have to resolve their packages, so the installed ones
    // are linked in place of a slow copy.
    symlinkSync(join(root, "node_modules"), join(copy, "node_modules"), "dir");
    // Written after the copy, so a real file of the same name that came along is replaced by the
    // marker text.
    for (const file of DEPLOYMENT_FILES) {
      mkdirSync(dirname(join(copy, file)), { recursive: true });
      writeFileSync(join(copy, file), `${SECRET} ${file}`);
    }
    port = await freePort();
    // As `npm run start:device` runs it: the project's config, bound to the LAN address.
    vite = await createServer({
      root: copy,
      configFile: join(copy, "vite.config.ts"),
      logLevel: "silent",
      cacheDir: join(copy, ".vite-cache"),
      // No prepared libraries: nothing is written after the copy is gone.
      optimizeDeps: { noDiscovery: true, include: [] },
      server: { host: LAN, port, strictPort: true },
    });
    await vite.listen();
  }, 60_000);
  // Setup may have failed halfway, hence the checks on `vite` and `copy`. The server is closed
  // before the directory it serves is removed.
  afterAll(async () => {
    await vite?.close();
    if (copy) rmSync(copy, { recursive: true, force: true });
    vi.restoreAllMocks();
  });

  // Both replacements change the first match only. In the last one "android/upload-key.jks"
  // becomes "/%61ndroid/upload-key.jks", since "a" is 0x61.
  const spellings = (file: string) => [
    `/${file}`,
    `/${file}?raw`,
    `/${file}?import&raw`,
    `/@fs${copy}/${file}`,
    `/${file}?url`,
    `/${file}?inline`,
    `/${file.replace("/", "/./")}`,
    `/${file.replace(/[a-z]/, (c) => `%${c.charCodeAt(0).toString(16)}`)}`,
  ];

  it("refuses the signing and Firebase files in every spelling", async () => {
    const answers: [string, number, boolean][] = [];
    for (const file of DEPLOYMENT_FILES)
      for (const url of spellings(file)) {
        const reply = await fetch(`${base()}${url}`);
        answers.push([url, reply.status, (await reply.text()).includes(SECRET)]);
      }
    // A reply counts as a failure if it holds the marker under any status, or is a 200 even
    // without it. Comparing the filtered list with an empty one makes a failure show the offending
    // addresses.
    expect(answers.filter(([, status, leaked]) => leaked || status === 200)).toEqual([]);
  });

  // The counterpart of the refusals: a deny list wide enough to block ordinary modules would pass
  // the test above and fail here.
  it("still serves the app, its modules and the stand-in there", async () => {
    const page = await fetch(`${base()}/`);
    expect(await page.text()).toContain('id="root"');
    const module = await fetch(`${base()}/src/common/ui/webview/picture_sources.ts`);
    expect([module.status, await module.text()]).toEqual([200, expect.stringContaining("isSafePictureUrl")]);
    expect(await (await fetch(`${base()}/health`)).json()).toMatchObject({ status: "ok" });
  });
});
