/*
 * Follows the poop tracker from the trackers tab through a new record, its result and the day
 * list. openTracker fixes the clock, seeds the member and walks to the tracker's home screen, and
 * both tests build on that state. One test traces a chosen colour and texture into the result, the
 * analytics event, the list row and finally a deletion. The other checks that the day picked in
 * the calendar outlives the screen that showed it.
 */
import { readFileSync } from "node:fs";
import { expect, test, type Page, type TestInfo } from "@playwright/test";
import { analyticsLog, devHook, expectAccessible, openApp, pressBack, seedMember, tabRoutes, tabTop } from "./helpers";

/**
 * Read once when the module loads, by a path relative to the working directory, so the run has to
 * start where public/ is found. Taking the expected text from the results asset keeps the test in
 * step when its wording changes.
 */
const RESULTS = JSON.parse(readFileSync("public/app/modules/trackers/poop_tracker/assets/results/results_en_MY.json", "utf8")) as Record<string, string>;

// Aisyah's daughter Nur ("c-2001"), born 15 June 2025, is 14 months old on 20 August 2026.
async function openTracker(page: Page, testInfo: TestInfo) {
  // Months count from zero, so 7 is August. The clock goes in before the app opens, so that the
  // default age and today's list header are worked out from this date. It runs on from 10:00
  // rather than standing still.
  await page.clock.install({ time: new Date(2026, 7, 20, 10, 0, 0) });
  await seedMember(page, { email: "aisyah@example.test", preferences: { selected_child_id: "c-2001" } });
  await openApp(page, testInfo);
  await expect(tabTop(page)).toHaveAttribute("data-route", "home");
  await devHook(page, "navigation");
  await page.getByTestId("nav3").click();
  await tabTop(page).getByRole("button", { name: "Poop Tracker" }).click();
  await expect(tabTop(page)).toHaveAttribute("data-route", "/poop_tracker_home_screen");
}

test("a new record is stored, analysed and listed for its day, and can be deleted", async ({ page }, testInfo) => {
  await openTracker(page, testInfo);
  await expect(tabTop(page).getByTestId("trackerListHeader")).toHaveText("THURSDAY AUG 20, 2026");
  await expectAccessible(page);

  await tabTop(page).getByTestId("addNewPoopButton").click();
  await expect(tabTop(page)).toHaveAttribute("data-route", "/poop_tracker_new_poop_record_screen");
  // Nothing has been touched yet, so these four checks describe the form's defaults. A child of 14
  // months falls in "1 to 2 years". Colour A with texture 100 is what the second test saves
  // unchanged, and it is listed as "Grey, Loose".
  await expect(tabTop(page).getByTestId("poopAgePicker")).toContainText("1 to 2 years");
  await expect(tabTop(page).getByTestId("poopFeedingPicker")).toContainText("Solid food");
  await expect(tabTop(page).getByTestId("poopColorA")).toHaveAttribute("aria-checked", "true");
  await expect(tabTop(page).getByTestId("poopTexture100")).toHaveAttribute("aria-checked", "true");
  await expectAccessible(page);
  // Leaving both defaults shows that the choice itself reaches the result: B gives the #FFE17D
  // swatch and "Yellow", 104 gives sticky.png and "Sticky".
  await tabTop(page).getByTestId("poopColorB").click();
  await tabTop(page).getByTestId("poopTexture104").click();
  await tabTop(page).getByTestId("seeTheResultButton").click();

  await expect(tabTop(page)).toHaveAttribute("data-route", "/poop_tracker_poop_tracker_result_screen");
  const result = tabTop(page).getByTestId("poopResult");
  await expect(result.getByTestId("poopSwatch")).toHaveAttribute("data-color", "#FFE17D");
  await expect(result.getByTestId("poopResultTexture")).toHaveAttribute("data-src", "packages/poop_tracker/assets/images/sticky.png");
  await expect(result.getByTestId("poopResultText")).toContainText("Result analysis and recommendations");
  await expect(result.getByTestId("poopResultText")).toContainText(RESULTS.a_000_B_104!);
  await expectAccessible(page);
  // The form's route is no longer on the stack, because the result has taken its place. One step
  // back therefore lands on the home screen and not on the filled form.
  expect(await tabRoutes(page)).toEqual(["/trackers", "/poop_tracker_home_screen", "/poop_tracker_poop_tracker_result_screen"]);
  // Comparing the whole list also fixes the count: a second event, or a further parameter on this
  // one, would fail the test.
  const events = (await analyticsLog(page)).filter((e) => e.name === "poop_tracker_record_added");
  expect(events.map((e) => Object.fromEntries(e.parameters ?? []))).toEqual([{ baby_age: "1 to 2 years", feeding_type: "Solid food" }]);

  // Back leads to the home screen, which lists the record.
  await pressBack(page);
  await expect(tabTop(page)).toHaveAttribute("data-route", "/poop_tracker_home_screen");
  const row = tabTop(page).getByTestId("trackerItem");
  await expect(row).toHaveCount(1);
  await expect(row.getByTestId("trackerItemTitle")).toHaveText("Yellow, Sticky");
  await expect(row.getByTestId("trackerItemDesc")).toHaveText("Solid food");
  // The clock keeps running during the test, so a minute from 10:00 to 10:09 is accepted. The
  // pattern is open at the end and lets a suffix follow.
  await expect(row.getByTestId("trackerItemTime")).toHaveText(/^10:0\d/);

  // Deleting from the result screen returns without the row; a tap outside and "No" keep it.
  await row.click();
  await tabTop(page).getByTestId("trackerTrashIcon").click();
  await expect(page.locator("ion-alert")).toContainText("Delete poop record?");
  await expect(page.locator("ion-alert")).toContainText("Are you sure you want to delete poop information?");
  // The position is measured from the top left corner of the dialog element, away from its
  // buttons. The tap on "No" that follows is the proof that the alert survived: had it closed,
  // there would be no button to click.
  await page.getByTestId("appAlertDialog").click({ position: { x: 5, y: 5 } });
  await page.getByTestId("negativeButton").click();
  await expect(page.locator("ion-alert")).toHaveCount(0);
  await tabTop(page).getByTestId("trackerTrashIcon").click();
  await page.getByTestId("positiveButton").click();
  // The route is checked before the rows, since a count of zero would also pass on a screen that
  // lists nothing.
  await expect(tabTop(page)).toHaveAttribute("data-route", "/poop_tracker_home_screen");
  await expect(tabTop(page).getByTestId("trackerItem")).toHaveCount(0);
  await expect(page.locator("ion-alert")).toHaveCount(0);
});

