/*
 * Opens the app without a login and fires the document's backbutton event there, expecting the
 * same screen and no uncaught error.
 */
import { expect, test } from "@playwright/test";
import { openApp, topPage } from "./helpers";

test("without a saved login the app opens on the start screen, and back there leaves nothing broken", async ({ page }, testInfo) => {
  const errors: string[] = [];
  // Registered before the app opens, so start-up errors count too.
  page.on("pageerror", (e) => errors.push(e.message));
  await openApp(page, testInfo);
  await expect(topPage(page)).toHaveAttribute("data-testid", "startUpScreen");
  await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
  await expect(topPage(page)).toHaveAttribute("data-testid", "startUpScreen");
  expect(errors).toEqual([]);
});
