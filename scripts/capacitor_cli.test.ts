/*
 * Checks which command capacitorCommand picks for a given Node version and platform, that the
 * printed device commands go through scripts/cap.mjs, and that this wrapper starts the installed
 * tool. The first two compare plain values, with the host passed in instead of read from the
 * process. The last one spawns a real process and is skipped where capacitorCommand gives null.
 */
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { capacitorCommand, NODE_22, ROOT } from "./capacitor_cli.mjs";
import { deviceRunCommands } from "./start_device.mjs";

const CLI = "node_modules/@capacitor/cli/bin/capacitor";

describe("Capacitor's tool under Node 22", () => {
  it.each([
    { host: { node: "22.24.0", platform: "darwin", arch: "arm64", execPath: "/opt/node22" }, command: ["/opt/node22", [CLI, "sync"]] },
    {
      host: { node: "20.19.0", platform: "linux", arch: "x64", execPath: "/usr/bin/node" },
      command: ["npx", ["--yes", `--package=${NODE_22}`, "--", "node", CLI, "sync"]],
    },
    { host: { node: "20.19.0", platform: "darwin", arch: "arm64", execPath: "/usr/local/bin/node" }, command: null },
  ])("on Node $host.node, $host.platform $host.arch", ({ host, command }) => {
    expect(capacitorCommand(["sync"], host)).toEqual(command);
  });

  it("is what start:device prints, with the phone's address and port", () => {
    expect(deviceRunCommands("192.168.1.20", 5173)).toEqual([
      "node scripts/cap.mjs run android -l --host 192.168.1.20 --port 5173",
      "node scripts/cap.mjs run ios -l --host 192.168.1.20 --port 5173",
    ]);
  });

  it.skipIf(capacitorCommand([]) === null)(
    "answers through the printed wrapper under this machine's Node",
    () => {
      // The child's limit is shorter than the test's 180 seconds, so a hanging tool ends with a
      // null status and fails the expectation below with its stderr.
      const r = spawnSync(process.execPath, ["scripts/cap.mjs", "--version"], { cwd: ROOT, encoding: "utf8", timeout: 170_000 });
      const installed = (JSON.parse(readFileSync(join(ROOT, "node_modules/@capacitor/cli/package.json"), "utf8")) as { version: string }).version;
      expect(r.status, r.stderr).toBe(0);
      expect(r.stdout.trim()).toBe(installed);
    },
    180_000,
  );
});
