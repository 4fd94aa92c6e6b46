import { expect, test } from "@playwright/test";
import { modeOf, openApp } from "./helpers";

test("the loading view is painted before any script runs and steps aside for the first screen", async ({ page }, testInfo) => {
  // Hold the main script: what shows is what the page itself paints.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(`/?ionic:mode=${modeOf(testInfo)}`, { waitUntil: "commit" });
  const loading = page.locator("#app-loading");
  await expect(loading).toBeVisible();
  await expect(loading).toHaveCSS("background-color", "rgb(230, 203, 141)");
  await expect(loading).toHaveAttribute("aria-label", "Loading");
  release();
  await expect(page.getByTestId("startUpScreen")).toBeVisible();
  await expect(loading).toBeHidden();
});

test("each translation table is fetched once, by the page's preload that start-up's read takes over", async ({ page }, testInfo) => {
  const fetched = new Map<string, number>();
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (/\/locale\/i18n_[^/]+\.json$/.test(path)) fetched.set(path, (fetched.get(path) ?? 0) + 1);
  });
  await openApp(page, testInfo);
  await expect(page.getByTestId("startUpScreen")).toBeVisible();
  // Every package's table and the market's, in both languages; a read that missed its preload
  // would show as a second request.
  expect(fetched.size).toBeGreaterThan(2);
  expect([...fetched].filter(([, n]) => n !== 1)).toEqual([]);
});
