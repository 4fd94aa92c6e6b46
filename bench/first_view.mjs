// The first view side by side: the app's PRODUCTION build, the bare Ionic React starter page in
// bench/anchor and the same page with only its own elements (bench/floor), all served by the same
// static server, measured in one Chromium, interleaved run by run, at each CPU slowdown.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { createServer } from "node:net";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { findChromium } from "../scripts/find_chromium.mjs";
import { APP_FIRST_SCREEN, APP_LOOK_SETTLED, firstViewProbe, firstViewReady, readFirstView } from "../scripts/first_view_probe.mjs";
import { serveStatic } from "../scripts/static_server.mjs";

const VIEWPORT = { width: 390, height: 844 };
const CHROMIUM_ARGS = ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-quic"];
// How long after the first screen long tasks and the largest paint are still collected.
const SETTLE_MS = 1000;

export const TARGETS = {
  app: { label: "app", selector: APP_FIRST_SCREEN, settled: APP_LOOK_SETTLED, viteArgs: [] },
  anchor: { label: "starter", selector: "[data-testid=anchorPage]", viteArgs: ["--config", "bench/anchor/vite.config.ts"] },
  floor: { label: "floor", selector: "[data-testid=anchorPage]", viteArgs: ["--config", "bench/floor/vite.config.ts"] },
};

/** The pages in the order of run `run`: each goes first in turn. */
export const orderOf = (names, run) => names.map((_n, i) => names[(i + run) % names.length]);

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once("error", reject);
    srv.listen(0, "127.0.0.1", () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

export function build(target, outDir) {
  const r = spawnSync("npx", ["vite", "build", ...target.viteArgs, "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"], { stdio: "inherit" });
  if (r.status !== 0) throw new Error(`the ${target.label} build failed`);
}

/** The longest run of requests each of which starts only after the one before it has ended. */
export function longestChain(files) {
  const sorted = [...files].sort((a, b) => a.start - b.start);
  const depth = sorted.map(() => 1);
  for (let i = 0; i < sorted.length; i++) {
    for (let j = 0; j < i; j++) if (sorted[i].start >= sorted[j].end && depth[j] + 1 > depth[i]) depth[i] = depth[j] + 1;
  }
  return Math.max(0, ...depth);
}

/** Total blocking time: each long task's time past 50 ms, counted from the first contentful paint. */
export function totalBlockingTime(longTasks, from) {
  let tbt = 0;
  for (const [start, duration] of longTasks) {
    const end = start + duration;
    if (end <= from) continue;
    const counted = end - Math.max(start, from);
    // Lighthouse's rule: only the part beyond 50 ms of the whole task blocks.
    tbt += Math.max(0, Math.min(counted, duration - 50));
  }
  return tbt;
}

export async function measure(browser, url, target, rate, latencyMs = 0) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    if (latencyMs > 0) {
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: latencyMs, downloadThroughput: -1, uploadThroughput: -1 });
    }
    await page.addInitScript(firstViewProbe(target.selector, target.settled));
    const ready = firstViewReady(page);
    await page.goto(`${url}?ionic:mode=md`);
    await ready;
    // Nothing is asked of the page until the long tasks after the first screen are counted.
    await page.waitForTimeout(SETTLE_MS);
    const fv = await readFirstView(page);
    // Observers report a little after the fact: paints and shifts are read once things settled.
    const late = await page.evaluate(() => ({
      fcp: window.__firstView.fcp,
      lcp: window.__firstView.lcp,
      cls: window.__firstView.cls,
      longTasks: window.__firstView.longTasks,
    }));
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("Performance.enable");
    const { metrics } = await cdp.send("Performance.getMetrics");
    const heap = metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0;
    const code = fv.files.filter((f) => /\.(js|css)$/.test(new URL(f.url).pathname));
    const js = code.filter((f) => new URL(f.url).pathname.endsWith(".js"));
    const sum = (list, key) => list.reduce((n, f) => n + f[key], 0);
    return {
      firstScreenMs: fv.ready,
      fcpMs: late.fcp,
      lcpMs: late.lcp,
      tbtMs: late.fcp == null ? null : totalBlockingTime(late.longTasks, late.fcp),
      // Both pages paint nothing before their screen, so FCP-based TBT misses the start-up's own
      // long tasks; this counts them from navigation start up to the first screen.
      blockingToScreenMs: totalBlockingTime(
        late.longTasks.filter(([start]) => start < fv.ready),
        0,
      ),
      cls: late.cls,
      requests: fv.files.length,
      chain: longestChain(fv.files),
      bytesRawKiB: sum(fv.files, "raw") / 1024,
      bytesGzipKiB: sum(fv.files, "transfer") / 1024,
      codeRawKiB: sum(code, "raw") / 1024,
      codeGzipKiB: sum(code, "transfer") / 1024,
      jsGzipKiB: sum(js, "transfer") / 1024,
      heapMiB: heap / 1024 / 1024,
      files: fv.files.map((f) => ({ path: new URL(f.url).pathname, start: Math.round(f.start), end: Math.round(f.end), gzip: f.transfer })),
    };
  } finally {
    await context.close();
  }
}

