// The main road in Chromium against the stand-in, at 390x844 with the CPU throttled 4x: a saved
// login's cold start until the week feed's first card is drawn, then a tap on that card until the
// article page's heading is drawn (body from the network), and on the Products tab a tap on the
// first category until its first product row is drawn. Each run is a fresh browser context;
// BENCH_RUNS runs (at least 5), median with the lowest and highest. Builds the e2e entry (the one
// that talks to the stand-in) into a temporary folder.
import { spawn, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { findChromium } from "../scripts/find_chromium.mjs";
import { seedMember } from "../e2e/helpers";

const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const RATE = 4;
const MEMBER = "aisyah@example.test";

function spread(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median: Math.round(median), min: Math.round(sorted[0]), max: Math.round(sorted[sorted.length - 1]) };
}

async function waitForHealth(url: string) {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error("the stand-in did not start");
}

/** Milliseconds from navigation start to the frame in which the home feed shows its first card. */
function firstCardDrawn(page: Page): Promise<number> {
  return page
    .waitForFunction(
      () => {
        const card = document.querySelector('[data-navigator="tab"] [data-testid="homeOnline"] [data-testid="articleCard"]');
        const r = card?.getBoundingClientRect();
        return r && r.width > 0 && r.height > 0 ? performance.now() : false;
      },
      undefined,
      { polling: "raf", timeout: 60_000 },
    )
    .then((h) => h.jsonValue() as Promise<number>);
}

/** Milliseconds from a tap on the feed's first card to the frame in which the article's heading shows. */
function articleAfterTap(page: Page): Promise<number> {
  // A plain text: the Node side's transform would add helpers the page does not have.
  return page.evaluate(`new Promise((resolve, reject) => {
    const card = document.querySelector('[data-navigator="tab"] [data-testid="homeOnline"] [data-testid="articleCard"]');
    if (!card) return reject(new Error("no card"));
    const t0 = performance.now();
    card.click();
    const check = () => {
      const pages = document.querySelectorAll('[data-navigator="tab"] > .ion-page:not(.ion-page-hidden)');
      const h1 = pages[pages.length - 1]?.querySelector("h1");
      const r = h1?.getBoundingClientRect();
      if (h1?.textContent && r && r.width > 0) resolve(performance.now() - t0);
      else if (performance.now() - t0 > 60000) reject(new Error("no article heading"));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
}

/** Milliseconds from a tap on the Products tab's first category to the frame in which its first product row shows. */
function productListAfterTap(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const top = () => { const p = document.querySelectorAll('[data-navigator="tab"] > .ion-page:not(.ion-page-hidden)'); return p[p.length - 1]; };
    const category = top()?.querySelector('[data-testid^="productCategoryWithStage"]');
    if (!category) return reject(new Error("no category"));
    const t0 = performance.now();
    category.click();
    const check = () => {
      const row = top()?.querySelector('[data-testid="productItem0"]');
      const r = row?.getBoundingClientRect();
      if (r && r.width > 0 && r.height > 0) resolve(performance.now() - t0);
      else if (performance.now() - t0 > 60000) reject(new Error("no product row"));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
}

/** One walk of the road: the feed's first card, its article page drawn, back to the feed drawn. */
async function walk(page: Page): Promise<void> {
  await articleAfterTap(page);
  await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
  await page.waitForFunction(
    () => document.querySelectorAll('[data-navigator="tab"] > .ion-page:not(.ion-page-hidden)').length === 1 && document.querySelector('[data-navigator="tab"] [data-testid="homeOnline"] [data-testid="articleCard"]'),
    undefined,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(300);
}

const dir = mkdtempSync(join(tmpdir(), "bench-main-road-"));
const build = spawnSync("npx", ["vite", "build", "--mode", "e2e", "--outDir", dir, "--emptyOutDir", "--logLevel", "error"], { stdio: ["ignore", "ignore", "inherit"] });
if (build.status !== 0) throw new Error("the e2e build failed");
const port = 20_000 + Math.floor(Math.random() * 20_000);
const server = spawn("npx", ["tsx", "devserver/main.ts", "--static", dir, "--test"], { env: { ...process.env, PORT: String(port) }, stdio: "ignore", detached: true });
const baseURL = `http://127.0.0.1:${port}`;
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  await waitForHealth(`${baseURL}/health`);
  const coldHome: number[] = [];
  const article: number[] = [];
  const productList: number[] = [];
  for (let i = 0; i <= runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await seedMember(page, { email: MEMBER });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });
    await page.goto("/");
    const home = await firstCardDrawn(page);
    await page.waitForTimeout(500);
    const tap = await articleAfterTap(page);
    await page.getByTestId("nav2").click();
    await page.locator('[data-navigator="tab"] [data-testid="productCategoryList"]').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    const products = await productListAfterTap(page);
    await context.close();
    // The first run warms the server and the disk cache and is not counted.
    if (i === 0) continue;
    coldHome.push(home);
    article.push(tap);
    productList.push(products);
  }
  // The heap after one walk and after five (unthrottled: the figure does not depend on the rate).
  const heapOne: number[] = [];
  const heapFive: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const heapMiB = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      return (await cdp.send("Runtime.getHeapUsage")).usedSize / 2 ** 20;
    };
    await seedMember(page, { email: MEMBER });
    await page.goto("/");
    await firstCardDrawn(page);
    await walk(page);
    heapOne.push(await heapMiB());
    for (let w = 1; w < 5; w++) await walk(page);
    heapFive.push(await heapMiB());
    await context.close();
  }
  const heap = (values: number[]) => {
    const s = spread(values.map((v) => v * 100));
    return { median: s.median / 100, min: s.min / 100, max: s.max / 100 };
  };
  const heapAfterOneWalkMiB = heap(heapOne);
  const heapAfterFiveWalksMiB = heap(heapFive);
  console.log(
    JSON.stringify({
      mainRoad4x: { runs, coldStartToHomeFeedMs: spread(coldHome), articleAfterTapNetworkMs: spread(article), productListAfterTapMs: spread(productList), heapAfterOneWalkMiB, heapAfterFiveWalksMiB, heapGrowthFiveOverOne: +(heapAfterFiveWalksMiB.median / heapAfterOneWalkMiB.median).toFixed(3) },
    }),
  );
} finally {
  await browser.close();
  if (server.pid) process.kill(-server.pid);
  rmSync(dir, { recursive: true, force: true });
}
