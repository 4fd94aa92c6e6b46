// The main road in Chromium against the stand-in (its test mode, reset with the "bench" seed before
// every run), at 390x844 with the CPU throttled 4x. One run, in one tab: a saved login's cold start
// until the home feed's first card is drawn; a tap on that card until the article page is drawn
// with its body (from the network); on the Products tab a tap on the first category until its
// first product row is drawn; on a variant page a tap on "Add to cart" until the cart icon shows
// its dot; the Home tab again until its first card is drawn (from memory); the week feed ("Content
// for you", week 20, three pages) pushed on the home tab until its first row is drawn (from the
// network), a tap on that row until the article is drawn with its body (from the network), the
// same row again (the body from the repository's memory), then the week feed pushed once more
// (from memory). Each run is a fresh browser context; BENCH_RUNS runs (at least 5) after one
// discarded warm-up, median with the lowest and highest. Then, unthrottled, the JS heap after one
// and after five walks of the road. Each throttled run also loads the starter page of bench/anchor
// at 4x, so the cold start is given as a ratio to that page's first screen in the same run. Builds
// the e2e entry (the one that talks to the stand-in) and the starter page into a temporary folder.
import { spawn, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { findChromium } from "../scripts/find_chromium.mjs";
import { serveStatic } from "../scripts/static_server.mjs";
import { seedMember } from "../e2e/helpers";
import { TARGETS, build as buildPage, measure } from "./first_view.mjs";

const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const RATE = 4;
const MEMBER = "aisyah@example.test";
/** The stand-in's week with three full pages, and a variant of the bench seed's large collection. */
const WEEK = 20;
const VARIANT = "7001";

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

// Page-side helpers, as plain text: the Node side's transform would add helpers the page does not have.
const PAGE_HELPERS = `
  const top = () => { const p = document.querySelectorAll('[data-navigator="tab"] > .ion-page:not(.ion-page-hidden)'); return p[p.length - 1]; };
  const drawn = (el) => { const r = el && el.getBoundingClientRect(); return !!r && r.width > 0 && r.height > 0; };
  const homeCard = () => document.querySelector('[data-navigator="tab"] [data-testid="homeOnline"] [data-testid="articleCard"]');
  const articleDrawn = () => { const p = top(); const h1 = p && p.querySelector("h1"); const body = p && p.querySelector('.article-detail-content [data-testid="customHtmlWidget"] h2'); return !!(h1 && h1.textContent) && drawn(h1) && drawn(body); };
  const weekRow = () => { const p = top(); return p && p.querySelector('[data-testid="contentForYouListScreen"] [data-testid="articleListRow"]'); };
  const click = (el, what) => { if (!el) throw new Error("nothing to tap: " + what); el.click(); };
  const pushTab = (name, args) => window.__dev.navigation.innerPushNamed(name, args);
`;

/**
 * Milliseconds from `action` (page-side statements) to the first animation frame in which `done`
 * (a page-side expression) holds.
 */
function timed(page: Page, action: string, done: string): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    ${PAGE_HELPERS}
    const t0 = performance.now();
    ${action};
    const check = () => {
      if (${done}) {
        window.__benchLast = { t0, at: performance.now() };
        resolve(performance.now() - t0);
      }
      else if (performance.now() - t0 > 60000) reject(new Error(${JSON.stringify(`never drawn: ${done}`)}));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
}

/** Waits until `done` holds, then lets the page's animations end. */
async function settled(page: Page, done: string, ms = 500): Promise<void> {
  await page.waitForFunction(`(() => { ${PAGE_HELPERS} return !!(${done}); })()`, undefined, { timeout: 60_000 });
  await page.waitForTimeout(ms);
}

/** Article bodies fetched from the last clearing of the resource timings until the last timed frame. */
const bodiesFetched = (page: Page): Promise<number> =>
  page.evaluate(`performance.getEntriesByType("resource").filter((e) => e.name.includes("/article-pages/") && e.responseEnd <= window.__benchLast.at).length`);

const back = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
const onlyPage = "document.querySelectorAll('[data-navigator=\"tab\"] > .ion-page:not(.ion-page-hidden)').length === 1";

/** Milliseconds from navigation start to the frame in which the home feed shows its first card. */
function firstCardDrawn(page: Page): Promise<number> {
  return page
    .waitForFunction(`(() => { ${PAGE_HELPERS} return drawn(homeCard()) ? performance.now() : false; })()`, undefined, { polling: "raf", timeout: 60_000 })
    .then((h) => h.jsonValue() as Promise<number>);
}

/** One walk of the road: the feed's first card, its article page drawn, back to the feed drawn. */
async function walk(page: Page): Promise<void> {
  await timed(page, 'click(homeCard(), "home card")', "articleDrawn()");
  await back(page);
  await settled(page, `${onlyPage} && homeCard()`, 300);
}

const dir = mkdtempSync(join(tmpdir(), "bench-main-road-"));
const build = spawnSync("npx", ["vite", "build", "--mode", "e2e", "--outDir", dir, "--emptyOutDir", "--logLevel", "error"], { stdio: ["ignore", "ignore", "inherit"] });
if (build.status !== 0) throw new Error("the e2e build failed");
const port = 20_000 + Math.floor(Math.random() * 20_000);
const server = spawn("npx", ["tsx", "devserver/main.ts", "--static", dir, "--test"], { env: { ...process.env, PORT: String(port) }, stdio: "ignore", detached: true });
const baseURL = `http://127.0.0.1:${port}`;
const browser = await chromium.launch({ executablePath: findChromium() });
buildPage(TARGETS.anchor, join(dir, "starter"));
const starter = await serveStatic(join(dir, "starter"));

/** A fresh tab on a freshly seeded stand-in, signed in as the bench member. */
async function freshRun() {
  const reset = await fetch(`${baseURL}/__test/reset`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ seed: "bench" }) });
  if (!reset.ok) throw new Error(`the stand-in reset answered ${reset.status}`);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await seedMember(page, { email: MEMBER });
  return { context, page, cdp };
}

