/*
 * Checks which tiles the trackers dashboard offers and where its taps lead. The app keeps two
 * route stacks, a root one and one inside the tab, and most checks here compare both to show on
 * which of them a page was opened. openTrackers brings a seeded member to the tab under a fixed
 * clock; the guest test makes its own way there. The last test pushes the calendar by hand and
 * reads back the value it closes with.
 */
import { expect, test, type Page, type TestInfo } from "@playwright/test";
import { devHook, expectAccessible, openApp, rootRoutes, seedMember, tabTop } from "./helpers";

/**
 * Describes just the part of the page's development hook that these tests call. It has no effect
 * at run time, which is why the code inside evaluate casts window to reach it.
 */
interface NavigationHook {
  tabRoutes(): string[];
  pushNamed(name: string, args?: unknown): Promise<unknown>;
}

/**
 * Both functions ask the page again on each call, so they can be handed to expect.poll while a
 * push is still under way.
 */
const hook = (page: Page) => ({
  root: () => rootRoutes(page),
  tab: () => page.evaluate(() => (window as unknown as { __dev: { navigation: NavigationHook } }).__dev.navigation.tabRoutes()),
});

/**
 * Button counts taken inside this element leave out the navigation bar and the profile icon in the
 * title row.
 */
function card(page: Page) {
  return tabTop(page).getByTestId("trackersDashboard");
}

// Aisyah expects a baby on 1 March 2027 ("c-2002") and has a daughter, Nur, born 15 June 2025;
// the clock stands five weeks before the due date.
const AISYAH = "aisyah@example.test";

async function openTrackers(page: Page, testInfo: TestInfo) {
  // Month 0 is January. From 25 January to 1 March 2027 is 35 days, which makes the five weeks the
  // first test relies on.
  await page.clock.install({ time: new Date(2027, 0, 25, 10, 0, 0) });
  await seedMember(page, { email: AISYAH, preferences: { selected_child_id: "c-2002" } });
  await openApp(page, testInfo);
  await expect(tabTop(page)).toHaveAttribute("data-route", "home");
  await devHook(page, "navigation");
  await page.getByTestId("nav3").click();
  await expect(tabTop(page)).toHaveAttribute("data-route", "/trackers");
  await expect(card(page)).toBeVisible();
}

test("a member expecting in five weeks sees the Mummy Checklist alone; a born child gets the postnatal card", async ({ page }, testInfo) => {
  await openTrackers(page, testInfo);
  await expect(tabTop(page).getByRole("heading", { name: "Baby & Me" })).toBeVisible();
  await expect(card(page).getByRole("button")).toHaveCount(1);
  await expect(card(page).getByRole("button", { name: "Mummy Checklist" })).toBeVisible();
  await expectAccessible(page);

  // Switch to Nur on the home header, then come back to the tab.
  await page.getByTestId("nav0").click();
  await tabTop(page).getByTestId("childStageCard").click();
  await page.getByTestId("childRow").filter({ hasText: "Nur" }).click();
  // The header has to show the born child before the tab changes, or the dashboard could be
  // checked while the pregnancy is still selected.
  await expect(tabTop(page).getByTestId("childStageCard")).toContainText("Your little one is");
  await page.getByTestId("nav3").click();
  // The card must be visible first: without it, the zero count on the next line would pass on an
  // empty page.
  await expect(card(page)).toBeVisible();
  await expect(card(page).getByRole("button", { name: "Mummy Checklist" })).toHaveCount(0);
  await expectAccessible(page);
});

test("online the profile image opens the profile on the root navigator", async ({ page }, testInfo) => {
  await openTrackers(page, testInfo);
  const shortcut = tabTop(page).getByTestId("profileShortcut");
  await expect(shortcut).toBeVisible();
  await shortcut.click();
  // The push takes effect some time after the tap, hence the poll. Once the root stack has
  // changed, a single look at the tab stack is enough to show that it was left alone.
  await expect.poll(() => hook(page).root()).toEqual(["/main", "/profile"]);
  expect(await hook(page).tab()).toEqual(["/trackers"]);
});

