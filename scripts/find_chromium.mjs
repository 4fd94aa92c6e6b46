// Finds Chromium for the browser tests: CHROMIUM_PATH, else `chromium` on PATH. As root on a
// Debian machine it installs Debian's package when missing; otherwise it says how to.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

/**
 * `command -v` prints the path and exits 0 on success; another status becomes null, which lets
 * callers chain lookups with `??`.
 */
function onPath(name) {
  const r = spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" });
  return r.status === 0 ? r.stdout.trim() : null;
}

export function findChromium({ install = false } = {}) {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    // A configured path that does not exist throws instead of falling back to PATH, so a mistyped
    // setting cannot silently run another browser.
    if (existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
  }
  const found = onPath("chromium") ?? onPath("chromium-browser");
  if (found) return found;
  // `process.getuid` does not exist on Windows; the optional call then gives undefined, which
  // counts as not root.
  const isRoot = process.getuid?.() === 0;
  if (install && isRoot && onPath("apt-get")) {
    console.log("Chromium is missing: installing Debian's chromium package…");
    execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
    execFileSync("apt-get", ["install", "-y", "-qq", "chromium", "fonts-dejavu-core"], {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    // A failing `apt-get` already throws from `execFileSync`; this second lookup catches an
    // install that succeeds yet leaves no `chromium` on PATH.
    const installed = onPath("chromium");
    if (installed) return installed;
  }
  throw new Error("Chromium was not found. Install it (Debian/Ubuntu: `sudo apt-get install chromium`) or set CHROMIUM_PATH to its executable.");
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    console.log(findChromium({ install: process.argv.includes("--install") }));
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
