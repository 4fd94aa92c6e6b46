import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { setupIonic } from "../common/ui/ionic/setup_ionic";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryAnalyticsService } from "../platform/analytics";
import { FakeShareSheet, setShareSheet } from "../platform/share_sheet";
import { setSqlitePlatform } from "../platform/sqlite";
import { SqlJsPlatform } from "../platform/sqlite_sql_js";
import { ArticleItem } from "../common/models/article_item";
import { User } from "../common/models/user";
import { NavigationHelper } from "../common/navigation/navigation_helper";
import type { PKQApiProvider } from "./api_provider";
import { ArticleDetailScreen, shareTextOf } from "./article_detail_screen";
import { BookmarksCardListWidget, BookmarksListScreen } from "./bookmarks_views";
import { freshContentApp, contentStandInForFile } from "./content_app_test_support";

setupIonic({ mode: "md" });

/**
 * Called at the top level because it registers hooks for the whole file.
 */
const standIn = contentStandInForFile();
let app: Awaited<ReturnType<typeof freshContentApp>>["app"];
let api: PKQApiProvider;
let analytics: MemoryAnalyticsService;
let share: FakeShareSheet;

beforeEach(async () => {
  // Set before the app is built, so its databases open on this test's own platform.
  setSqlitePlatform(new SqlJsPlatform());
  ({ app, api, analytics } = await freshContentApp(standIn, "member:1001"));
  // Undoes the bookmark changes of earlier tests, which edit the server's lists in place.
  standIn.contentState.reset();
  app.config.user = Object.assign(new User(), { emailId: "aisyah@example.test" });
  app.config.isUserLoggedIn = true;
  share = new FakeShareSheet();
  setShareSheet(share);
});

/**
 * Carries only an id and a language, so titles and bodies seen on the page must have been loaded.
 */
const item = (id: number) => ArticleItem.fromJson({ article_id: id, language: "en" });
/**
 * Looks up `analytics` at the time of the call, since each test gets a new one.
 */
const events = (name: string) => analytics.events.filter((e) => e.name === name);

describe("ArticleDetailScreen", () => {
  it("shows the placeholder, then the article with its sanitised body and the recommended reads", async () => {
    render(<ArticleDetailScreen articleItem={item(1201)} />);
    // Checked straight after the render, before any reply can arrive.
    expect(screen.getByTestId("articleDetailsLoadingWidget")).toBeTruthy();
    await screen.findByText("A short guide for parents", { selector: ".article-detail-subtitle" });
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Week 12: Article 1");
    // Several HTML widgets may be on the page; the one with a table is the article's body.
    // Throwing makes `waitFor` try again until it is there.
    const body = await waitFor(() => {
      const found = screen.getAllByTestId("customHtmlWidget").find((w) => w.querySelector("table"));
      if (!found) throw new Error("no body yet");
      return found;
    });
    // Scripts, click handlers and embedded documents must be gone, while harmless markup such as
    // the table's border has to survive.
    expect(body.querySelector("script, [onclick], [srcdoc]")).toBeNull();
    expect(body.querySelector("img.hidden-xs")).toBeNull();
    expect(body.querySelector("table")?.getAttribute("border")).toBe("1");
    expect(screen.getByText("Recommended Reads")).toBeTruthy();
    expect(screen.getAllByTestId("articleListRow")).toHaveLength(2);
    // The downloaded body is kept with the article: a second build needs no download.
    expect(api.articlesRepository.getArticleDetails("1201")?.article?.contentString).toContain("article-testimonial-quote");
  });

  it("a video article that names no video draws no video box", async () => {
    render(<ArticleDetailScreen articleItem={item(1202)} />);
    expect((await screen.findByRole("heading", { level: 1 })).textContent).toBe("Week 12: Video 2");
    // Waits for the body first, as the missing video box would prove nothing while the page is
    // still loading.
    await waitFor(() => expect(screen.getAllByTestId("customHtmlWidget").some((w) => w.querySelector("table"))).toBe(true));
    expect(screen.queryByTestId("articleVideoPlaceholder")).toBeNull();
    expect(screen.queryByTestId("articleVideo")).toBeNull();
  });

  it("shares title and address; an app-only article has no share button", async () => {
    const { unmount } = render(<ArticleDetailScreen articleItem={item(1201)} />);
    fireEvent.click(await screen.findByTestId("articleShareButton"));
    expect(share.shared).toEqual([`Week 12: Article 1\n\n${standIn.base}articles/week-12-article-1`]);
    // Without this the first article's share button would still be in the document when the second
    // is checked for having none.
    unmount();
    render(<ArticleDetailScreen articleItem={item(1204)} />);
    // The bookmark button shows that the page has loaded, so the absent share button is a result
    // and not a matter of timing.
    await screen.findByTestId("articleBookmarkButton");
    expect(screen.queryByTestId("articleShareButton")).toBeNull();
    // A title without an address gives no share text at all.
    expect(
      shareTextOf(Object.assign(new (await import("../common/models/article_details_response")).ArticleDetailsResponse(), { articleTitle: "T" })),
    ).toBeUndefined();
  });

  it("a member's bookmark: 'Bookmarked', the icon filled, the entry marked; a tap during the request does nothing", async () => {
    // Kept in a variable because the page must also mark the very object it was given.
    const entry = item(2001);
    render(<ArticleDetailScreen articleItem={entry} />);
    const button = await screen.findByTestId("articleBookmarkButton");
    expect(button.dataset.bookmarked).toBe("false");
    fireEvent.click(button);
    // Sent at once, while the first request is still open; the counts below allow for one request
    // and one event only.
    fireEvent.click(button);
    await waitFor(() => expect(screen.getByTestId("articleBookmarkButton").dataset.bookmarked).toBe("true"));
    // Takes the newest snack bar, in case more than one is drawn.
    expect(screen.getAllByTestId("snackBar").at(-1)?.getAttribute("message")).toBe("Bookmarked");
    expect(entry.bookmark).toBe(true);
    // The new bookmark goes to the front of the server's list.
    expect(standIn.contentState.bookmarksOf("member:1001", "en")[0]).toBe(2001);
    expect(standIn.requests().filter((r) => r.path.includes("/zeloBookmark/"))).toHaveLength(1);
    expect(events("book_mark_icon")).toHaveLength(1);
  });

  it("a guest's bookmark tap shows only the members-only dialog", async () => {
    // The setup logs the member in, so the guest case has to switch that off before rendering.
    app.config.isUserLoggedIn = false;
    render(<ArticleDetailScreen articleItem={item(1201)} />);
    fireEvent.click(await screen.findByTestId("articleBookmarkButton"));
    expect(await screen.findByText("Exclusive Feature")).toBeTruthy();
    expect(events("book_mark_icon")).toEqual([]);
  });

  it("an unknown article offers refresh; offline and uncached says so, and refresh loads it once online", async () => {
    const { unmount } = render(<ArticleDetailScreen articleItem={item(777777)} />);
    expect(await screen.findByText("Something went wrong! Try again.")).toBeTruthy();
    unmount();
    // This article has not been loaded in this test, so there is no cached copy to fall back on.
    app.device.connectivity.set("none");
    render(<ArticleDetailScreen articleItem={item(1301)} />);
    expect(await screen.findByText("Please check your internet connection.")).toBeTruthy();
    app.device.connectivity.set("wifi");
    // Coming back online is followed by a tap on refresh, and the same mounted page then loads the
    // article.
    fireEvent.click(screen.getByTestId("sectionMessageRefresh"));
    expect(await screen.findByText("Week 13: Article 1", { selector: "h1" })).toBeTruthy();
  });
});

