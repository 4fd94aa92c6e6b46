// The offline article cache on the Capacitor SQLite plugin's web store (jeep-sqlite in Chromium,
// saved to IndexedDB), through the app's own ArticlesDAO (bench/article_cache_fixture.ts), at
// 390x844. Each round is a fresh browser context, so the store starts empty; BENCH_WEB_STORE_RUNS
// rounds (at least 5). The caching runs unthrottled: the web store saves the whole file after
// every write, so 500 articles one by one take minutes a round at 4x. The reading runs at 4x.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { findChromium } from "../scripts/find_chromium.mjs";
import { serveStatic } from "../scripts/static_server.mjs";
import { ARTICLES, spread } from "./article_cache_fixture";

const rounds = Math.max(5, Number(process.env.BENCH_WEB_STORE_RUNS ?? 5));
const count = Number(process.env.BENCH_WEB_STORE_ARTICLES ?? ARTICLES);
const READ_RATE = 4;

const dir = mkdtempSync(join(tmpdir(), "bench-web-store-"));
const build = spawnSync("npx", ["vite", "build", "--config", "bench/sqlite_browser/vite.config.ts", "--outDir", dir, "--emptyOutDir", "--logLevel", "error"], {
  stdio: ["ignore", "ignore", "inherit"],
});
if (build.status !== 0) throw new Error("the web-store page did not build");
const server = await serveStatic(dir);
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const cacheMs: number[] = [];
  const readMs: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(server.url);
    await page.waitForFunction(() => document.body.dataset.ready === "true");
    cacheMs.push(await page.evaluate((n) => window.articleCache.cache(n), count));
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: READ_RATE });
    readMs.push(await page.evaluate((n) => window.articleCache.read(n), count));
    await context.close();
  }
  console.log(
    JSON.stringify({
      articleCacheWebStore: { rounds, articles: count, cacheRate: 1, readRate: READ_RATE, cache500Ms: spread(cacheMs), readBookmarked500Ms: spread(readMs) },
    }),
  );
} finally {
  await browser.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
}
