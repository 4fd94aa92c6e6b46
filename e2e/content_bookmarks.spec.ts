import { expect, test, type Page, type TestInfo } from "@playwright/test";
import { devHook, expectAccessible, modeOf, openApp, openAsMember, seedMember, tabTop } from "./helpers";

interface NavigationHook {
  innerPushNamed(name: string): void;
}

async function pushTab(page: Page, name: string) {
  await page.evaluate((n) => (window as unknown as { __dev: { navigation: NavigationHook } }).__dev.navigation.innerPushNamed(n), name);
}

/**
 * The demo member starts with four bookmarks (week 12, articles 1 to 4). The tests of both looks
 * run at once against one stand-in, so each look changes bookmarks of its own.
 */
async function openBookmarks(page: Page, testInfo: TestInfo) {
  await openAsMember(page, testInfo, { email: "aisyah@example.test" });
  await devHook(page, "navigation");
  await pushTab(page, "/search_bookmark_list_screen");
  await expect(tabTop(page).getByTestId("bookmarksListScreen")).toBeVisible();
}

test("a member reads a bookmarked article, bookmarks a recommended one, and finds it in the list", async ({ page }, testInfo) => {
  const recommended = modeOf(testInfo) === "md" ? "Week 13: Article 1" : "Week 13: Video 2";
  await openBookmarks(page, testInfo);
  const list = tabTop(page);
  await expect(list.getByTestId("articleListRow").filter({ hasText: "Week 12: Article 1" })).toHaveCount(1);
  await expectAccessible(page);

  await list.getByTestId("articleListRow").filter({ hasText: "Week 12: Article 1" }).click();
  const article = tabTop(page);
  await expect(article.getByRole("heading", { level: 1 })).toHaveText("Week 12: Article 1");
  await expect(article.locator(".custom-html table")).toBeVisible();
  await expect(article.getByText("Recommended Reads")).toBeVisible();
  await expect(article.getByTestId("articleBookmarkButton")).toHaveAttribute("data-bookmarked", "true");
  // The body's script, handler and frame document never ran and are not in the page.
  expect(await page.evaluate(() => (window as unknown as { __articleScriptRan?: boolean }).__articleScriptRan)).toBeUndefined();
  await expect(article.locator(".custom-html script, .custom-html [onclick], .custom-html [srcdoc]")).toHaveCount(0);
  await expectAccessible(page);

  // Scrolled to first, as a reader does: the recommended rows lie below the body's frames and
  // pictures, and in the iOS look the tap Playwright makes while it scrolls a row in never reaches it.
  const recommendedRow = article.getByTestId("articleListRow").filter({ hasText: recommended });
  await recommendedRow.scrollIntoViewIfNeeded();
  await recommendedRow.click();
  const related = tabTop(page);
  await expect(related.getByRole("heading", { level: 1 })).toHaveText(recommended);
  await expect(related.getByTestId("articleBookmarkButton")).toHaveAttribute("data-bookmarked", "false");
  await related.getByTestId("articleBookmarkButton").click();
  await expect(page.getByTestId("snackBar").last()).toHaveAttribute("message", "Bookmarked");
  await expect(related.getByTestId("articleBookmarkButton")).toHaveAttribute("data-bookmarked", "true");
  const activities = await (await page.request.get("/__test/content/activities")).json();
  expect(activities).toContainEqual({ subject: "member:1001", activity_type: "BOOKMARK ARTICLE", ContentTitle: recommended });

  await pushTab(page, "/search_bookmark_list_screen");
  await expect(tabTop(page).getByTestId("articleListRow").filter({ hasText: recommended })).toHaveCount(1);
});

test("offline, the bookmarks and their articles come from the device", async ({ page, context }, testInfo) => {
  const [title, id] = modeOf(testInfo) === "md" ? ["Week 12: Video 2", 1202] : ["Week 12: Article 4", 1204];
  // Bookmarked again first, so a retry after a run that stopped between removal and re-adding starts alike.
  const member = await seedMember(page, { email: "aisyah@example.test" });
  const added = await page.request.get(`/api/v1/zeloBookmark/en/add/${id}`, { headers: { Authorization: `Bearer ${member.accessToken}` } });
  expect(added.ok()).toBe(true);
  await openBookmarks(page, testInfo);
  await tabTop(page).getByTestId("articleListRow").filter({ hasText: title }).click();
  // Bookmarked on this device only now: remove it, then bookmark it again. The button takes no
  // tap while its change is on its way, so each tap waits for the state the last one left.
  const button = tabTop(page).getByTestId("articleBookmarkButton");
  await expect(button).toHaveAttribute("data-bookmarked", "true");
  await button.click();
  await expect(page.getByTestId("snackBar").last()).toHaveAttribute("message", "Bookmark Deleted");
  await expect(button).toHaveAttribute("data-bookmarked", "false");
  await button.click();
  await expect(page.getByTestId("snackBar").last()).toHaveAttribute("message", "Bookmarked");
  await expect(button).toHaveAttribute("data-bookmarked", "true");
  await context.setOffline(true);
  // The copy and its pictures are written in the background: open the list until the row is
  // there with its thumbnail from the stored picture. The other bookmarks got their copies behind
  // the first list too.
  const list = tabTop(page);
  const row = list.getByTestId("articleListRow").filter({ hasText: title });
  await expect(async () => {
    await pushTab(page, "/search_bookmark_list_screen");
    await expect(row).toHaveCount(1, { timeout: 1000 });
    await expect(row.getByTestId("articleThumbnail").getByTestId("networkAwareImage")).toHaveAttribute("src", /^data:image\/png;base64,/, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await row.click();
  const article = tabTop(page);
  await expect(article.getByRole("heading", { level: 1 })).toHaveText(title);
  await expect(article.locator('.custom-html img[src^="data:image/png;base64,"]').first()).toBeAttached();
});

test("the home shows a member's bookmarks as cards; See all opens the whole list", async ({ page }, testInfo) => {
  // A member no other test bookmarks for, so the counts are hers alone (both looks add the same three).
  const member = await seedMember(page, { email: "intan.four@example.test" });
  for (const id of [1201, 1202, 1203]) {
    const added = await page.request.get(`/api/v1/zeloBookmark/en/add/${id}`, { headers: { Authorization: `Bearer ${member.accessToken}` } });
    expect(added.ok()).toBe(true);
  }
  await openApp(page, testInfo);
  const home = tabTop(page);
  await expect(home.getByTestId("bookmarksCardListWidget")).toBeVisible();
  await expect(home.getByTestId("bookmarkStripCard")).toHaveCount(3);
  await home.getByTestId("bookmarksCardListWidget").getByRole("button", { name: "See all" }).click();
  await expect(tabTop(page).getByTestId("bookmarksListScreen")).toBeVisible();
  await expect(tabTop(page).getByTestId("articleListRow")).toHaveCount(3);
});
