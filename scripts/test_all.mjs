// Every test of the project, in order: type check, lint, format check, translation check, Vitest, both builds with
// the production-bundle check and the native projects' sync check, then Playwright on the e2e build. Ends with one summary line.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { findChromium } from "./find_chromium.mjs";

const results = { passed: 0, failed: 0 };
const flaky = [];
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
  const report = JSON.parse(readFileSync(file, "utf8"));
  const stats = report.stats ?? {};
  results.passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  results.failed += stats.unexpected ?? 0;
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) if (test.status === "flaky") flaky.push(`${test.projectName}: ${[...titles, spec.title].join(" > ")}`);
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  for (const suite of report.suites ?? []) walk(suite, [suite.title]);
}

/** The files of a Vitest JSON report with a failed test or a failed load. */
function failedVitestFiles(file) {
  if (!existsSync(file)) return [];
  const json = JSON.parse(readFileSync(file, "utf8"));
  return (json.testResults ?? []).filter((r) => r.status === "failed").map((r) => r.name);
}

/**
 * Chromium component tests, then once more for only the files that failed: a test that fails
 * twice fails the run, one that passes the second time is named as flaky.
 */
function runBrowserComponentTests() {
  const report = "test-results/vitest-browser.json";
  const args = ["vitest", "run", "--project", "browser", "--reporter=default", "--reporter=json"];
  const label = "component tests in Chromium";
  console.log(`\n=== ${label}`);
  const first = spawnSync("npx", [...args, `--outputFile=${report}`], { stdio: "inherit" });
  if (first.status === 0) return countVitest(report);
  const files = failedVitestFiles(report);
  if (files.length === 0) {
    failedStep = label;
    return countVitest(report);
  }
  const before = JSON.parse(readFileSync(report, "utf8"));
  const failedNames = (before.testResults ?? []).flatMap((r) =>
    r.assertionResults.filter((a) => a.status === "failed").map((a) => `${relative(process.cwd(), r.name)}: ${a.fullName}`),
  );
  console.log(`\n=== ${label}, once more for: ${files.join(", ")}`);
  const retryReport = "test-results/vitest-browser-retry.json";
  const second = spawnSync("npx", [...args, `--outputFile=${retryReport}`, ...files], { stdio: "inherit" });
  // The first run's passes stand; the files run again count by their second run.
  results.passed += (before.testResults ?? [])
    .filter((r) => r.status !== "failed")
    .reduce((n, r) => n + r.assertionResults.filter((a) => a.status === "passed").length, 0);
  countVitest(retryReport);
  if (second.status !== 0) failedStep = label;
  else flaky.push(...failedNames);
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
// cache) and the scratch folders Chromium leaves when a browser is closed mid-write are not the
// tests' doing.
const runTemp = mkdtempSync(join(tmpdir(), "club-test-run-"));
process.env.TMPDIR = runTemp;
process.env.TMP = runTemp;
process.env.TEMP = runTemp;
run("type check", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]);
run("lint", "npx", ["eslint", "--max-warnings", "0", "."]);
run("format check", "npx", ["prettier", "--check", "."]);
run("translations", "npx", ["tsx", "scripts/check_i18n.ts"]);
run("assets", "node", ["scripts/check_assets.mjs"]);
run("unit and component tests", "npx", [
  "vitest",
  "run",
  "--project",
  "node",
  "--project",
  "dom",
  "--reporter=default",
  "--reporter=json",
  "--outputFile=test-results/vitest.json",
]);
countVitest("test-results/vitest.json");
// The Chromium component tests run on their own: beside the Node ones a loaded machine starves
// Ionic's calendars and wheels of frames, and their taps land before the controls settle.
if (!failedStep) runBrowserComponentTests();
run("production build", "npx", ["vite", "build", "--logLevel", "warn"]);
run("production bundle check", "node", ["scripts/check_prod_bundle.mjs"]);
// Capacitor's sync on this checkout, reusing the build above: it may change nothing in android/ or ios/.
run("native projects in step", "node", ["scripts/cap_sync.mjs", "--reuse-dist", "--check"]);
run("e2e build", "npx", ["vite", "build", "--mode", "e2e", "--logLevel", "warn"]);
run("browser tests", "npx", ["playwright", "test"]);
countPlaywright("test-results/e2e.json");

const leftInTemp = readdirSync(runTemp).filter((name) => !/^(tsx-|playwright-transform-cache-|\.org\.chromium\.Chromium\.)/.test(name));
rmSync(runTemp, { recursive: true, force: true });
if (leftInTemp.length > 0) {
  console.error(`\nTests left files in the temp directory: ${leftInTemp.join(", ")}`);
  failedStep ??= "temp directory left clean";
}

if (flaky.length > 0) {
  console.log(`\nFlaky (failed once, passed when run again):\n${flaky.map((name) => `  ${name}`).join("\n")}`);
}
if (failedStep) {
  console.error(`\nFailed at: ${failedStep}`);
  if (results.failed === 0) results.failed = 1;
}
console.log(`\n${results.passed} passed, ${results.failed} failed`);
process.exit(failedStep ? 1 : 0);
