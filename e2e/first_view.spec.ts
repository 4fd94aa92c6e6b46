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

test("the translation tables come in one request, the page's preload of their pack, which start-up's reads take over", async ({ page }, testInfo) => {
  const fetched: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (/\/locale\/i18n_[^/]+\.json$|\/assets\/translations-[^/]+\.json$/.test(path)) fetched.push(path);
  });
  await openApp(page, testInfo);
  await expect(page.getByTestId("startUpScreen")).toBeVisible();
  // A read that missed the preload would show as a second request, a table read on its own as
  // a request of its own.
  expect(fetched).toEqual([expect.stringMatching(/^\/assets\/translations-[^/]+\.json$/)]);
  await expect(page.getByText("Sign In", { exact: true })).toBeVisible();
});
