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
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { serveStatic } from "../scripts/static_server.mjs";
import { TARGETS, build as buildPage, measure } from "./first_view.mjs";
import { firstCardDrawn, settled, spread, startStandIn, timed } from "./stand_in_road";

const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const RATE = 4;
const MEMBER = "aisyah@example.test";
/** The stand-in's week with three full pages, and a variant of the bench seed's large collection. */
const WEEK = 20;
const VARIANT = "7001";

/** Article bodies fetched from the last clearing of the resource timings until the last timed frame. */
const bodiesFetched = (page: Page): Promise<number> =>
  page.evaluate(`performance.getEntriesByType("resource").filter((e) => e.name.includes("/article-pages/") && e.responseEnd <= window.__benchLast.at).length`);

const back = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
const onlyPage = "document.querySelectorAll('[data-navigator=\"tab\"] > .ion-page:not(.ion-page-hidden)').length === 1";

/** One walk of the road: the feed's first card, its article page drawn, back to the feed drawn. */
async function walk(page: Page): Promise<void> {
  await timed(page, 'click(homeCard(), "home card")', "articleDrawn()");
  await back(page);
  await settled(page, `${onlyPage} && homeCard()`, 300);
}

const standIn = await startStandIn("bench-main-road-");
const { browser } = standIn;
buildPage(TARGETS.anchor, join(standIn.dir, "starter"));
const starter = await serveStatic(join(standIn.dir, "starter"));
const freshRun = () => standIn.freshRun(MEMBER);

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
    const firstCard = await firstCardDrawn(page);
    await page.goto("/");
    const coldStartToHomeFeedMs = await firstCard();
    await page.waitForTimeout(500);
    const articleAfterTapNetworkMs = await timed(page, 'click(homeCard(), "home card")', "articleDrawn()");

    await page.getByTestId("nav2").click();
    await settled(page, `top() && top().querySelector('[data-testid="productCategoryList"]')`);
    const productListAfterTapMs = await timed(
      page,
      `click(top().querySelector('[data-testid^="productCategoryWithStage"]'), "category")`,
      `drawn(top().querySelector('[data-testid="productItem0"]'))`,
    );

    await page.evaluate(`window.__dev.navigation.innerPushNamed("/products_product_variant_screen", { id: ${JSON.stringify(VARIANT)} })`);
    await settled(page, `top().querySelector('[data-testid="addToCartButton"]')`);
    const cartAfterTapMs = await timed(
      page,
      `click(top().querySelector('[data-testid="addToCartButton"]'), "add to cart")`,
      `drawn(top().querySelector('[data-testid="cartDot"]'))`,
    );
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
    return {
      coldStartToHomeFeedMs,
      articleAfterTapNetworkMs,
      productListAfterTapMs,
      cartAfterTapMs,
      homeTabFromCacheMs,
      weekFeedNetworkMs,
      weekArticleAfterTapNetworkMs,
      weekArticleAfterTapCacheMs,
      weekFeedCacheMs,
    };
  } finally {
    await context.close();
  }
}

try {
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
    const firstCard = await firstCardDrawn(page);
    await page.goto("/");
    await firstCard();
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
        heapAfterOneWalkMiB,
        heapAfterFiveWalksMiB,
        heapGrowthFiveOverOne: +(heapAfterFiveWalksMiB.median / heapAfterOneWalkMiB.median).toFixed(3),
        samples: { ...samples, starterFirstScreenMs: starterFirstScreen },
      },
    }),
  );
} finally {
  await starter.close();
  await standIn.close();
}