test("a calendar pick changes the listed day and stays picked after leaving the tracker", async ({ page }, testInfo) => {
  await openTracker(page, testInfo);
  await tabTop(page).getByTestId("addNewPoopButton").click();
  await tabTop(page).getByTestId("seeTheResultButton").click();
  await expect(tabTop(page)).toHaveAttribute("data-route", "/poop_tracker_poop_tracker_result_screen");
  await tabTop(page).getByTestId("backToPoopLogButton").click();
  await expect(tabTop(page).getByTestId("trackerItem")).toHaveText(/Grey, Loose/);

  await tabTop(page).getByTestId("trackerCalendarButton").click();
  const calendar = page.getByTestId("calendarMonthWidget");
  // The marker stands on the day of the record just saved, which is the clock's day.
  await expect(calendar.getByTestId("calendarDay2026-08-20").getByTestId("calendarMarker")).toHaveCount(1);
  await calendar.getByTestId("calendarPreviousMonth").click();
  await expect(calendar.getByTestId("calendarMonthTitle")).toHaveText("July 2026");
  await calendar.getByTestId("calendarDay2026-07-14").click();
  await expect(calendar).toHaveCount(0);
  await expect(tabTop(page).getByTestId("trackerListHeader")).toHaveText("TUESDAY JUL 14, 2026");
  // The list is empty because the record belongs to 20 August, not because it was deleted.
  await expect(tabTop(page).getByTestId("trackerItem")).toHaveCount(0);

  await pressBack(page);
  await expect(tabTop(page)).toHaveAttribute("data-route", "/trackers");
  await tabTop(page).getByRole("button", { name: "Poop Tracker" }).click();
  // The tracker's home screen was popped and opened afresh, so the day must be kept outside it. A
  // screen that began again from the clock would read AUG 20 here.
  await expect(tabTop(page).getByTestId("trackerListHeader")).toHaveText("TUESDAY JUL 14, 2026");
});
