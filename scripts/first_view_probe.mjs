// What the browser does up to the first screen, read inside the page: the moment the screen's
// main content is first drawn, the paint and layout-shift entries, long tasks and every file
// fetched. Used by the production-bundle check and by the benchmark.

/** The start screen, once Ionic shows it with its texts. */
export const APP_FIRST_SCREEN = "[data-testid=startUpScreen]";

/** The app's look has settled once start-up has put the theme's colours on the page. */
export const APP_LOOK_SETTLED = 'document.documentElement.style.getPropertyValue("--app-primary-color") !== ""';

/** The console message with which the probe says the first screen is drawn. */
export const READY_SIGNAL = "__firstViewReady";

/**
 * Resolves when the probe of `page` has seen the first screen. Ask before `goto`: waiting in the
 * page instead (`waitForFunction`) injects the tool's own scripts, some 80 ms of work at 4x,
 * into the middle of a start-up that waits on promises, so it slowed only such pages.
 */
export function firstViewReady(page, { timeout = 30000 } = {}) {
  return page.waitForEvent("console", { predicate: (message) => message.text() === READY_SIGNAL, timeout }).then(() => undefined);
}

/**
 * An init script (run before the page's own scripts) that records into `window.__firstView`.
 * `ready` is the `performance.now()` of the first animation frame in which `selector` matches an
 * element that is visible and holds text, on a page Ionic no longer keeps invisible, and in which
 * `settled` (a page-side expression, true by default) holds: a frame drawn before the page's look
 * is final does not count.
 */
export function firstViewProbe(selector, settled = "true") {
  return `(() => {
    const fv = (window.__firstView = { fcp: null, lcp: null, cls: 0, longTasks: [], ready: null });
    const observe = (type, onEntry) => {
      try {
        new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true });
      } catch {}
    };
    observe("paint", (e) => { if (e.name === "first-contentful-paint") fv.fcp = e.startTime; });
    observe("largest-contentful-paint", (e) => { fv.lcp = e.startTime; });
    observe("layout-shift", (e) => { if (!e.hadRecentInput) fv.cls += e.value; });
    observe("longtask", (e) => { fv.longTasks.push([e.startTime, e.duration]); });
    // Cheapest tests first: the probe must not add layout work to the frames it watches.
    const hasText = (el) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) if (node.data.trim() !== "") return true;
      return false;
    };
    const shown = (el) => {
      if (!hasText(el)) return false;
      const page = el.closest(".ion-page");
      if (page && page.classList.contains("ion-page-invisible")) return false;
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const check = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (el && (${settled}) && shown(el)) {
        fv.ready = performance.now();
        // Heard over the console, so that no tool script is injected into the page while it starts.
        console.debug(${JSON.stringify(READY_SIGNAL)});
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

/**
 * Waits for the first screen, then returns the probe's record and the files fetched before it.
 * Once `firstViewReady` has resolved, it reads at once.
 */
export async function readFirstView(page, { timeout = 30000 } = {}) {
  await page.waitForFunction(() => window.__firstView?.ready != null, null, { timeout, polling: 50 });
  return page.evaluate(() => {
    const fv = window.__firstView;
    const nav = performance.getEntriesByType("navigation")[0];
    const entries = [nav, ...performance.getEntriesByType("resource")].filter((e) => e && e.startTime <= fv.ready);
    const files = entries.map((e) => ({
      url: e.name,
      type: e.initiatorType,
      start: e.startTime,
      end: e.responseEnd,
      transfer: e.encodedBodySize,
      raw: e.decodedBodySize,
    }));
    return { ...fv, files };
  });
}
