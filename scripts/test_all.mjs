// Every test of the project, in order: type check, translation check, Vitest, both builds with
// the production-bundle check, then Playwright on the e2e build. Ends with one summary line.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium } from "./find_chromium.mjs";

const results = { passed: 0, failed: 0 };
let failedStep = null;

function run(label, cmd, args, env = {}) {
  if (failedStep) return false;
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  if (r.status !== 0) {
    failedStep = label;
    return false;
  }
  return true;
}

function countVitest(file) {
  if (!existsSync(file)) return;
  const json = JSON.parse(readFileSync(file, "utf8"));
  results.passed += json.numPassedTests ?? 0;
  results.failed += (json.numFailedTests ?? 0) + (json.numFailedTestSuites && !json.numFailedTests ? 1 : 0);
}

function countPlaywright(file) {
  if (!existsSync(file)) return;
  const stats = JSON.parse(readFileSync(file, "utf8")).stats ?? {};
  results.passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  results.failed += stats.unexpected ?? 0;
}

try {
  process.env.CHROMIUM_PATH = findChromium({ install: true });
} catch (e) {
  console.error(e.message);
  process.exit(1);
}

rmSync("test-results", { recursive: true, force: true });
// Every step gets a temp directory of this run's own; what a test leaves there fails the run, and
// the folder goes at the end either way. The tools' own caches (tsx, Playwright's transform
// cache) are not the tests' doing.
const runTemp = mkdtempSync(join(tmpdir(), "club-test-run-"));
process.env.TMPDIR = runTemp;
process.env.TMP = runTemp;
process.env.TEMP = runTemp;
run("type check", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]);
run("translations", "npx", ["tsx", "scripts/check_i18n.ts"]);
run("assets", "node", ["scripts/check_assets.mjs"]);
run("unit and component tests", "npx", ["vitest", "run", "--project", "node", "--project", "dom", "--reporter=default", "--reporter=json", "--outputFile=test-results/vitest.json"]);
countVitest("test-results/vitest.json");
// The Chromium component tests run on their own: beside the Node ones a loaded machine starves
// Ionic's calendars and wheels of frames, and their taps land before the controls settle.
run("component tests in Chromium", "npx", ["vitest", "run", "--project", "browser", "--reporter=default", "--reporter=json", "--outputFile=test-results/vitest-browser.json"]);
countVitest("test-results/vitest-browser.json");
run("production build", "npx", ["vite", "build", "--logLevel", "warn"]);
run("production bundle check", "node", ["scripts/check_prod_bundle.mjs"]);
run("e2e build", "npx", ["vite", "build", "--mode", "e2e", "--logLevel", "warn"]);
run("browser tests", "npx", ["playwright", "test"]);
countPlaywright("test-results/e2e.json");

const leftInTemp = readdirSync(runTemp).filter((name) => !/^(tsx-|playwright-transform-cache-)/.test(name));
rmSync(runTemp, { recursive: true, force: true });
if (leftInTemp.length > 0) {
  console.error(`\nTests left files in the temp directory: ${leftInTemp.join(", ")}`);
  failedStep ??= "temp directory left clean";
}

if (failedStep) {
  console.error(`\nFailed at: ${failedStep}`);
  if (results.failed === 0) results.failed = 1;
}
console.log(`\n${results.passed} passed, ${results.failed} failed`);
process.exit(failedStep ? 1 : 0);
