// `npm run bench` (never part of the tests): the first view of the PRODUCTION build beside the bare
// Ionic React starter page and that page with only its own elements (the floor), measured in one run, then every bench/*_bench.ts micro-benchmark in Node.
// Prints a table and writes bench/results.json. BENCH_RUNS, BENCH_RATES ("1,4"),
// BENCH_LATENCY_MS (150; 0 skips that scenario) and BENCH_LIGHTHOUSE_RUNS (0 skips Lighthouse)
// change the defaults.
import { execFileSync, spawnSync } from "node:child_process";
import { readdirSync, writeFileSync } from "node:fs";
import { cpus, totalmem } from "node:os";
import { fileURLToPath } from "node:url";
import { findChromium } from "../scripts/find_chromium.mjs";
import { METRICS, benchFirstView } from "./first_view.mjs";
import { screenChangeBudgets, screenChangesTable } from "./screen_changes_table.mjs";

/**
 * The folder whose _bench.ts files are listed. The spawned commands below use paths relative to
 * the working directory instead, so the script has to start in the folder that holds bench.
 */
const here = fileURLToPath(new URL(".", import.meta.url));
/**
 * Only an unset variable gets the default: BENCH_RUNS set to an empty string becomes 0. The
 * spawned benchmarks inherit the environment, so bench/screen_changes_bench.ts reads the same
 * variable, with its own minimum of 5.
 */
const runs = Number(process.env.BENCH_RUNS ?? 7);
const rates = (process.env.BENCH_RATES ?? "1,4").split(",").map(Number);
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const latencyMs = Number(process.env.BENCH_LATENCY_MS ?? 150);

// The budgets; a miss is explained in bench/README.md with its figure.
const BUDGETS = [
  { name: "first screen at 4x, app/starter", at: "4x", value: (r) => ratio(r["4x"], "firstScreenMs"), max: 1.0 },
  { name: "first-view JavaScript, KiB gzip", at: "4x", value: (r) => r["4x"]?.app.jsGzipKiB?.median, max: 220 },
  { name: "TBT at 4x, ms", at: "4x", value: (r) => r["4x"]?.app.tbtMs?.median, max: 50 },
  { name: "CLS", at: "4x", value: (r) => r["4x"]?.app.cls?.median, max: 0.02 },
  { name: "reading 500 cached articles on sql.js, ms", at: "node", value: (_r, node) => node.articleCacheSqlJs?.readBookmarked500Ms?.median, max: 50 },
  { name: "home feed for a saved login at 4x / the starter's first screen", at: "4x", value: (_r, node) => node.mainRoad4x?.coldStartOverStarter, max: 2.0 },
  { name: "heap after five main-road walks / after one", at: "1x", value: (_r, node) => node.mainRoad4x?.heapGrowthFiveOverOne, max: 1.1 },
  {
    name: "article page after a week-card tap, body from the cache, at 4x, ms",
    at: "4x",
    // The value functions are called with the first view's throttled results and the merged Node
    // results. Optional chaining turns a failed benchmark into undefined, which counts as a miss
    // instead of throwing.
    value: (_r, node) => node.mainRoad4x?.weekArticleAfterTapCacheMs?.median,
    max: 300,
  },
  { name: "week feed from the cache at 4x, ms", at: "4x", value: (_r, node) => node.mainRoad4x?.weekFeedCacheMs?.median, max: 100 },
  {
    name: "reading 500 cached articles on the web store at 4x, ms",
    at: "4x",
    value: (_r, node) => node.articleCacheWebStore?.readBookmarked500Ms?.median,
    max: 50,
  },
  { name: "article cleaning of 1 MB hostile markup, slowest pattern, ms", at: "node", value: (_r, node) => node.articleCleanerWorst1MBMs, max: 100 },
  { name: "style check of a 100,000-character hostile style, slowest shape, ms", at: "node", value: (_r, node) => node.styleCheckWorst100kMs, max: 50 },
  {
    name: "JS heap growth without compiled code, round 5 to 30 of the soak, %",
    at: "1x",
    // Growth of the heap in use less the snapshot's code size: 20 MiB at round 5 and 21 at round
    // 30 give 5, which still meets the limit. A shrinking heap gives a negative figure and meets
    // it too.
    value: (_r, node) => node.soak?.heapWithoutCodeGrowthPercent,
    max: 5,
  },
];

