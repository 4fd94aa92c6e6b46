// Every screen change of a member's roads at 4x CPU, beside Ionic's tabs starter page
// (bench/tabs_anchor): each figure is a tap until the first animation frame in which the next
// screen is drawn (its page with a size and either a text, such as the bar's title, or the loading
// rows that stand where data is on its way: a page whose bar has no title draws only those), split into the main thread's work (CDP's TaskDuration over the same span: every
// task, the page's scripts, style, layout and paint) and what is left, waiting (chunk loads,
// requests, timers, transitions). No screen change here waits on an animation a screen prescribes
// before its next screen starts drawing: the press bounce plays beside the tap, whose action runs
// at once, and the search page's fade is not on these roads. One run, in one fresh tab: a saved
// login's home; the Search, Products and Baby & Me tabs for the first time; Home, Products and
// Baby & Me again; the growth tile to its form, Calculate to the result; the bench seed's first
// category to its list page and to its first product row (40 products); a product row to its
// details, the flagship store to the variant page, the cart widget to the cart; a home card to its
// article page (its body still on its way from the network: bench/main_road_bench.ts times the body). The tabs starter's run, before or after it in turn: tabs 2
// and 3 for the first time, then 1 and 2 again. BENCH_RUNS runs (at least 5) after a warm-up.
import { join } from "node:path";
import type { CDPSession, Page } from "@playwright/test";
import { serveStatic } from "../scripts/static_server.mjs";
import { build as buildPage } from "./first_view.mjs";
import { PAGE_HELPERS, firstCardDrawn, settled, spread, startStandIn, timedAll } from "./stand_in_road";

const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const RATE = 4;
/** Aisyah's daughter Nur has growth to calculate. */
const MEMBER = "aisyah@example.test";
const CHILD = "c-2001";
/** Web Vitals' "good" interaction: the next frame within 200 ms. */
const SCREEN_CHANGE_BUDGET_MS = 200;
const PRODUCT_LIST_BUDGET_MS = 400;
/** A tab visited before, against the tabs starter's. */
const VISITED_TAB_OVER_STARTER = 1.5;

const TABS_STARTER = { label: "tabs starter", selector: "[data-testid=tabPage1]", viteArgs: ["--config", "bench/tabs_anchor/vite.config.ts"] };

type Road =
  | "searchTabFirst"
  | "productsTabFirst"
  | "trackersTabFirst"
  | "homeTabAgain"
  | "productsTabAgain"
  | "trackersTabAgain"
  | "growthTileToForm"
  | "calculateToResult"
  | "categoryToListPage"
  | "categoryToProducts40"
  | "productRowToDetails"
  | "flagshipToVariant"
  | "cartWidgetToCart"
  | "homeCardToArticle";

const ROADS: Record<Road, string> = {
  searchTabFirst: "Search tab, first visit",
  productsTabFirst: "Products tab, first visit",
  trackersTabFirst: "Baby & Me tab, first visit",
  homeTabAgain: "Home tab again",
  productsTabAgain: "Products tab again",
  trackersTabAgain: "Baby & Me tab again",
  growthTileToForm: "growth tile to the form",
  calculateToResult: "Calculate to the result",
  categoryToListPage: "category to the list page",
  categoryToProducts40: "category to its first of 40 products",
  productRowToDetails: "product row to details",
  flagshipToVariant: "flagship store to the variant page",
  cartWidgetToCart: "cart widget to the cart",
  homeCardToArticle: "home card to article (body on its way)",
};

type StarterRoad = "tab2First" | "tab3First" | "tab1Again" | "tab2Again";

interface Sample {
  ms: number;
  workMs: number;
}

/** Main-thread task time so far, in ms (CDP's TaskDuration). */
async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return (metrics.find((m) => m.name === "TaskDuration")?.value ?? 0) * 1000;
}

/** Times `action` until each of `done`; the work is the task time up to the last of them. */
async function road(page: Page, cdp: CDPSession, action: string, done: string[]): Promise<Sample[]> {
  const before = await taskMs(cdp);
  const at = await timedAll(page, action, done);
  const work = (await taskMs(cdp)) - before;
  const last = at[at.length - 1];
  // Task time after the last frame (the harness's own reply) is not the road's: spread it by share.
  return at.map((ms) => ({ ms, workMs: Math.min(ms, (work * ms) / last) }));
}

