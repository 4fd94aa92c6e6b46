import { act, fireEvent, render, screen } from "@testing-library/react";
import { setupIonic } from "../common/ui/ionic/setup_ionic";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { resetAnalyticsManager } from "../common/analytics/analytics_manager";
import { MemoryAnalyticsService } from "../platform/analytics";
import { fakePlatform } from "../platform/fake_platform";
import { setPlatform } from "../platform/platform";
import { resetAppConfiguration } from "../common/config/app_configuration";
import { AppEnvironment } from "../common/core/app_environment";
import { ArticleItem } from "../common/models/article_item";
import { NavigationHelper } from "../common/navigation/navigation_helper";
import { OverlayHost, overlays } from "../common/ui/dialogs/overlay_host";
import { ArticleCard } from "./article_card";
import { ArticleListWidget } from "./article_list_widget";
import { addBookmark, deleteBookmark } from "./bookmark_actions";
import { loadTranslations } from "./content_test_support";
import { resetServices } from "../common/core/service_registry";
import { ApiProvider, PKQApiProvider } from "./api_provider";

// The controls' one way to the backend, scripted here.
vi.mock("./bookmark_actions", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./bookmark_actions")>()),
  addBookmark: vi.fn(),
  deleteBookmark: vi.fn(),
}));

setupIonic({ mode: "md" });

let device: ReturnType<typeof fakePlatform>;
let analytics: MemoryAnalyticsService;

function article(id: number, fields: Record<string, unknown> = {}): ArticleItem {
  return ArticleItem.fromJson({
    article_id: id,
    article_title: `Title ${id}`,
    article_desc: `About ${id}`,
    article_card_image: `https://img.test/card-${id}.png`,
    article_category: "Pregnancy",
    ...fields,
  });
}

const events = () => analytics.events.map((e) => [e.name, Object.fromEntries((e.parameters ?? []).filter(([k]) => k !== "date_time"))]);
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
const bookmarkIcon = (i = 0) => screen.getAllByTestId("bookmarkIcon")[i];

beforeAll(loadTranslations);
beforeEach(() => {
  device = fakePlatform();
  setPlatform(device.services);
  const config = resetAppConfiguration();
  config.currentEnvironment = AppEnvironment.DEVELOPMENT;
  config.isUserLoggedIn = true;
  analytics = new MemoryAnalyticsService();
  resetAnalyticsManager().init({ enableAnalytics: true, service: analytics });
  vi.mocked(addBookmark).mockReset();
  vi.mocked(deleteBookmark).mockReset();
  resetServices().register(ApiProvider, new PKQApiProvider());
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => overlays.clear());
  vi.restoreAllMocks();
});

