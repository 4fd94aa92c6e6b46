// A long session in Chromium against the stand-in (test mode, "bench" seed), at 390x844, not
// throttled: a saved login's start, then 30 rounds of a mixed road in one tab: a home card to its
// article and back; the week feed (week 20) and back; on the Search tab a search for "teething"
// until its rows are drawn, then Cancel; on the Products tab the first category until its first
// product row, and back; the Home tab again. After each round: the JS heap after a forced
// collection, the DOM nodes and the event listeners. Prints round 5 and round 30 and the heap's
// growth between them (round 5, not 1: the first rounds load code and fill the caches). A heap
// snapshot at both rounds splits the heap: V8's compiled code (which grows as hot functions are
// optimised), the buffer in which the attached DevTools session keeps every reply it saw (only
// there because the tool measures), and the rest, the page's own objects. The budget is on the JS
// heap without the compiled code.
import { expect, type CDPSession, type Page } from "@playwright/test";
import { startStandIn } from "./stand_in_road";

const ROUNDS = 30;
const FROM_ROUND = 5;
const MEMBER = "aisyah@example.test";

const tabTop = (page: Page) => page.locator('[data-navigator="tab"] > .ion-page:not(.ion-page-hidden)').last();
const onlyTabPage = (page: Page) => expect(page.locator('[data-navigator="tab"] > .ion-page:not(.ion-page-hidden)')).toHaveCount(1, { timeout: 30_000 });
const back = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
const seen = { timeout: 30_000 };
/** A tap as the road's own bench taps: on the element itself, whatever covers it. */
const tap = (locator: ReturnType<Page["locator"]>) => locator.evaluate((el: HTMLElement) => el.click());

async function round(page: Page): Promise<void> {
  await page.getByTestId("nav0").click();
  await onlyTabPage(page);
  await tap(tabTop(page).locator('[data-testid="homeOnline"] [data-testid="articleCard"]').first());
  await expect(tabTop(page).locator("h1")).not.toBeEmpty(seen);
  await back(page);
  await onlyTabPage(page);

  await page.evaluate(() =>
    (window as unknown as { __dev: { navigation: { innerPushNamed(n: string, a: unknown): void } } }).__dev.navigation.innerPushNamed(
      "/search_content_list_screen",
      { carouselWeek: 20 },
    ),
  );
  await expect(tabTop(page).getByTestId("articleListRow").first()).toBeVisible(seen);
  await back(page);
  await onlyTabPage(page);

  await page.getByTestId("nav1").click();
  await page.getByTestId("searchTextField").click();
  const field = tabTop(page).getByTestId("secondSearchTextField");
  await field.fill("teething");
  await field.press("Enter");
  await expect(tabTop(page).getByTestId("articleListRow").first()).toBeVisible(seen);
  await tabTop(page).getByTestId("cancelSearchButton").click();
  await onlyTabPage(page);

  await page.getByTestId("nav2").click();
  await tap(tabTop(page).locator('[data-testid^="productCategoryWithStage"]').first());
  await expect(tabTop(page).getByTestId("productItem0")).toBeVisible(seen);
  await back(page);
  await onlyTabPage(page);
  await page.getByTestId("nav0").click();
  await onlyTabPage(page);
  // Transitions and late replies end before the counters are read.
  await page.waitForTimeout(300);
}

/** Self sizes of a heap snapshot: all, V8's compiled code, DevTools' network buffer. */
async function heapParts(cdp: CDPSession): Promise<{ totalMiB: number; codeMiB: number; devtoolsMiB: number; appMiB: number }> {
  let data = "";
  const collect = (p: { chunk: string }) => void (data += p.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", collect);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", collect);
  const snapshot = JSON.parse(data) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[]; strings: string[] };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [type, name, size] = ["type", "name", "self_size"].map((f) => fields.indexOf(f));
  let total = 0;
  let code = 0;
  let devtools = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const bytes = snapshot.nodes[i + size];
    total += bytes;
    if (types[snapshot.nodes[i + type]] === "code") code += bytes;
    else if (snapshot.strings[snapshot.nodes[i + name]] === "blink::NetworkResourcesData::ResourceData") devtools += bytes;
  }
  const mib = (b: number) => +(b / 2 ** 20).toFixed(2);
  return { totalMiB: mib(total), codeMiB: mib(code), devtoolsMiB: mib(devtools), appMiB: mib(total - code - devtools) };
}

const standIn = await startStandIn("bench-soak-");

try {
  const { context, page, cdp } = await standIn.freshRun(MEMBER);
  await page.goto("/");
  await expect(page.getByTestId("mainNavigationScreen")).toBeVisible(seen);
  await expect(tabTop(page).locator('[data-testid="homeOnline"] [data-testid="articleCard"]').first()).toBeVisible(seen);

  const rounds: { heapMiB: number; nodes: number; listeners: number }[] = [];
  const parts: Awaited<ReturnType<typeof heapParts>>[] = [];
  for (let i = 1; i <= ROUNDS; i++) {
    await round(page);
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    const counters = await cdp.send("Memory.getDOMCounters");
    rounds.push({ heapMiB: +(usedSize / 2 ** 20).toFixed(2), nodes: counters.nodes, listeners: counters.jsEventListeners });
    if (i === FROM_ROUND || i === ROUNDS) parts.push(await heapParts(cdp));
  }
  await context.close();
  const first = rounds[FROM_ROUND - 1];
  const last = rounds[ROUNDS - 1];
  const growth = (from: number, to: number) => +(((to - from) / from) * 100).toFixed(1);
  console.log(
    JSON.stringify({
      soak: {
        rounds: ROUNDS,
        fromRound: FROM_ROUND,
        heapAtFromMiB: first.heapMiB,
        heapAtLastMiB: last.heapMiB,
        heapGrowthPercent: growth(first.heapMiB, last.heapMiB),
        snapshotAtFrom: parts[0],
        snapshotAtLast: parts[1],
        heapWithoutCodeAtFromMiB: +(first.heapMiB - parts[0].codeMiB).toFixed(2),
        heapWithoutCodeAtLastMiB: +(last.heapMiB - parts[1].codeMiB).toFixed(2),
        heapWithoutCodeGrowthPercent: growth(first.heapMiB - parts[0].codeMiB, last.heapMiB - parts[1].codeMiB),
        pageObjectsGrowthPercent: growth(parts[0].appMiB, parts[1].appMiB),
        domNodesAtFrom: first.nodes,
        domNodesAtLast: last.nodes,
        listenersAtFrom: first.listeners,
        listenersAtLast: last.listeners,
        samples: rounds,
      },
    }),
  );
} finally {
  await standIn.close();
}
