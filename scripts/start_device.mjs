// Serves the development build to a phone: `npm start`'s dev server with the stand-in inside,
// bound to this machine's LAN address (the first private or link-local one, or `--host ADDRESS`),
// the foreign hosts on the next port. Prints the live-reload commands that open it in the debug app.
import { spawn } from "node:child_process";
import { networkInterfaces } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
export const DEVICE_PORT = 5173;

/** Whether an IPv4 address is private (10/8, 172.16/12, 192.168/16) or link-local (169.254/16). */
export function isLocalNetworkAddress(address) {
  const parts = address.split(".").map(Number);
  if (parts.length !== 4 || parts.some((p) => !Number.isInteger(p) || p < 0 || p > 255)) return false;
  const [a, b] = parts;
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254);
}

/**
 * The machine's IPv4 addresses a phone on the same network can reach and the internet cannot:
 * private ones first, then link-local. A public address is never taken by itself.
 */
export function lanAddresses(interfaces = networkInterfaces()) {
  const local = Object.values(interfaces)
    .flat()
    .filter((a) => a && a.family === "IPv4" && !a.internal && isLocalNetworkAddress(a.address))
    .map((a) => a.address);
  const linkLocal = (address) => address.startsWith("169.254.");
  return [...local.filter((a) => !linkLocal(a)), ...local.filter(linkLocal)];
}

/** The address to serve on: `--host ADDRESS` as given (a public one only so), else the first LAN address. */
export function deviceAddress(args, interfaces = networkInterfaces()) {
  if (args.includes("--host")) return args[args.indexOf("--host") + 1];
  return lanAddresses(interfaces)[0];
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
  const address = deviceAddress(args);
  if (!address) {
    console.error(
      "start:device: this machine has no private or link-local address; join the phone's network, or give an address with --host ADDRESS (a public one only so)",
    );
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
