/*
 * Breaks the app in two ways, a translation file that can't be loaded and a promise rejected with
 * no handler, and checks that each reaches the crash reporter. The first must also put the error
 * view in place of the start screen. Its routes are set before the app opens, as translations are
 * read during start-up.
 */
import { expect, test } from "@playwright/test";
import { devHook, openApp } from "./helpers";

type DevWindow = { __dev: { crashReports(): { message: string }[] } };

test("a missing package translation file shows the error view with its text and reaches the crash reporter", async ({ page }, testInfo) => {
  // Gone from the build's translation pack, and from its own path.
  const missing = "app/modules/shop/locale/i18n_ms_MY.json";
  // Fetches the real pack and passes it on without the one entry; the wildcard covers the changing
  // part of its file name.
  await page.route(/\/assets\/translations-[^/]+\.json$/, async (route) => {
    const pack = (await (await route.fetch()).json()) as Record<string, string>;
    // Without this check, a renamed entry would make the delete do nothing and the app would start
    // normally.
    expect(pack[missing]).toBeDefined();
    delete pack[missing];
    await route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(pack) });
  });
  // The file's own path has to fail as well, or the app could load it from there.
  await page.route(`**/${missing}`, (route) => route.fulfill({ status: 404, body: "" }));
  await openApp(page, testInfo);
  const view = page.getByTestId("crashErrorWidget");
  await expect(view).toBeVisible();
  await expect(view).toContainText("Something went wrong! Try again.");
  await expect(page.getByTestId("crashErrorDetails")).toContainText("i18n_ms_MY.json");
  await expect(page.getByTestId("crashRefreshButton")).toBeVisible();
  await expect(page.getByTestId("startUpScreen")).toHaveCount(0);
  await devHook(page, "crashReports");
  const reports = await page.evaluate(() => (window as unknown as DevWindow).__dev.crashReports());
  // One failure must give one report, not one for each place that notices it.
  expect(reports).toHaveLength(1);
  expect(reports[0].message).toContain("i18n_ms_MY.json");
});

test("a rejected promise nobody handles reaches the crash reporter", async ({ page }, testInfo) => {
  await openApp(page, testInfo);
  await expect(page.getByTestId("startUpScreen")).toBeVisible();
  await page.evaluate(() => {
    // The void lets evaluate return normally, so the rejection stays unhandled in the page and
    // does not come back to the test.
    void Promise.reject(new Error("left alone"));
  });
  await expect.poll(() => page.evaluate(() => (window as unknown as DevWindow).__dev.crashReports().map((r) => r.message))).toContain("left alone");
});