// The main road's figures as the table names them (bench/main_road_bench.ts).
const MAIN_ROAD = [
  ["coldStartToHomeFeedMs", "home feed, saved login's cold start"],
  ["articleAfterTapNetworkMs", "home card tap to article, body from network"],
  ["productListAfterTapMs", "category tap to first product row (40)"],
  ["cartAfterTapMs", "Add to cart tap to the cart's dot"],
  ["homeTabFromCacheMs", "Home tab tap to first card, from memory"],
  ["weekFeedNetworkMs", "week feed opened, from network"],
  ["weekFeedCacheMs", "week feed opened, from memory"],
  ["weekArticleAfterTapNetworkMs", "week card tap to article, body from network"],
  ["weekArticleAfterTapCacheMs", "week card tap to article, body from memory"],
];

/**
 * Divides the app's median by that of the page named in under: 300 ms against 200 ms gives 1.5. A
 * missing median on either side, or a zero divisor such as a CLS of 0, gives null, which the table
 * prints as a dash; an app median of 0 still gives 0.
 */
function ratio(byTarget, metric, under = "anchor") {
  const a = byTarget?.app[metric]?.median;
  const b = byTarget?.[under]?.[metric]?.median;
  return a != null && b ? a / b : null;
}

/**
 * Runs the benchmark files one after another and merges the object each prints into one. A file
 * that exits with a failure leaves its error under its own file name, such as soak_bench.ts, where
 * the tables look for it, and the loop goes on.
 */
function nodeBenchmarks() {
  const out = {};
  for (const file of readdirSync(here)
    .filter((f) => f.endsWith("_bench.ts"))
    .sort()) {
    // The synchronous spawn keeps two benchmarks from competing for the processor. node_css.mjs is
    // loaded first so that style sheet imports in app modules resolve to empty modules.
    const r = spawnSync("npx", ["tsx", "--import", "./bench/node_css.mjs", `bench/${file}`], { encoding: "utf8" });
    if (r.status !== 0) {
      out[file] = { error: r.stderr.trim().split("\n").pop() };
      continue;
    }
    // Just the last line of output is parsed, so a benchmark may print other text before its JSON.
    // Top-level keys share one object: with equal keys, the file later in sorted order wins.
    Object.assign(out, JSON.parse(r.stdout.trim().split("\n").pop()));
  }
  return out;
}

function machine() {
  let browser = null;
  try {
    browser = execFileSync(findChromium(), ["--version"], { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] }).trim();
  } catch {
    // No browser to name: the figures say so with null.
  }
  const cpu = cpus();
  return {
    cpu: cpu[0]?.model ?? "unknown",
    cores: cpu.length,
    memoryGiB: +(totalmem() / 2 ** 30).toFixed(1),
    node: process.version,
    platform: `${process.platform} ${process.arch}`,
    browser,
  };
}

/**
 * Digits follow size: 1234.4 prints as 1234 and 45.67 as 45.7. CLS gets three decimals, since
 * 0.012 would otherwise show as 0.0. A missing value is a dash, while 0 is printed as a figure.
 */
const fmt = (v, metric) => (v == null ? "-" : metric === "cls" ? v.toFixed(3) : v >= 100 ? v.toFixed(0) : v.toFixed(1));
const cell = (s, metric) => (s ? `${fmt(s.median, metric)} (${fmt(s.min, metric)}–${fmt(s.max, metric)})` : "-");