describe("ArticleListWidget", () => {
  it.each([
    { itemCount: 2, length: 4, rows: 2 },
    { itemCount: 3, length: 5, rows: 3 },
    { itemCount: 10, length: 5, rows: 5 },
    { itemCount: -1, length: 5, rows: 5 },
    { itemCount: -1, length: 0, rows: 0 },
  ])("itemCount $itemCount of $length shows $rows rows", ({ itemCount, length, rows }) => {
    render(<ArticleListWidget articles={Array.from({ length }, (_, i) => article(i + 1))} itemCount={itemCount} />);
    expect(screen.queryAllByTestId("articleListRow")).toHaveLength(rows);
  });

  it("a row tap, blank parts included, opens the article on the tab navigator and logs it", () => {
    const push = vi.spyOn(NavigationHelper, "innerPushNamed").mockResolvedValue(undefined);
    const rootPush = vi.spyOn(NavigationHelper, "pushNamed").mockResolvedValue(undefined);
    const items = [article(7), article(8)];
    render(<ArticleListWidget articles={items} itemCount={-1} />);
    fireEvent.click(screen.getAllByTestId("articleListRow")[1]);
    fireEvent.click(screen.getAllByText("Title 7")[0]);
    expect(push.mock.calls).toEqual([
      ["/search_article_detail_screen", { arguments: { value: items[1] } }],
      ["/search_article_detail_screen", { arguments: { value: items[0] } }],
    ]);
    expect(rootPush).not.toHaveBeenCalled();
    expect(events()).toEqual([
      ["book_mark_article", { book_mark_article_title: "Title 8", book_mark_article_id: "8" }],
      ["book_mark_article", { book_mark_article_title: "Title 7", book_mark_article_id: "7" }],
    ]);
  });

  it("a locked row offers the unlock and opens nothing; after 'Yes, Unlock' the next tap opens it without a request", async () => {
    const push = vi.spyOn(NavigationHelper, "innerPushNamed").mockResolvedValue(undefined);
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    const premium = article(9, { isPremiumContent: true });
    render(<ArticleListWidget articles={[premium]} itemCount={-1} />);
    expect(bookmarkIcon().dataset.kind).toBe("locked");

    fireEvent.click(screen.getByTestId("articleListRow"));
    expect(screen.getByText("Unlock Premium Content: 50pts")).toBeTruthy();
    expect(screen.getByText("After unlocking you will have access to this premium content. Once used, the points cannot be reclaimed.")).toBeTruthy();
    fireEvent.click(screen.getByTestId("secondaryButton"));
    expect(screen.queryByText("Unlock Premium Content: 50pts")).toBeNull();
    expect(premium.isPremiumContentUnlocked).toBe(false);

    fireEvent.click(screen.getByTestId("articleListRow"));
    expect(screen.getByTestId("positiveButton").textContent).toBe("Yes, Unlock");
    fireEvent.click(screen.getByTestId("positiveButton"));
    expect(screen.queryByText("Unlock Premium Content: 50pts")).toBeNull();
    expect(premium.isPremiumContentUnlocked).toBe(true);
    expect(push).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId("articleListRow"));
    expect(push).toHaveBeenCalledWith("/search_article_detail_screen", { arguments: { value: premium } });
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it("the lock icon of a row offers the unlock and, once unlocked, turns into the bookmark icon", async () => {
    render(<ArticleListWidget articles={[article(9, { isPremiumContent: true })]} itemCount={-1} />);
    fireEvent.click(bookmarkIcon());
    await flush();
    fireEvent.click(screen.getByTestId("positiveButton"));
    expect(bookmarkIcon().dataset.kind).toBe("notBookmarked");
    expect(events()).toEqual([["my_book_marks", { deleted_book_marked_title: "Title 9", deleted_book_marked_id: "9" }]]);
    expect(addBookmark).not.toHaveBeenCalled();
  });

  it("a guest's bookmark or lock tap shows only the members-only dialog, and logs nothing", async () => {
    resetAppConfiguration().isUserLoggedIn = false;
    render(<ArticleListWidget articles={[article(1), article(2, { isPremiumContent: true })]} itemCount={-1} />);
    fireEvent.click(bookmarkIcon(0));
    await flush();
    expect(screen.getByText("Exclusive Feature")).toBeTruthy();
    act(() => overlays.clear());
    fireEvent.click(bookmarkIcon(1));
    await flush();
    expect(screen.getByText("Exclusive Feature")).toBeTruthy();
    expect(screen.queryByText("Unlock Premium Content: 50pts")).toBeNull();
    expect(events()).toEqual([]);
    expect(addBookmark).not.toHaveBeenCalled();
  });

  it("offline, an add shows 'Internet is required to Bookmark' and calls nothing", async () => {
    device.connectivity.set("none");
    const onChanged = vi.fn();
    render(<ArticleListWidget articles={[article(3)]} itemCount={-1} onBookmarkChanged={onChanged} />);
    fireEvent.click(bookmarkIcon());
    await flush();
    expect(screen.getByTestId("snackBar").getAttribute("message")).toBe("Internet is required to Bookmark");
    expect(addBookmark).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
    expect(events().map((e) => e[0])).toEqual(["my_book_marks"]);
  });

  it("an add passes the result on, redraws the icon from the flag and logs the row event", async () => {
    vi.mocked(addBookmark).mockImplementation(async (_c, item) => {
      item!.bookmark = true;
      return true;
    });
    vi.mocked(deleteBookmark).mockResolvedValue(false);
    const onChanged = vi.fn();
    const items = [article(4), article(5, { bookmark: true })];
    render(<ArticleListWidget articles={items} itemCount={-1} onBookmarkChanged={onChanged} />);
    fireEvent.click(bookmarkIcon(0));
    await flush();
    expect(vi.mocked(addBookmark).mock.calls[0][1]).toBe(items[0]);
    expect(bookmarkIcon(0).dataset.kind).toBe("bookmarked");
    fireEvent.click(bookmarkIcon(1));
    await flush();
    expect(vi.mocked(deleteBookmark).mock.calls[0][1]).toBe(items[1]);
    // The removal failed: the flag and the icon stay.
    expect(bookmarkIcon(1).dataset.kind).toBe("bookmarked");
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    expect(events().map((e) => e[0])).toEqual(["my_book_marks", "my_book_marks"]);
  });
});

describe("ArticleCard", () => {
  it("a tap while the call runs starts no second call; each handled tap logs book_mark_icon", async () => {
    let finish: (done: boolean) => void = () => undefined;
    vi.mocked(deleteBookmark).mockImplementation(
      (_c, item) =>
        new Promise((resolve) => {
          finish = (done) => {
            if (done) item!.bookmark = false;
            resolve(done);
          };
        }),
    );
    const card = article(6, { bookmark: true, article_type: "video" });
    render(<ArticleCard article={card} />);
    expect(screen.getByText("PREGNANCY")).toBeTruthy();
    expect(screen.getByTestId("videoBadge")).toBeTruthy();
    fireEvent.click(bookmarkIcon());
    await flush();
    fireEvent.click(bookmarkIcon());
    await flush();
    expect(deleteBookmark).toHaveBeenCalledOnce();
    await act(async () => finish(true));
    await flush();
    expect(bookmarkIcon().dataset.kind).toBe("notBookmarked");
    expect(events()).toEqual([
      ["book_mark_icon", { book_marked_title: "Title 6", book_marked_id: "6" }],
      ["book_mark_icon", { book_marked_title: "Title 6", book_marked_id: "6" }],
    ]);
  });

  it("a guest's tap shows the members-only dialog and logs nothing", async () => {
    resetAppConfiguration().isUserLoggedIn = false;
    render(<ArticleCard article={article(1)} />);
    fireEvent.click(bookmarkIcon());
    await flush();
    expect(screen.getByText("Exclusive Feature")).toBeTruthy();
    expect(events()).toEqual([]);
  });
});

describe("row pictures", () => {
  it("prefers the stored thumbnail, shows the video badge, and shows no picture without any", () => {
    const png = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";
    const stored = article(1, { article_type: "video", article_mobile_image: "https://img.test/m.png" });
    stored.articleThumbnailContent = png;
    render(<ArticleListWidget articles={[stored, article(2, { article_card_image: null })]} itemCount={-1} />);
    const thumbs = screen.getAllByTestId("articleThumbnail");
    expect(thumbs).toHaveLength(1);
    expect(thumbs[0].querySelector("img")?.getAttribute("src")).toBe(`data:image/png;base64,${png}`);
    expect(screen.getAllByTestId("videoBadge")).toHaveLength(1);
  });
});
