import { expect, type Page, type TestInfo } from "@playwright/test";

export type IonicMode = "md" | "ios";

/** The Ionic look of the running project ("md" or "ios"). */
export function modeOf(testInfo: TestInfo): IonicMode {
  return (testInfo.project.metadata as { mode?: IonicMode }).mode ?? "md";
}

/** Opens the app in the project's look and waits until the first view is drawn. */
export async function openApp(page: Page, testInfo: TestInfo, query = ""): Promise<void> {
  const mode = modeOf(testInfo);
  await page.goto(`/?ionic:mode=${mode}${query ? `&${query}` : ""}`);
  await expect(page.locator("ion-app")).toHaveClass(new RegExp(`\\b${mode}\\b`));
}

/** Waits for a development hook the app exposes on `window.__dev`. */
export async function devHook(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => Boolean((window as unknown as { __dev?: Record<string, unknown> }).__dev?.[n]), name);
}

/** The top page only: Ionic keeps covered pages in the DOM. */
export function topPage(page: Page) {
  return page.locator(".ion-page:not(.ion-page-hidden)").last();
}

/**
 * Rules the app knowingly departs from, each with its reason. Keep this list short and specific.
 * (Colours fixed by the brand, such as the grey tab labels, go here when their screens land.)
 */
export const AXE_EXCEPTIONS: string[] = [];

/** Runs axe on what the page shows now and fails on any violation outside the exception list. */
export async function expectAccessible(page: Page): Promise<void> {
  const { default: AxeBuilder } = await import("@axe-core/playwright");
  const results = await new AxeBuilder({ page }).disableRules(AXE_EXCEPTIONS).analyze();
  const summary = results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  expect(summary).toEqual([]);
}
