import { expect, test } from "@playwright/test";
import { openApp, seedMember } from "./helpers";

// The demo member expects a baby on 1 March 2027 (child "c-2002") and has a daughter born on
// 15 June 2025 ("c-2001"); the clock is fixed at 1 August 2026.
const cases = [
  { child: "c-2001", intro: "Your little one is", stage: "1 year, 1 month old" },
  { child: "c-2002", intro: "You are", stage: "9 weeks, 5 days pregnant" },
];

for (const { child, intro, stage } of cases) {
  test(`the home header shows the week index's text for child ${child}`, async ({ page }, testInfo) => {
    await page.clock.install({ time: new Date(2026, 7, 1, 10, 0, 0) });
    await seedMember(page, { email: "aisyah@example.test", preferences: { selected_child_id: child } });
    await openApp(page, testInfo);
    const card = page.getByTestId("childStageCard");
    await expect(card).toContainText(intro);
    await expect(page.getByTestId("childStageText")).toHaveText(stage);
  });
}
