// Builds the web app, copies it and the plugins into android/ and ios/ with Capacitor's CLI, then
// applies the project's settings to both (scripts/native_projects.ts).
//   --reuse-dist  keep an existing production build in dist/ instead of building again
//   --check       afterwards fail when android/ or ios/ differ from what was there before
// The CLI runs under Node 22 (scripts/capacitor_cli.mjs).
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { ROOT, runCapacitor } from "./capacitor_cli.mjs";

const PLATFORMS = ["android", "ios"];

const args = new Set(process.argv.slice(2));

function run(cmd, cmdArgs, options = {}) {
  const r = spawnSync(cmd, cmdArgs, { cwd: ROOT, stdio: "inherit", ...options });
  if (r.status !== 0) {
    console.error(`cap:sync: "${[cmd, ...cmdArgs].join(" ")}" failed`);
    process.exit(r.status ?? 1);
  }
  return r;
}

/** Each changed or new file under the native projects, with its content's hash. */
function nativeState() {
  const r = spawnSync("git", ["status", "--porcelain=v1", "-z", "--untracked-files=all", "--", ...PLATFORMS], { cwd: ROOT, encoding: "utf8" });
  if (r.status !== 0) throw new Error(`git status failed: ${r.stderr}`);
  const state = new Map();
  for (const entry of r.stdout.split("\0").filter(Boolean)) {
    const path = entry.slice(3);
    const full = join(ROOT, path);
    state.set(path, `${entry.slice(0, 2)} ${existsSync(full) ? createHash("sha256").update(readFileSync(full)).digest("hex") : "gone"}`);
  }
  return state;
}

const before = args.has("--check") ? nativeState() : null;

if (!(args.has("--reuse-dist") && existsSync(join(ROOT, "dist/index.html")))) {
  run("npx", ["vite", "build", "--logLevel", "warn"]);
}
// Not interactive: the CLI would otherwise stop to ask whether it may send usage data.
const synced = runCapacitor(["sync"], { env: { ...process.env, CI: process.env.CI ?? "true" } });
if (synced !== 0) {
  console.error('cap:sync: "cap sync" failed');
  process.exit(synced);
}
run("npx", ["tsx", "scripts/native_projects.ts"]);

if (before) {
  const after = nativeState();
  const changed = [...new Set([...before.keys(), ...after.keys()])].filter((path) => before.get(path) !== after.get(path)).sort();
  if (changed.length > 0) {
    console.error(
      `\nThe native projects are out of step with the project's settings or plugins; "npm run cap:sync" changed:\n${changed.map((p) => `  ${p}`).join("\n")}\nRun it and commit what it writes.`,
    );
    process.exit(1);
  }
  console.log("native projects in step with the settings and plugins");
}