function stats(values) {
  const sorted = values.filter((v) => v != null).sort((a, b) => a - b);
  if (!sorted.length) return null;
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

export const METRICS = [
  "firstScreenMs",
  "fcpMs",
  "lcpMs",
  "tbtMs",
  "blockingToScreenMs",
  "cls",
  "requests",
  "chain",
  "bytesRawKiB",
  "bytesGzipKiB",
  "codeRawKiB",
  "codeGzipKiB",
  "jsGzipKiB",
  "heapMiB",
];

/**
 * Builds the pages into a temporary folder, then for each CPU rate (and once unthrottled with
 * `latencyMs` added to every request) measures them `runs` times each, each going first in turn,
 * after one discarded warm-up load of each.
 */
export async function benchFirstView({ runs = 7, rates = [1, 4], latencyMs = 150, lighthouseRuns = 3 } = {}) {
  const scenarios = rates.map((rate) => ({ key: `${rate}x`, rate, latency: 0 }));
  if (latencyMs > 0) scenarios.push({ key: `1x+${latencyMs}ms`, rate: 1, latency: latencyMs });
  const out = mkdtempSync(join(tmpdir(), "club-bench-"));
  const servers = {};
  try {
    for (const [name, target] of Object.entries(TARGETS)) {
      build(target, join(out, name));
      servers[name] = await serveStatic(join(out, name));
    }
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const results = {};
    try {
      for (const { key, rate, latency } of scenarios) {
        const names = Object.keys(TARGETS);
        const samples = Object.fromEntries(names.map((name) => [name, []]));
        for (const name of names) await measure(browser, servers[name].url, TARGETS[name], rate, latency);
        for (let run = 0; run < runs; run++) {
          for (const name of orderOf(names, run)) samples[name].push(await measure(browser, servers[name].url, TARGETS[name], rate, latency));
        }
        results[key] = Object.fromEntries(
          Object.entries(samples).map(([name, list]) => [
            name,
            {
              ...Object.fromEntries(METRICS.map((m) => [m, stats(list.map((s) => s[m]))])),
              runs: list.map((s) => Object.fromEntries(METRICS.map((m) => [m, s[m]]))),
              // One run's requests, to show what waits on what.
              requestsOfMedianRun: list.slice().sort((a, b) => a.firstScreenMs - b.firstScreenMs)[Math.floor(list.length / 2)].files,
            },
          ]),
        );
      }
    } finally {
      await browser.close();
    }
    const lighthouse = lighthouseRuns > 0 ? await runLighthouse(servers, lighthouseRuns) : { skipped: "no runs asked for" };
    return { throttled: results, lighthouse };
  } finally {
    for (const s of Object.values(servers)) await s.close();
    rmSync(out, { recursive: true, force: true });
  }
}

/** Lighthouse (mobile preset, its own simulated throttling) on the app and the starter page, interleaved. */
async function runLighthouse(servers, runs) {
  let lighthouse;
  try {
    ({ default: lighthouse } = await import("lighthouse"));
  } catch (error) {
    return { error: `Lighthouse is not installed: ${error.message}` };
  }
  // Lighthouse drives a browser through its debugging port; this one is started the same way as
  // the measured runs' browser.
  const port = await freePort();
  const chrome = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`] });
  const samples = { app: [], anchor: [] };
  try {
    for (let run = 0; run < runs; run++) {
      const order = run % 2 ? ["anchor", "app"] : ["app", "anchor"];
      for (const name of order) {
        const result = await lighthouse(`${servers[name].url}?ionic:mode=md`, { port, output: "json", logLevel: "error", onlyCategories: ["performance"] });
        const lhr = result?.lhr;
        if (!lhr) throw new Error("Lighthouse returned no report");
        if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
        const audit = (id) => lhr.audits[id]?.numericValue ?? null;
        samples[name].push({
          score: lhr.categories.performance.score == null ? null : Math.round(lhr.categories.performance.score * 100),
          fcpMs: audit("first-contentful-paint"),
          lcpMs: audit("largest-contentful-paint"),
          tbtMs: audit("total-blocking-time"),
          cls: audit("cumulative-layout-shift"),
          speedIndexMs: audit("speed-index"),
        });
      }
    }
  } catch (error) {
    return { error: `Lighthouse could not run: ${error.message}`, partial: samples };
  } finally {
    await chrome.close();
  }
  const keys = ["score", "fcpMs", "lcpMs", "tbtMs", "cls", "speedIndexMs"];
  return {
    version: (await import("lighthouse/package.json", { with: { type: "json" } }).catch(() => ({ default: {} }))).default.version ?? null,
    preset: "mobile (simulated throttling)",
    ...Object.fromEntries(
      Object.entries(samples).map(([name, list]) => [name, { ...Object.fromEntries(keys.map((k) => [k, stats(list.map((s) => s[k]))])), runs: list }]),
    ),
  };
}
