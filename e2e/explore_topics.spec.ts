import { expect, test, type Page, type TestInfo } from "@playwright/test";
import {
  analyticsLog,
  devHook,
  expectAccessible,
  modeOf,
  openApp,
  pageSent,
  SEEDED_MEMBERS,
  seedMember,
  tabRoutes,
  tabTop,
  type LoggedRequest,
} from "./helpers";

/**
 * Gives one object of parameters for each logged event of that name, in log order, so a test can
 * check how often an event was logged as well as its content.
 */
async function events(page: Page, name: string) {
  return (await analyticsLog(page)).filter((e) => e.name === name).map((e) => Object.fromEntries(e.parameters ?? []));
}

/** The two looks run at once against one stand-in: each reads the tree in its own language. */
function languageOf(testInfo: TestInfo) {
  return modeOf(testInfo) === "md"
    ? {
        code: "en",
        title: "Explore topics",
        seeAll: "See all",
        newborn: "Newborn",
        pregnancy: "Pregnancy",
        toddler: "Toddler",
        feeding: "Feeding",
        health: "Health",
        first: "First trimester",
      }
    : {
        code: "ms",
        title: "Terokai topik",
        seeAll: "Lihat semua",
        newborn: "Bayi baru lahir",
        pregnancy: "Kehamilan",
        toddler: "Kanak-kanak kecil",
        feeding: "Penyusuan",
        health: "Kesihatan",
        first: "Trimester pertama",
      };
}

async function openHome(page: Page, testInfo: TestInfo) {
  const lang = languageOf(testInfo);
  await seedMember(page, { email: SEEDED_MEMBERS.agreed.email });
  await openApp(page, testInfo);
  await expect(tabTop(page)).toHaveAttribute("data-route", "home");
  await devHook(page, "navigation");
  if (lang.code === "ms") {
    await devHook(page, "setLocale");
    await page.evaluate(() =>
      (window as unknown as { __dev: { setLocale(l: unknown): Promise<void> } }).__dev.setLocale({ languageCode: "ms", countryCode: "MY" }),
    );
  }
  // The locator is resolved anew on each use, so it still finds the strip if the language change
  // draws it again. Waiting for the translated heading keeps a test from tapping a card in the
  // previous language.
  const strip = tabTop(page).getByTestId("exploreTopicCardsListWidget");
  await expect(strip.getByRole("heading", { name: lang.title })).toBeVisible();
  await expect(strip.getByTestId(/^productCategoryWithStage/)).toHaveCount(5);
  return strip;
}

async function scrollToEnd(page: Page) {
  await tabTop(page)
    .locator("ion-content")
    .evaluate(async (content) => {
      // ion-content scrolls an inner element, which has to be asked for. The scroll event is sent
      // by hand because setting scrollTop to the value it already has fires none, and a list
      // already at its end would then not notice the call. Nothing here waits for new rows; the
      // callers do that.
      const el = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event("scroll"));
    });
}

test("the home strip: See all opens the explore page on the first chip and logs the shown title; sub-topics lead to topic lists", async ({
  page,
}, testInfo) => {
  const lang = languageOf(testInfo);
  const strip = await openHome(page, testInfo);
  await expect(strip.getByTestId(`productCategoryWithStage${lang.pregnancy}`).locator("img")).toHaveAttribute(
    "src",
    /^http:\/\/localhost:\d+\/content-images\/mobile-1\.png$/,
  );
  await expectAccessible(page);

  await strip.getByText(lang.seeAll).click();
  const explore = tabTop(page);
  await expect(explore.getByTestId("exploreTopicScreen")).toBeVisible();
  await expect(explore.getByRole("tab", { selected: true })).toHaveText(lang.pregnancy);
  // The selected chip in the full blue, the others on the same blue at 20 %.
  await expect(explore.getByRole("tab", { selected: true })).toHaveCSS("background-color", "rgb(0, 122, 201)");
  await expect(explore.getByRole("tab", { name: lang.newborn })).toHaveCSS("background-color", "rgba(0, 122, 201, 0.2)");
  expect(await events(page, "see_all")).toEqual([expect.objectContaining({ see_all_type: lang.title })]);
  await expect(explore.getByTestId("categoryListItem")).toHaveCount(2);
  await expectAccessible(page);

  await explore.getByTestId("categoryListItem").filter({ hasText: lang.health }).click();
  // Taken again under a new name for the reader: tabTop follows whichever page is on top, so from
  // here the explore locator would look into the sub-topics page too.
  const sub = tabTop(page);
  await expect(sub.getByTestId("exploreSubTopicsScreen")).toBeVisible();
  await expect(sub.getByTestId("exploreTopicAppBar")).toContainText(lang.health);
  await sub.getByTestId("categoryListItem").filter({ hasText: lang.first }).click();
  await expect(tabTop(page).getByTestId("topicListScreen")).toContainText(lang.first);
  await expect(tabTop(page).getByTestId("articleListRow")).toHaveCount(4);
  expect(await tabRoutes(page)).toEqual(["home", "/search_explore_topics_screen", "/search_explore_sub_topics_screen", "/search_topics_list_screen"]);

  // A leaf chip replaces the explore page: back then returns below it.
  await tabTop(page).getByTestId("backButton").click();
  await tabTop(page).getByTestId("backButton").click();
  await expect(tabTop(page).getByTestId("exploreTopicScreen")).toBeVisible();
  await tabTop(page).getByRole("tab", { name: lang.newborn }).click();
  await expect(tabTop(page).getByTestId("topicListScreen")).toContainText(lang.newborn);
  // Polled, because the new list can already be visible while the explore page is still being
  // taken off the stack.
  await expect.poll(() => tabRoutes(page)).toEqual(["home", "/search_topics_list_screen"]);
  await tabTop(page).getByTestId("backButton").click();
  await expect.poll(() => tabRoutes(page)).toEqual(["home"]);
});

