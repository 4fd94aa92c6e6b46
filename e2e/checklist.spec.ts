/*
 * Follows the checklist of an expected baby from the trackers tab, under a clock set to a fixed
 * day so that the week shown is predictable. Both tests enter through openChecklist, which sets
 * the clock, seeds the member, opens the app and taps through to the checklist. The first test
 * then ticks a tip, moves between topics and weeks, and reopens the page; the second reads the
 * same week in Malay.
 */
import { expect, test, type Page, type TestInfo } from "@playwright/test";
import { analyticsLog, devHook, expectAccessible, openApp, pressBack, seedMember, tabTop } from "./helpers";

// Aisyah expects a baby on 1 March 2027 ("c-2002"): 12 weeks and 2 days away on 5 December 2026.
async function openChecklist(page: Page, testInfo: TestInfo, language?: string) {
  // Months count from 0, so 11 is December. The clock is set before the app opens, so its first
  // reading of the date is already this day.
  await page.clock.install({ time: new Date(2026, 11, 5, 10, 0, 0) });
  // Without a language the user_language key is left out altogether, not sent as undefined.
  await seedMember(page, { email: "aisyah@example.test", preferences: { selected_child_id: "c-2002", ...(language ? { user_language: language } : {}) } });
  await openApp(page, testInfo);
  await expect(tabTop(page)).toHaveAttribute("data-route", "home");
  await devHook(page, "navigation");
  await page.getByTestId("nav3").click();
  await tabTop(page).getByTestId("trackersDashboard").getByRole("button").first().click();
  await expect(tabTop(page)).toHaveAttribute("data-route", "/brain_tracker_brain_tracker_screen");
}

test("the Mummy Checklist opens at the week under way; a tick is kept, logged and fills the gauge", async ({ page }, testInfo) => {
  await openChecklist(page, testInfo);
  const screen = tabTop(page);
  await expect(screen.getByText("Mummy Checklist").first()).toBeVisible();
  // The due date is 86 days off: 280 - 86 = 194 days, or 27 full weeks and 5 days. The label
  // counts full weeks, while the tip ids name the week under way, 28.
  await expect(screen.getByTestId("checklistAgeLabel")).toHaveText("27 WEEKS");
  await expect(screen.getByTestId("brainTrackerCategories")).toBeVisible();
  // A locator is looked up again at each use, so rows.first() below means the first row of
  // whichever topic and week is showing then.
  const rows = screen.getByTestId("checkListRowItem");
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toHaveAttribute("data-tip-id", "week_28_cognitive_1");
  await expect(rows.first()).toContainText("Read aloud to your bump");
  await expect(screen.getByTestId("gaugeChart")).toHaveAttribute("data-filled", "0");
  await expectAccessible(page);

  await rows.first().getByTestId("tipCheckbox").check();
  // One of the week's eight tips: 12 percent, two dashes.
  await expect(screen.getByTestId("gaugeChart")).toHaveAttribute("data-filled", "2");
  const events = (await analyticsLog(page)).filter((e) => e.name === "mommy_checklist_tip_ticked");
  // Comparing the whole list also proves that the tick was logged exactly once.
  expect(events.map((e) => Object.fromEntries(e.parameters ?? []))).toEqual([{ tip_category: "Cognitive" }]);

  // Unticking changes nothing.
  await rows.first().getByTestId("tipCheckbox").click();
  // The tap above is a plain click because uncheck() would itself fail when the box stays ticked.
  await expect(rows.first().getByTestId("tipCheckbox")).toBeChecked();

  // A topic keeps the step; a step change goes back to Cognitive.
  await screen.getByTestId("categoryMotor").click();
  await expect(rows.first()).toHaveAttribute("data-tip-id", "week_28_motor_1");
  await screen.getByTestId("nextAgeButton").click();
  await expect(screen.getByTestId("checklistAgeLabel")).toHaveText("28 WEEKS");
  await expect(rows.first()).toHaveAttribute("data-tip-id", "week_29_cognitive_1");
  await expect(screen.getByTestId("categoryCognitive")).toHaveAttribute("aria-pressed", "true");

  await pressBack(page);
  await expect(tabTop(page)).toHaveAttribute("data-route", "/trackers");
  await tabTop(page).getByTestId("trackersDashboard").getByRole("button").first().click();
  // Reopening returns to the current week, not the 28 WEEKS left behind, while the tick is still
  // there.
  await expect(tabTop(page).getByTestId("checklistAgeLabel")).toHaveText("27 WEEKS");
  await expect(tabTop(page).getByTestId("checkListRowItem").first().getByTestId("tipCheckbox")).toBeChecked();
});

test("in Malay the tips come from the Malay file and start unticked", async ({ page }, testInfo) => {
  await openChecklist(page, testInfo, "ms_MY");
  const screen = tabTop(page);
  await expect(screen.getByTestId("checklistAgeLabel")).toHaveText("27 MINGGU");
  await expect(screen.getByTestId("checkListRowItem").first()).toContainText("Bacakan buku untuk kandungan");
  await expect(screen.getByTestId("checkListRowItem").first().getByTestId("tipCheckbox")).not.toBeChecked();
  await expectAccessible(page);
});
