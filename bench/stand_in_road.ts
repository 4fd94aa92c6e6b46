// What the Chromium benchmarks against the stand-in share: the e2e build served by the stand-in in
// test mode, fresh signed-in contexts, and timings read inside the page, each ending with the first
// animation frame in which its view is drawn.
import { spawn, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type CDPSession, type Page } from "@playwright/test";
import { findChromium } from "../scripts/find_chromium.mjs";
import { seedMember } from "../e2e/helpers";

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median: Math.round(median), min: Math.round(sorted[0]), max: Math.round(sorted[sorted.length - 1]) };
}

async function waitForHealth(url: string) {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error("the stand-in did not start");
}

// Page-side helpers, as plain text: the Node side's transform would add helpers the page does not have.
export const PAGE_HELPERS = `
  const top = () => { const p = document.querySelectorAll('[data-navigator="tab"] > .ion-page:not(.ion-page-hidden)'); return p[p.length - 1]; };
  const onlyPage = () => document.querySelectorAll('[data-navigator="tab"] > .ion-page:not(.ion-page-hidden)').length === 1;
  const drawn = (el) => { const r = el && el.getBoundingClientRect(); return !!r && r.width > 0 && r.height > 0; };
  const homeCard = () => document.querySelector('[data-navigator="tab"] [data-testid="homeOnline"] [data-testid="articleCard"]');
  const articleDrawn = () => { const p = top(); const h1 = p && p.querySelector("h1"); const body = p && p.querySelector('.article-detail-content [data-testid="customHtmlWidget"] h2'); return !!(h1 && h1.textContent) && drawn(h1) && drawn(body); };
  const loadingRows = (el) => Array.prototype.some.call(el.querySelectorAll(".shimmer-shape"), drawn);
  const screenDrawn = (route) => { const p = top(); if (!p || p.getAttribute("data-route") !== route) return false; const s = p.firstElementChild; return drawn(s) && ((s.textContent || "").trim() !== "" || loadingRows(s)); };
  const weekRow = () => { const p = top(); return p && p.querySelector('[data-testid="contentForYouListScreen"] [data-testid="articleListRow"]'); };
  const click = (el, what) => { if (!el) throw new Error("nothing to tap: " + what); el.click(); };
  const pushTab = (name, args) => window.__dev.navigation.innerPushNamed(name, args);
`;

/**
 * Milliseconds from `action` (page-side statements) to the first animation frame in which each of
 * `done` (page-side expressions) holds, in their order.
 */
export function timedAll(page: Page, action: string, done: string[]): Promise<number[]> {
  return page.evaluate(`new Promise((resolve, reject) => {
    ${PAGE_HELPERS}
    const checks = [${done.map((d) => `() => (${d})`).join(", ")}];
    const at = [];
    const t0 = performance.now();
    ${action};
    const check = () => {
      while (at.length < checks.length && checks[at.length]()) at.push(performance.now() - t0);
      if (at.length === checks.length) {
        window.__benchLast = { t0, at: t0 + at[at.length - 1] };
        resolve(at);
      }
      else if (performance.now() - t0 > 60000) reject(new Error("never drawn: " + ${JSON.stringify(done)}[at.length]));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
}

/** Milliseconds from `action` to the first animation frame in which `done` holds. */
export const timed = (page: Page, action: string, done: string): Promise<number> => timedAll(page, action, [done]).then((t) => t[0]);

/** Waits until `done` holds, then lets the page's animations end. */
export async function settled(page: Page, done: string, ms = 500): Promise<void> {
  await page.waitForFunction(`(() => { ${PAGE_HELPERS} return !!(${done}); })()`, undefined, { timeout: 60_000 });
  await page.waitForTimeout(ms);
}

const FIRST_CARD_SIGNAL = "__benchFirstCard";

/**
 * Milliseconds from navigation start to the frame in which the home feed shows its first card.
 * Call before `goto`: the page checks each frame itself and says so over the console, since
 * waiting in the page (`waitForFunction`) would inject the tool's scripts into the cold start.
 */
export async function firstCardDrawn(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(`(() => {
    ${PAGE_HELPERS}
    const check = () => {
      if (drawn(homeCard())) {
        window.__benchFirstCard = performance.now();
        console.debug(${JSON.stringify(FIRST_CARD_SIGNAL)});
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  const heard = page.waitForEvent("console", { predicate: (message) => message.text() === FIRST_CARD_SIGNAL, timeout: 60_000 });
  return async () => {
    await heard;
    return page.evaluate(() => (window as unknown as { __benchFirstCard: number }).__benchFirstCard);
  };
}

export interface StandIn {
  dir: string;
  baseURL: string;
  browser: Browser;
  /** A fresh tab on a freshly seeded stand-in ("bench" seed), signed in as `email`. */
  freshRun(email: string, preferences?: Record<string, string>): Promise<{ context: Awaited<ReturnType<Browser["newContext"]>>; page: Page; cdp: CDPSession }>;
  close(): Promise<void>;
}

/** Builds the e2e entry into a temporary folder and serves it from the stand-in in test mode. */
export async function startStandIn(prefix: string): Promise<StandIn> {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  const build = spawnSync("npx", ["vite", "build", "--mode", "e2e", "--outDir", dir, "--emptyOutDir", "--logLevel", "error"], {
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (build.status !== 0) throw new Error("the e2e build failed");
  const port = 20_000 + Math.floor(Math.random() * 20_000);
  const server = spawn("npx", ["tsx", "devserver/main.ts", "--static", dir, "--test"], {
    env: { ...process.env, PORT: String(port) },
    stdio: "ignore",
    detached: true,
  });
  const baseURL = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({ executablePath: findChromium() });
  const close = async () => {
    await browser.close();
    if (server.pid) process.kill(-server.pid);
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    await waitForHealth(`${baseURL}/health`);
  } catch (error) {
    await close();
    throw error;
  }
  return {
    dir,
    baseURL,
    browser,
    async freshRun(email, preferences) {
      const reset = await fetch(`${baseURL}/__test/reset`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ seed: "bench" }),
      });
      if (!reset.ok) throw new Error(`the stand-in reset answered ${reset.status}`);
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await seedMember(page, { email, preferences });
      return { context, page, cdp };
    },
    close,
  };
}