test("the third card opens the explore page on its chip, the bar scrolled; empty and address-only sub-topics show empty lists", async ({ page }, testInfo) => {
  const lang = languageOf(testInfo);
  const strip = await openHome(page, testInfo);
  await strip.getByTestId(`productCategoryWithStage${lang.toddler}`).click();
  const explore = tabTop(page);
  await expect(explore.getByRole("tab", { selected: true })).toHaveText(lang.toddler);
  // The bar should stand at 225 pixels, or at its furthest point if it cannot scroll that far:
  // with a content width of 600 and a visible width of 390 the limit is 210, so 210 is expected.
  // Both numbers are read in one call and so belong to the same layout.
  const offset = await explore.getByTestId("exploreTopicOptionList").evaluate((bar) => [bar.scrollLeft, Math.min(225, bar.scrollWidth - bar.clientWidth)]);
  expect(offset[0]).toBe(offset[1]);
  // Attached rather than visible, since Playwright counts an element without height as hidden and
  // an empty list may have none. Its presence gives the count of 0 below its meaning.
  await expect(explore.getByTestId("exploreSubTopicsList")).toBeAttached();
  await expect(explore.getByTestId("categoryListItem")).toHaveCount(0);

  await explore.getByRole("tab", { name: lang.feeding }).click();
  await expect(explore.getByRole("tab", { selected: true })).toHaveText(lang.feeding);
  await expect(explore.getByTestId("exploreSubTopicsList")).toBeAttached();
  await expect(explore.getByTestId("categoryListItem")).toHaveCount(0);
  const requests = (await (await page.request.get("/__test/requests")).json()) as LoggedRequest[];
  // The empty lists alone would not tell whether the server was asked; the log shows that no
  // sub-category request was made for either chip.
  expect(requests.some((r) => r.path.includes("getExploreSubCategory"))).toBe(false);
  await expectAccessible(page);
});

test("the topic list pages as she scrolls; a failed page 3 keeps the rows, refresh starts again; a bookmark keeps every row", async ({ page }, testInfo) => {
  const lang = languageOf(testInfo);
  const strip = await openHome(page, testInfo);
  await strip.getByTestId(`productCategoryWithStage${lang.newborn}`).click();
  const list = tabTop(page);
  await expect(list.getByTestId("topicListScreen")).toContainText(lang.newborn);
  await expect(list.getByTestId("articleListRow")).toHaveCount(10);
  await expectAccessible(page);

  await scrollToEnd(page);
  await expect(list.getByTestId("articleListRow")).toHaveCount(20);
  // Set before the scroll that asks for page 3. The path carries the language code, so the other
  // look, running at the same time, cannot use up this failure.
  await page.request.post("/__dev/fail-next", { data: { path: `/api/v1/getExploreArticleList/${lang.code}/2?page=3`, kind: "500" } });
  await scrollToEnd(page);
  await expect(list.getByTestId("sectionMessageRefresh")).toBeVisible();
  await expect(list.getByTestId("articleListRow")).toHaveCount(20);

  await list.getByTestId("sectionMessageRefresh").click();
  // Refresh goes back to page 1 instead of retrying page 3, so the rows drop from 20 to 10 and the
  // next scroll loads page 2 again.
  await expect(list.getByTestId("articleListRow")).toHaveCount(10);
  await expect(list.getByTestId("sectionMessageView")).toHaveCount(0);
  await scrollToEnd(page);
  await expect(list.getByTestId("articleListRow")).toHaveCount(20);

  // Counted from 0, both rows lie on page 2 (10 to 19), so a list rebuilt from its first page
  // would lose them. The looks take different rows because they share one member and would
  // otherwise switch the same bookmark.
  const row = list.getByTestId("articleListRow").nth(modeOf(testInfo) === "md" ? 12 : 15);
  await row.getByTestId("bookmarkIcon").click();
  // Any text will do, as the message depends on the language; the icon's state is the real check.
  await expect(page.getByTestId("snackBar").last()).toHaveAttribute("message", /.+/);
  await expect(row.getByTestId("bookmarkIcon")).toHaveAttribute("data-kind", "bookmarked");
  // Every row stays. The list may have reached its end meanwhile (the move down after page 2, or
  // the tap scrolling the row into view) and asked for page 3, so there can be more.
  expect(await list.getByTestId("articleListRow").count()).toBeGreaterThanOrEqual(20);
  // Put back, so the member's bookmarks stay as the other tests expect them.
  await row.getByTestId("bookmarkIcon").click();
  await expect(row.getByTestId("bookmarkIcon")).toHaveAttribute("data-kind", "notBookmarked");

  // Pages 3 and then the empty page 4: after that nothing more is asked.
  await scrollToEnd(page);
  await expect(list.getByTestId("articleListRow")).toHaveCount(30);
  await scrollToEnd(page);
  // The loader goes once the empty page 4 has been answered. Waiting for that makes the next
  // scroll a fair trial of whether page 5 is asked for.
  await expect(list.getByTestId("articleLoader")).toHaveCount(0);
  await scrollToEnd(page);
  await pageSent(page);
  const asked = ((await (await page.request.get("/__test/requests")).json()) as (LoggedRequest & { query: string })[]).filter(
    (r) => r.path === `/api/v1/getExploreArticleList/${lang.code}/2`,
  );
  // The query is logged apart from the path, so the filter above gathers all pages of this topic.
  // Page 4 must appear exactly once however often the end was reached.
  expect(asked.filter((r) => r.query === "?page=4")).toHaveLength(1);
  expect(asked.filter((r) => r.query === "?page=5")).toHaveLength(0);
});