const tap = (testId: string) => `click(top().querySelector('[data-testid="${testId}"]'), ${JSON.stringify(testId)})`;
const tapTab = (n: number) => `click(document.querySelector('[data-testid="nav${n}"]'), "tab ${n}")`;
const inTop = (testId: string) => `drawn(top() && top().querySelector('[data-testid="${testId}"]'))`;

async function appRun(standIn: Awaited<ReturnType<typeof startStandIn>>): Promise<Record<Road, Sample>> {
  const { context, page, cdp } = await standIn.freshRun(MEMBER, { selected_child_id: CHILD });
  try {
    await cdp.send("Performance.enable");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });
    const out = {} as Record<Road, Sample>;
    const one = async (key: Road, action: string, done: string) => {
      [out[key]] = await road(page, cdp, action, [done]);
    };
    const firstCard = await firstCardDrawn(page);
    await page.goto("/");
    await firstCard();
    await page.waitForTimeout(1000);

    await one("searchTabFirst", tapTab(1), 'screenDrawn("/search")');
    await settled(page, "true", 800);
    await one("productsTabFirst", tapTab(2), 'screenDrawn("/products")');
    await settled(page, `top().querySelector('[data-testid="productCategoryList"]')`, 800);
    await one("trackersTabFirst", tapTab(3), 'screenDrawn("/trackers")');
    await settled(page, `top().querySelector('[data-testid="trackersDashboard"]')`, 800);
    await one("homeTabAgain", tapTab(0), 'screenDrawn("home")');
    await settled(page, "true", 800);
    await one("productsTabAgain", tapTab(2), 'screenDrawn("/products")');
    await settled(page, `top().querySelector('[data-testid="productCategoryList"]')`, 800);
    await one("trackersTabAgain", tapTab(3), 'screenDrawn("/trackers")');
    await settled(page, `top().querySelector('[data-testid="trackersDashboard"]')`, 800);

    await one("growthTileToForm", tap("genericButtonGrowth Tracker"), 'screenDrawn("/growth_tracker_growth_tracker_screen")');
    await settled(page, inTop("calculateButton"), 800);
    const field = (name: string) =>
      page.locator('[data-navigator="tab"] > .ion-page:not(.ion-page-hidden)').last().getByTestId(`growth_${name}`).getByRole("textbox");
    await field("height").fill("82");
    await field("weight").fill("11");
    await field("head").click();
    await settled(page, `!top().querySelector('[data-testid="calculateButton"]').disabled`, 500);
    await one("calculateToResult", tap("calculateButton"), 'screenDrawn("/growth_tracker_growth_result_screen")');
    await settled(page, inTop("growthResult"), 800);

    await page.evaluate(`(() => { ${PAGE_HELPERS} ${tapTab(2)}; })()`);
    await settled(page, `top().querySelector('[data-testid="productCategoryList"]')`, 800);
    [out.categoryToListPage, out.categoryToProducts40] = await road(
      page,
      cdp,
      `click(top().querySelector('[data-testid^="productCategoryWithStage"]'), "category")`,
      ['screenDrawn("/products_product_list_screen")', inTop("productItem0")],
    );
    await settled(page, "true", 800);
    await page.evaluate(`(() => { ${PAGE_HELPERS} ${tapTab(2)}; })()`);
    await settled(page, `onlyPage() && top().querySelector('[data-testid="productCategoryList"]')`, 800);
    await page.evaluate(
      `(() => { ${PAGE_HELPERS} click(top().querySelector('[data-testid="productCategoryWithStageVerticalMilk for mum & baby"]'), "category"); })()`,
    );
    await settled(page, inTop("productItem1"), 800);
    await one("productRowToDetails", tap("productItem1"), 'screenDrawn("/products_product_details_screen")');
    await settled(page, inTop("buyAtFlagshipStore"), 800);
    await one("flagshipToVariant", tap("buyAtFlagshipStore"), inTop("productVariantDetailsScreen"));
    await settled(page, inTop("cartWidget"), 800);
    await one("cartWidgetToCart", tap("cartWidget"), inTop("shopCartScreen"));
    await settled(page, "true", 800);

    await page.evaluate(`(() => { ${PAGE_HELPERS} ${tapTab(0)}; })()`);
    await settled(page, "onlyPage() && drawn(homeCard())", 800);
    await one("homeCardToArticle", 'click(homeCard(), "home card")', 'screenDrawn("/search_article_detail_screen")');
    return out;
  } finally {
    await context.close();
  }
}