const FIGURES = [
  "coldStartToHomeFeedMs",
  "articleAfterTapNetworkMs",
  "productListAfterTapMs",
  "cartAfterTapMs",
  "homeTabFromCacheMs",
  "weekFeedNetworkMs",
  "weekArticleAfterTapNetworkMs",
  "weekArticleAfterTapCacheMs",
  "weekFeedCacheMs",
] as const;
type Figure = (typeof FIGURES)[number];

async function throttledRun(): Promise<Record<Figure, number>> {
  const { context, page, cdp } = await freshRun();
  try {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });
    await page.goto("/");
    const coldStartToHomeFeedMs = await firstCardDrawn(page);
    await page.waitForTimeout(500);
    const articleAfterTapNetworkMs = await timed(page, 'click(homeCard(), "home card")', "articleDrawn()");

    await page.getByTestId("nav2").click();
    await settled(page, `top() && top().querySelector('[data-testid="productCategoryList"]')`);
    const productListAfterTapMs = await timed(page, `click(top().querySelector('[data-testid^="productCategoryWithStage"]'), "category")`, `drawn(top().querySelector('[data-testid="productItem0"]'))`);

    await page.evaluate(`window.__dev.navigation.innerPushNamed("/products_product_variant_screen", { id: ${JSON.stringify(VARIANT)} })`);
    await settled(page, `top().querySelector('[data-testid="addToCartButton"]')`);
    const cartAfterTapMs = await timed(page, `click(top().querySelector('[data-testid="addToCartButton"]'), "add to cart")`, `drawn(top().querySelector('[data-testid="cartDot"]'))`);
    await page.waitForTimeout(500);

    const homeTabFromCacheMs = await timed(page, `click(document.querySelector('[data-testid="nav0"]'), "home tab")`, `${onlyPage} && drawn(homeCard())`);
    await page.waitForTimeout(500);

    const weekFeedNetworkMs = await timed(page, `pushTab("/search_content_list_screen", { carouselWeek: ${WEEK} })`, "drawn(weekRow())");
    await page.waitForTimeout(500);
    await page.evaluate(() => performance.clearResourceTimings());
    const weekArticleAfterTapNetworkMs = await timed(page, 'click(weekRow(), "week row")', "articleDrawn()");
    if ((await bodiesFetched(page)) !== 1) throw new Error("the article's body did not come from the network");
    await page.waitForTimeout(300);
    await back(page);
    await settled(page, "weekRow()");
    await page.evaluate(() => performance.clearResourceTimings());
    const weekArticleAfterTapCacheMs = await timed(page, 'click(weekRow(), "week row")', "articleDrawn()");
    if ((await bodiesFetched(page)) !== 0) throw new Error("the article drawn again fetched its body first");
    await page.waitForTimeout(300);
    await back(page);
    await settled(page, "weekRow()");
    await back(page);
    await settled(page, `${onlyPage} && homeCard()`);
    const weekFeedCacheMs = await timed(page, `pushTab("/search_content_list_screen", { carouselWeek: ${WEEK} })`, "drawn(weekRow())");
    return { coldStartToHomeFeedMs, articleAfterTapNetworkMs, productListAfterTapMs, cartAfterTapMs, homeTabFromCacheMs, weekFeedNetworkMs, weekArticleAfterTapNetworkMs, weekArticleAfterTapCacheMs, weekFeedCacheMs };
  } finally {
    await context.close();
  }
}