describe("bookmarks views", () => {
  it("the list page shows the four bookmarks; removing the last one leaves the empty view, whose button browses topics", async () => {
    // `splice(1)` drops everything after the first entry, so a single tap on the bookmark icon
    // empties the list.
    standIn.contentState.bookmarksOf("member:1001", "en").splice(1);
    render(<BookmarksListScreen />);
    // The placeholder rows are there on the first draw, before the list has been fetched.
    expect(screen.getAllByTestId("articleLoader")).toHaveLength(10);
    await waitFor(() => expect(screen.getAllByTestId("articleListRow")).toHaveLength(1));
    fireEvent.click(screen.getByTestId("bookmarkIcon"));
    expect(await screen.findByText("My saved bookmarks")).toBeTruthy();
    expect(screen.getByText("You haven’t bookmarked anything yet. Try discovering something new!")).toBeTruthy();
    // Replaces the real navigation, so only the requested route is checked and no page opens.
    const push = vi.spyOn(NavigationHelper, "innerPushNamed").mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId("messageViewButton"));
    expect(push).toHaveBeenCalledWith("/search_explore_topics_screen");
  });

  it.each([
    { count: 4, cards: 4, seeAll: true },
    { count: 2, cards: 2, seeAll: false },
  ])("the strip with $count bookmarks shows $cards cards, See all: $seeAll; a card opens its article", async ({ count, cards, seeAll }) => {
    // Keeps the first `count` entries. With 2 the strip has no "See all" link; with 4 it shows
    // four cards and the link.
    standIn.contentState.bookmarksOf("member:1001", "en").splice(count);
    const push = vi.spyOn(NavigationHelper, "innerPushNamed").mockResolvedValue(undefined);
    render(<BookmarksCardListWidget />);
    expect(screen.getByTestId("contentForYouLoadingWidget")).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId("bookmarkStripCard")).toHaveLength(cards));
    expect(screen.queryByText("See all") !== null).toBe(seeAll);
    fireEvent.click(screen.getAllByTestId("bookmarkStripCard")[0]);
    // Only the route's name is compared, not the arguments passed along with it.
    expect(push.mock.calls[0][0]).toBe("/search_article_detail_screen");
    expect(events("book_mark_article")).toHaveLength(1);
  });

  it("the strip offers refresh when the list fails", async () => {
    // The server forgets its tokens while the app still holds one that looks valid, so the list
    // request is refused.
    standIn.tokens.clear();
    render(<BookmarksCardListWidget />);
    expect(await screen.findByText("Something went wrong! Try again.")).toBeTruthy();
    expect(screen.getByTestId("sectionMessageRefresh")).toBeTruthy();
  });
});