async function starterRun(standIn: Awaited<ReturnType<typeof startStandIn>>, url: string): Promise<Record<StarterRoad, Sample>> {
  const context = await standIn.browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });
    const shown = (n: number) => `drawn(document.querySelector('[data-testid="tabPage${n}"] ion-title'))`;
    const tapStarter = (n: number) => `click(document.querySelector('[data-testid="tabButton${n}"]'), "tab ${n}")`;
    await page.goto(`${url}?ionic:mode=md`);
    await settled(page, shown(1), 1000);
    const out = {} as Record<StarterRoad, Sample>;
    for (const [key, n] of [
      ["tab2First", 2],
      ["tab3First", 3],
      ["tab1Again", 1],
      ["tab2Again", 2],
    ] as const) {
      [out[key]] = await road(page, cdp, tapStarter(n), [shown(n)]);
      await page.waitForTimeout(800);
    }
    return out;
  } finally {
    await context.close();
  }
}

const standIn = await startStandIn("bench-screen-changes-");
buildPage(TABS_STARTER, join(standIn.dir, "tabs-starter"));
const starter = await serveStatic(join(standIn.dir, "tabs-starter"));
try {
  const app = Object.fromEntries(Object.keys(ROADS).map((k) => [k, [] as Sample[]])) as Record<Road, Sample[]>;
  const tabs: Record<StarterRoad, Sample[]> = { tab2First: [], tab3First: [], tab1Again: [], tab2Again: [] };
  for (let i = 0; i <= runs; i++) {
    const starterFirst = i % 2 === 1;
    const before = starterFirst ? await starterRun(standIn, starter.url) : null;
    const run = await appRun(standIn);
    const after = before ?? (await starterRun(standIn, starter.url));
    // The first run warms the server and the disk cache and is not counted.
    if (i === 0) continue;
    for (const k of Object.keys(app) as Road[]) app[k].push(run[k]);
    for (const k of Object.keys(tabs) as StarterRoad[]) tabs[k].push(after[k]);
  }
  const split = (list: Sample[]) => {
    const ms = spread(list.map((s) => s.ms));
    const workMs = spread(list.map((s) => s.workMs));
    return { ms, workMs, waitMs: Math.max(0, ms.median - workMs.median), prescribedMs: 0, samples: list };
  };
  const starterFigures = Object.fromEntries(Object.entries(tabs).map(([k, list]) => [k, split(list)])) as Record<StarterRoad, ReturnType<typeof split>>;
  const visitedStarter = spread([...tabs.tab1Again, ...tabs.tab2Again].map((s) => s.ms)).median;
  const budgetOf = (key: Road): { budgetMs: number; rule: string } => {
    if (key === "categoryToProducts40") return { budgetMs: PRODUCT_LIST_BUDGET_MS, rule: `${PRODUCT_LIST_BUDGET_MS} ms` };
    if (key.endsWith("TabAgain"))
      return { budgetMs: Math.round(visitedStarter * VISITED_TAB_OVER_STARTER), rule: `${VISITED_TAB_OVER_STARTER} x the starter's ${visitedStarter} ms` };
    return { budgetMs: SCREEN_CHANGE_BUDGET_MS, rule: `${SCREEN_CHANGE_BUDGET_MS} ms` };
  };
  const roads = Object.fromEntries(
    (Object.keys(ROADS) as Road[]).map((k) => {
      const figure = split(app[k]);
      const { budgetMs, rule } = budgetOf(k);
      const limit = budgetMs + figure.prescribedMs;
      return [k, { label: ROADS[k], ...figure, budgetMs: limit, rule, met: figure.ms.median <= limit }];
    }),
  );
  console.log(JSON.stringify({ screenChanges4x: { runs, roads, tabsStarter: { ...starterFigures, visitedMedianMs: visitedStarter } } }));
} finally {
  await starter.close();
  await standIn.close();
}
