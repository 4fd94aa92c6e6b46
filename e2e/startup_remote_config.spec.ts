/*
 * Checks how start-up deals with remote config: when the request fails the app notes it and
 * carries on, and after a fetch it waits before asking again. The second test counts requests
 * while moving a fake clock, which is installed before the app opens so that the first fetch is
 * timed by it too.
 */
import { expect, test } from "@playwright/test";
import { devHook, openApp } from "./helpers";

type DevWindow = { __dev: { setupRemoteConfig(): Promise<void>; remoteConfigDeveloperMode(): boolean } };

test("an offline start prints the fallback note and still shows the first screen", async ({ page }, testInfo) => {
  const logs: string[] = [];
  page.on("console", (m) => logs.push(m.text()));
  await page.route("**/__dev/remote-config", (route) => route.abort());
  await openApp(page, testInfo);
  await expect(page.getByTestId("startUpScreen")).toBeVisible();
  expect(logs).toContain("Unable to fetch remote config. Cached or default values will be used");
});

test("a second fetch within 30 seconds sends no request; developer mode is on", async ({ page }, testInfo) => {
  await page.clock.install();
  let requests = 0;
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === "/__dev/remote-config") requests++;
  });
  await openApp(page, testInfo);
  await devHook(page, "setupRemoteConfig");
  // The start-up fetch must have been sent before the clock moves, or the interval would be
  // measured from the wrong moment.
  await expect.poll(() => requests).toBe(1);
  // 20 seconds is inside the 30-second limit, so the count stays at 1.
  await page.clock.fastForward(20_000);
  await page.evaluate(() => (window as unknown as DevWindow).__dev.setupRemoteConfig());
  expect(requests).toBe(1);
  expect(await page.evaluate(() => (window as unknown as DevWindow).__dev.remoteConfigDeveloperMode())).toBe(true);
  // 20 + 11 = 31 seconds since the first fetch, just past the limit, so this call sends the second
  // request.
  await page.clock.fastForward(11_000);
  await page.evaluate(() => (window as unknown as DevWindow).__dev.setupRemoteConfig());
  expect(requests).toBe(2);
});