test("offline the dashboard's title row shows no profile icon", async ({ page, context }, testInfo) => {
  await openTrackers(page, testInfo);
  // Seeing the icon online first gives its absence offline a meaning.
  await expect(tabTop(page).getByTestId("profileShortcut")).toBeVisible();
  // The link drops while the dashboard is shown: the title row loses the icon, the tiles stay.
  await context.setOffline(true);
  await expect(tabTop(page).getByTestId("profileShortcut")).toHaveCount(0);
  await expect(card(page).getByRole("button", { name: "Mummy Checklist" })).toBeVisible();
  await expect(tabTop(page).getByRole("heading", { name: "Baby & Me" })).toBeVisible();
  await context.setOffline(false);
  // The icon returns without a reload or a tap, so the title row follows the connection in both
  // directions.
  await expect(tabTop(page).getByTestId("profileShortcut")).toBeVisible();
});

test("a guest's tap on a tile shows Exclusive Feature and pushes nothing", async ({ page }, testInfo) => {
  await openApp(page, testInfo);
  await devHook(page, "navigation");
  // The void drops the promise from pushNamed. It settles with the result of the pushed page, as
  // the calendar test shows, so evaluate would otherwise wait for /main to close.
  await page.evaluate(() => void (window as unknown as { __dev: { navigation: NavigationHook } }).__dev.navigation.pushNamed("/main"));
  await expect(tabTop(page)).toHaveAttribute("data-route", "home");
  await page.getByTestId("nav3").click();
  await expect(card(page)).toBeVisible();
  await card(page).getByRole("button", { name: "Mummy Checklist" }).click();
  await expect(page.getByText("Exclusive Feature")).toBeVisible();
  expect(await hook(page).tab()).toEqual(["/trackers"]);
  // The last entry alone is compared, because what lies under /main depends on how the guest got
  // there.
  expect((await hook(page).root()).at(-1)).toBe("/main");
  await expectAccessible(page);
});

test("a member's tap on the Mummy Checklist pushes its route on the tab navigator", async ({ page }, testInfo) => {
  await openTrackers(page, testInfo);
  await card(page).getByRole("button", { name: "Mummy Checklist" }).click();
  await expect.poll(() => hook(page).tab()).toEqual(["/trackers", "/brain_tracker_brain_tracker_screen"]);
  await expect(page.getByText("Exclusive Feature")).toHaveCount(0);
});

test("the calendar opens on the root navigator and closes with the picked day's text", async ({ page }, testInfo) => {
  await openTrackers(page, testInfo);
  // Not awaited here: the promise settles when the calendar closes, and the clicks that close it
  // come further down. Awaiting it at this point would block the test.
  const picked = page.evaluate(() => {
    // The callback has to live in the page, since functions cannot be passed through evaluate. Its
    // notes are collected there and returned together with the picked day.
    const months: string[] = [];
    const nav = (window as unknown as { __dev: { navigation: NavigationHook } }).__dev.navigation;
    return nav
      .pushNamed("/trackers_calendar_screen", {
        trackersList: new Map([["2027-01-20", [{}]]]),
        selectedDay: new Date(2027, 0, 20),
        visibleDateChanged: (first: Date) => months.push(first.toDateString()),
      })
      .then((result) => ({ result, months }));
  });
  const calendar = page.getByTestId("calendarMonthWidget");
  await expect(calendar.getByTestId("calendarMonthTitle")).toHaveText("January 2027");
  await expect(calendar.getByTestId("calendarDay2027-01-20").getByTestId("calendarMarker")).toHaveCount(1);
  // The clock stands on 25 January, so the 26th is the first day still to come and cannot be
  // picked.
  await expect(calendar.getByTestId("calendarDay2027-01-26")).toBeDisabled();
  await expectAccessible(page);
  await calendar.getByTestId("calendarPreviousMonth").click();
  await expect(calendar.getByTestId("calendarMonthTitle")).toHaveText("December 2026");
  await calendar.getByTestId("calendarDay2026-12-24").click();
  // The result is a text with a midnight time, not a Date. The months list has one entry, for the
  // step back to December, so opening on January did not call visibleDateChanged.
  expect(await picked).toEqual({ result: "2026-12-24 00:00:00.000", months: ["Tue Dec 01 2026"] });
  expect(await hook(page).root()).toEqual(["/main"]);
});