try {
  await waitForHealth(`${baseURL}/health`);
  const samples = Object.fromEntries(FIGURES.map((f) => [f, [] as number[]])) as Record<Figure, number[]>;
  const starterFirstScreen: number[] = [];
  for (let i = 0; i <= runs; i++) {
    const starterFirst = i % 2 === 1;
    const starterMs = starterFirst ? (await measure(browser, starter.url, TARGETS.anchor, RATE)).firstScreenMs : 0;
    const run = await throttledRun();
    const starterAfterMs = starterFirst ? starterMs : (await measure(browser, starter.url, TARGETS.anchor, RATE)).firstScreenMs;
    // The first run warms the server and the disk cache and is not counted.
    if (i === 0) continue;
    for (const f of FIGURES) samples[f].push(run[f]);
    starterFirstScreen.push(starterAfterMs);
  }
  // The heap after one walk and after five (unthrottled: the figure does not depend on the rate).
  const heapOne: number[] = [];
  const heapFive: number[] = [];
  for (let i = 0; i < runs; i++) {
    const { context, page, cdp } = await freshRun();
    const heapMiB = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      return (await cdp.send("Runtime.getHeapUsage")).usedSize / 2 ** 20;
    };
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
  const figures = Object.fromEntries(FIGURES.map((f) => [f, spread(samples[f])]));
  const starterFirstScreenMs = spread(starterFirstScreen);
  console.log(
    JSON.stringify({
      mainRoad4x: {
        runs,
        ...figures,
        starterFirstScreenMs,
        coldStartOverStarter: +(figures.coldStartToHomeFeedMs.median / starterFirstScreenMs.median).toFixed(2),
        heapAfterOneWalkMiB, heapAfterFiveWalksMiB, heapGrowthFiveOverOne: +(heapAfterFiveWalksMiB.median / heapAfterOneWalkMiB.median).toFixed(3),
        samples: { ...samples, starterFirstScreenMs: starterFirstScreen },
      },
    }),
  );
} finally {
  await browser.close();
  await starter.close();
  if (server.pid) process.kill(-server.pid);
  rmSync(dir, { recursive: true, force: true });
}