function table(throttled) {
  const lines = [];
  for (const [rate, byTarget] of Object.entries(throttled)) {
    // A key with ms in it is a latency scenario whose delay follows the plus sign, so 1x+150ms is
    // headed as 150ms added; other keys are CPU rates.
    lines.push(
      `\n${rate.includes("ms") ? `CPU 1x, ${rate.split("+")[1]} added to each request` : `CPU ${rate}`}: median (min–max) of ${runs} runs each, interleaved`,
    );
    lines.push(`${"metric".padEnd(18)} ${"app".padEnd(26)} ${"starter".padEnd(26)} ${"floor".padEnd(26)} app/starter app/floor`);
    const shown = (r) => (r == null ? "-" : r.toFixed(2));
    for (const m of METRICS) {
      const row = [m.padEnd(18), ...["app", "anchor", "floor"].map((name) => cell(byTarget[name]?.[m], m).padEnd(26))];
      lines.push(`${row.join(" ")} ${shown(ratio(byTarget, m)).padEnd(11)} ${shown(ratio(byTarget, m, "floor"))}`);
    }
  }
  return lines.join("\n");
}

/** The main road and the article cache, beside the start screen's first view at 4x. */
function mainRoadTable(throttled, node) {
  const lines = [];
  const road = node.mainRoad4x;
  const startScreen = throttled["4x"]?.app.firstScreenMs;
  lines.push(`\nMain road, CPU 4x, 390x844, against the stand-in: median (min–max)${road ? ` of ${road.runs} runs` : ""}, ms`);
  lines.push(`  ${"start screen drawn (first view above)".padEnd(46)} ${cell(startScreen)}`);
  if (!road) lines.push(`  main road: ${node["main_road_bench.ts"]?.error ?? "not run"}`);
  else {
    lines.push(`  ${"starter page's first screen, same run".padEnd(46)} ${cell(road.starterFirstScreenMs)}`);
    for (const [key, label] of MAIN_ROAD) lines.push(`  ${label.padEnd(46)} ${cell(road[key])}`);
    lines.push(`  ${"home feed's cold start / starter's first screen".padEnd(46)} ${road.coldStartOverStarter}`);
    // Two decimals, where cell would give one or none: growth from 12.31 to 12.34 MiB would
    // otherwise print as 12.3 twice.
    const mib = (s) => `${s.median.toFixed(2)} (${s.min.toFixed(2)}–${s.max.toFixed(2)})`;
    lines.push(
      `  ${"JS heap after 1 / 5 walks, MiB (1x)".padEnd(46)} ${mib(road.heapAfterOneWalkMiB)} / ${mib(road.heapAfterFiveWalksMiB)}: ${road.heapGrowthFiveOverOne}`,
    );
  }
  const sqlJs = node.articleCacheSqlJs;
  const web = node.articleCacheWebStore;
  lines.push("\nArticle cache, 500 articles with two pictures each, through the app's DAO: median (min–max), ms");
  lines.push(`  ${"".padEnd(24)} ${"caching 500".padEnd(30)} reading the bookmarks list`);
  lines.push(`  ${"sql.js in Node".padEnd(24)} ${cell(sqlJs?.cache500Ms).padEnd(30)} ${cell(sqlJs?.readBookmarked500Ms)}`);
  if (web)
    lines.push(
      `  ${"web store in Chromium".padEnd(24)} ${`${cell(web.cache500Ms)} at ${web.cacheRate}x`.padEnd(30)} ${cell(web.readBookmarked500Ms)} at ${web.readRate}x`,
    );
  else lines.push(`  web store in Chromium: ${node["article_cache_web_bench.ts"]?.error ?? "not run"}`);
  const soak = node.soak;
  lines.push(`\nLong session (bench/soak_bench.ts), 1x, one tab${soak ? `: round ${soak.fromRound} / round ${soak.rounds}` : ""}`);
  if (!soak) lines.push(`  soak: ${node["soak_bench.ts"]?.error ?? "not run"}`);
  else {
    lines.push(
      `  ${"JS heap after collection, MiB".padEnd(46)} ${soak.heapAtFromMiB.toFixed(2)} / ${soak.heapAtLastMiB.toFixed(2)}: ${soak.heapGrowthPercent} %`,
    );
    // Comes from the heap snapshot, while the line above comes from the heap usage counter; the
    // next line shows that counter with this part subtracted.
    lines.push(`  ${"of it compiled code, MiB".padEnd(46)} ${soak.snapshotAtFrom.codeMiB.toFixed(2)} / ${soak.snapshotAtLast.codeMiB.toFixed(2)}`);
    lines.push(
      `  ${"JS heap without compiled code, MiB".padEnd(46)} ${soak.heapWithoutCodeAtFromMiB.toFixed(2)} / ${soak.heapWithoutCodeAtLastMiB.toFixed(2)}: ${soak.heapWithoutCodeGrowthPercent} %`,
    );
    lines.push(
      `  ${"DevTools' buffer of replies (snapshot), MiB".padEnd(46)} ${soak.snapshotAtFrom.devtoolsMiB.toFixed(2)} / ${soak.snapshotAtLast.devtoolsMiB.toFixed(2)}`,
    );
    lines.push(
      `  ${"page objects but those two (snapshot), MiB".padEnd(46)} ${soak.snapshotAtFrom.appMiB.toFixed(2)} / ${soak.snapshotAtLast.appMiB.toFixed(2)}: ${soak.pageObjectsGrowthPercent} %`,
    );
    lines.push(`  ${"DOM nodes".padEnd(46)} ${soak.domNodesAtFrom} / ${soak.domNodesAtLast}`);
    lines.push(`  ${"event listeners".padEnd(46)} ${soak.listenersAtFrom} / ${soak.listenersAtLast}`);
  }
  return lines.join("\n");
}

