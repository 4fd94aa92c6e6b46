// Serves the development build to a phone: `npm start`'s dev server with the stand-in inside,
// bound to this machine's LAN address (the first one found, or `--host ADDRESS`), the foreign
// hosts on the next port. Prints the live-reload commands that open it in the debug app.
import { spawn } from "node:child_process";
import { networkInterfaces } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
export const DEVICE_PORT = 5173;

/** The machine's IPv4 addresses a phone on the same network can reach. */
export function lanAddresses() {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && a.family === "IPv4" && !a.internal)
    .map((a) => a.address);
}

/**
 * The commands that install the debug app and point it at the dev server (Capacitor's live reload),
 * through the wrapper that runs Capacitor's tool under the Node 22 it needs.
 */
export function deviceRunCommands(address, port = DEVICE_PORT) {
  return ["android", "ios"].map((platform) => `node scripts/cap.mjs run ${platform} -l --host ${address} --port ${port}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const args = process.argv.slice(2);
  const address = args.includes("--host") ? args[args.indexOf("--host") + 1] : lanAddresses()[0];
  if (!address) {
    console.error("start:device: this machine has no LAN address; join the phone's network or give one with --host ADDRESS");
    process.exit(1);
  }
  console.log(
    `The development build for a phone on http://${address}:${DEVICE_PORT}/; in a second terminal:\n${deviceRunCommands(address)
      .map((c) => `  ${c}`)
      .join("\n")}\n`,
  );
  const vite = spawn(process.execPath, [join(ROOT, "node_modules/vite/bin/vite.js"), "--host", address, "--port", String(DEVICE_PORT), "--strictPort"], {
    cwd: ROOT,
    stdio: "inherit",
  });
  for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => vite.kill(signal));
  vite.on("exit", (code) => process.exit(code ?? 1));
}
