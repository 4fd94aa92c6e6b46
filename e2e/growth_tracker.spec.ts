/*
 * Follows a child's growth figures from the trackers dashboard through the form to the result
 * page, then back and in again by the tile. The fixed clock and the preselected child make the
 * prefilled age predictable, so both must be in place before the app loads. The first calculation
 * leaves a stored record, and the later steps depend on it: the same tile that opened the form now
 * opens the result. Tab routes are read to show which pages lie underneath, not just the one on
 * top.
 */
import { expect, test, type Page, type TestInfo } from "@playwright/test";
import { analyticsLog, devHook, expectAccessible, openApp, pressBack, seedMember, tabRoutes, tabTop } from "./helpers";

// Aisyah's daughter Nur ("c-2001") was born on 15 June 2025: 1 year 7 months on 25 January 2027.
async function openDashboard(page: Page, testInfo: TestInfo) {
  // Months count from 0, so this is 25 January. From 15 June 2025 one full year and seven full
  // months have passed by 15 January 2027; the ten days left over do not count, which gives the 1
  // and 7 expected in the form.
  await page.clock.install({ time: new Date(2027, 0, 25, 10, 0, 0) });
  await seedMember(page, { email: "aisyah@example.test", preferences: { selected_child_id: "c-2001" } });
  await openApp(page, testInfo);
  await expect(tabTop(page)).toHaveAttribute("data-route", "home");
  await devHook(page, "navigation");
  await page.getByTestId("nav3").click();
  await expect(tabTop(page).getByTestId("trackersDashboard")).toBeVisible();
}

/**
 * The locator is resolved when it is used, so it finds the field on whichever tab page is on top
 * at that moment.
 */
const field = (page: Page, name: string) => tabTop(page).getByTestId(`growth_${name}`).getByRole("textbox");

test("the tile opens the prefilled form, Calculate opens the result, and the tile then reopens that result", async ({ page }, testInfo) => {
  await openDashboard(page, testInfo);
  await tabTop(page).getByRole("button", { name: "Growth Tracker" }).click();
  await expect(tabTop(page)).toHaveAttribute("data-route", "/growth_tracker_growth_tracker_screen");
  await expect(field(page, "years")).toHaveValue("1");
  await expect(field(page, "months")).toHaveValue("7");
  await expect(tabTop(page).getByRole("alert")).toHaveCount(0);
  const calculate = tabTop(page).getByTestId("calculateButton");
  // The prefilled age alone is not enough: height and weight are still empty.
  await expect(calculate).toBeDisabled();
  await expectAccessible(page);

  await field(page, "height").fill("82");
  await field(page, "weight").fill("11");
  // Takes the focus off weight and leaves head empty. Head is optional: it ends as N/A in the
  // result and null in the record.
  await field(page, "head").click();
  await expect(calculate).toBeEnabled();
  await calculate.click();

  await expect(tabTop(page)).toHaveAttribute("data-route", "/growth_tracker_growth_result_screen");
  const result = tabTop(page).getByTestId("growthResult");
  await expect(result.getByTestId("growthResultAge")).toHaveText("Calculated for age: 1 year 7 months");
  // 11 kg / (0.82 m × 0.82 m) = 11 / 0.6724 = 16.36, shown as 16.4.
  await expect(result.getByTestId("growthRowBmi")).toContainText("(16.4)");
  await expect(result.getByTestId("growthRowHead")).toContainText("N/A");
  await expect(result.getByTestId("recalculateButton")).toBeVisible();
  await expectAccessible(page);
  const events = (await analyticsLog(page)).filter((e) => e.name === "growth_tracker_growth_calculated");
  // Comparing the whole list also proves that the event was logged exactly once.
  expect(events.map((e) => Object.fromEntries(e.parameters ?? []))).toEqual([{ recalculated: true }]);
  // Parsed twice because the preference is a JSON-encoded string that itself holds JSON: a map
  // from child id to that child's last request. Its bmi stays null although the page shows a
  // figure.
  const stored = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem("CapacitorStorage.lastGrowthRequests")!)));
  expect(stored).toEqual({ "c-2001": { gender: "girl", year: 1, month: 7, height: 82, weight: 11, head: null, bmi: null } });

  // Back keeps the form's texts.
  await pressBack(page);
  await expect(tabTop(page)).toHaveAttribute("data-route", "/growth_tracker_growth_tracker_screen");
  await expect(field(page, "height")).toHaveValue("82");
  await pressBack(page);
  await expect(tabTop(page)).toHaveAttribute("data-route", "/trackers");

  await tabTop(page).getByRole("button", { name: "Growth Tracker" }).click();
  await expect(tabTop(page).getByTestId("growthRowBmi")).toContainText("(16.4)");
  // The form is not between the two, so going back from here would lead to the dashboard.
  expect(await tabRoutes(page)).toEqual(["/trackers", "/growth_tracker_growth_result_screen"]);

  // Recalculate leaves the dashboard directly under a fresh form.
  await tabTop(page).getByTestId("recalculateButton").click();
  await expect(tabTop(page)).toHaveAttribute("data-route", "/growth_tracker_growth_tracker_screen");
  // Read once without retrying, which is sound only because the route was awaited just before.
  expect(await tabRoutes(page)).toEqual(["/trackers", "/growth_tracker_growth_tracker_screen"]);
  await expect(field(page, "height")).toHaveValue("");
});

test("in Malay the form and the result read in Malay", async ({ page }, testInfo) => {
  await page.clock.install({ time: new Date(2027, 0, 25, 10, 0, 0) });
  // Does not go through openDashboard, whose preferences are fixed and carry no language.
  await seedMember(page, { email: "aisyah@example.test", preferences: { selected_child_id: "c-2001", user_language: "ms_MY" } });
  await openApp(page, testInfo);
  await expect(tabTop(page)).toHaveAttribute("data-route", "home");
  await page.getByTestId("nav3").click();
  await tabTop(page).getByRole("button", { name: "Penjejak Pertumbuhan" }).click();
  await field(page, "height").fill("82");
  await field(page, "weight").fill("11");
  await field(page, "head").click();
  await tabTop(page).getByTestId("calculateButton").click();
  await expect(tabTop(page).getByTestId("growthResultAge")).toHaveText("Dikira untuk umur: 1 tahun 7 bulan");
  await expect(tabTop(page).getByTestId("growthRowHeight")).toContainText("Tinggi");
  await expectAccessible(page);
});