/**
 * The first view finishes before the Node benchmarks start, so the two do not load the machine
 * together. The budgets below need both results.
 */
const firstView = await benchFirstView({ runs, rates, latencyMs, lighthouseRuns });
const node = nodeBenchmarks();
/**
 * The comparison uses the unrounded value and includes the limit itself. A null or undefined value
 * is tested first, because null <= 50 is true in JavaScript and would pass.
 */
const budgets = BUDGETS.map((b) => {
  const value = b.value(firstView.throttled, node);
  return { name: b.name, value, max: b.max, met: value != null && value <= b.max };
}).concat(screenChangeBudgets(node));
const results = { date: new Date().toISOString(), machine: machine(), runs, rates, ...firstView, budgets, node };
// Written before the tables are printed, so an exception while formatting one does not lose the
// measurements.
writeFileSync(new URL("results.json", import.meta.url), `${JSON.stringify(results, null, 2)}\n`);

console.log(table(firstView.throttled));
console.log(mainRoadTable(firstView.throttled, node));
console.log(screenChangesTable(node));
console.log("\nBudgets");
// Limits below 1 get three decimals, else a CLS of 0.024 would print as 0.0. Others get one, so a
// ratio of 1.04 against 1 prints as 1.0 beside MISS.
for (const b of budgets)
  console.log(`  ${b.met ? "met " : "MISS"}  ${b.name}: ${b.value == null ? "-" : b.value.toFixed(b.max < 1 ? 3 : 1)} (at most ${b.max})`);
const lh = firstView.lighthouse;
console.log("\nLighthouse");
if (lh.error || lh.skipped) console.log(`  ${lh.error ?? lh.skipped}`);
else
  for (const name of ["app", "anchor"])
    console.log(
      `  ${(name === "anchor" ? "starter" : name).padEnd(7)} score ${cell(lh[name].score)}, FCP ${cell(lh[name].fcpMs)} ms, LCP ${cell(lh[name].lcpMs)} ms, TBT ${cell(lh[name].tbtMs)} ms, CLS ${cell(lh[name].cls, "cls")}`,
    );
console.log("\nOther benchmarks");
/**
 * Takes out the keys the tables above have shown, leaving the other micro-benchmark results and
 * the error entries of failed files, which are keyed by file name.
 */
const { mainRoad4x: _road, articleCacheSqlJs: _sqlJs, articleCacheWebStore: _web, soak: _soak, screenChanges4x: _screens, ...others } = node;
console.log(`  ${JSON.stringify(others)}`);
console.log("\nwritten: bench/results.json");
