/*
 * Mounts the two paged article screens in a browser and checks which pages they ask for and what
 * they show meanwhile. Scripted repositories take the place of the network: each fetch takes the
 * next step of a script, turns it into a reply and stores it through the base class, whose
 * listeners redraw the screen. A test installs its repositories before mounting, then scrolls or
 * taps refresh and compares the row count with the recorded requests. Every case runs in both the
 * md and the ios look.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { fakePlatform } from "../platform/fake_platform";
import { setPlatform } from "../platform/platform";
import { resetServices } from "../common/core/service_registry";
import { ArticleItem } from "../common/models/article_item";
import { ArticleResponse } from "../common/models/article_response";
import type { ExploreTopicSubCategories } from "../common/models/explore_topic";
import { navigationHelper, resetNavigationHelper } from "../common/navigation/navigation_helper";
import { NavigatorView } from "../common/navigation/navigator_view";
import { innerRoutes } from "../search/routes_manager";
import { registerExploreScreens } from "./explore_screens";
import { OverlayHost } from "../common/ui/dialogs/overlay_host";
import { mount, setLook, type Look } from "../test/setup_browser";
import { ApiProvider } from "./api_provider";
import { isLastPage } from "./article_lists";
import { BaseArticlesRepository } from "./base_articles_repository";
import { BaseContentForYouRepository } from "./base_content_for_you_repository";
import { CarouselProvider } from "./carousel_provider";
import { ContentForYouListScreen, TopicListScreen } from "./topic_list_screens";

/** One page's reply: `count` articles (ids page × 100 + n), or a failure. */
function reply(page: number, count: number | "error" | "offline"): ArticleResponse {
  // Both failures are error responses and differ just in `isNetworkAvailable`, which leads to
  // "Something went wrong! Try again." or to the connection message. A success numbers its
  // articles by page: reply(2, 10) holds ids 201 to 210, so rows of different pages cannot clash.
  const response = new ArticleResponse();
  if (count === "error") return response.markAsErrorResponse({ isNetworkAvailable: true });
  if (count === "offline") return response.markAsErrorResponse({ isNetworkAvailable: false });
  response.status = "success";
  response.articles = Array.from({ length: count }, (_, i) =>
    ArticleItem.fromJson({ article_id: page * 100 + i + 1, article_title: `Article ${page}.${i + 1}` }),
  );
  return response;
}

/** A count of articles, a failure, or ten articles held back until `release`. */
type Step = number | "error" | "offline" | "hold";

/** Explore pages from a script, stored by the real repository code; records every page asked. */
class ScriptedArticles extends BaseArticlesRepository {
  /**
   * A page is noted when it is asked, before its reply, so held and failed requests count too.
   */
  readonly asked: number[] = [];
  /**
   * Does nothing until a "hold" step is reached; that step puts its own resolver here.
   */
  release = () => {};
  constructor(readonly script: Step[]) {
    super();
  }
  async fetchExploreArticlesList(categoryId: string, page: number): Promise<void> {
    this.asked.push(page);
    // Steps are used up in order of the calls, whatever page is asked. A call beyond the end of
    // the script gets an empty page, so an unwanted request shows up in `asked` and not as an
    // exception.
    let step = this.script.shift() ?? 0;
    if (step === "hold") {
      await new Promise<void>((resolve) => (this.release = resolve));
      step = 10;
    }
    const response = reply(page, step);
    // Same order as in the repository for weeks: the end flag comes before the response, because
    // storing the response makes the listeners read both.
    this.endFlags.set(categoryId, isLastPage(response));
    this.setArticleResponse(response, { categoryId, page });
  }
  async fetchExploreTopicsCategories(): Promise<void> {}
  async fetchArticleDetails(): Promise<void> {}
  async fetchExploreTopicsSubCategories(): Promise<ExploreTopicSubCategories[] | undefined> {
    return undefined;
  }
  async onArticleTapUrl(): Promise<void> {}
}

/**
 * The same script idea for weeks. It also records week and `clear`, since the week screen passes
 * both along with the page.
 */
class ScriptedWeeks extends BaseContentForYouRepository {
  readonly asked: { page: number; week: number; clear: boolean }[] = [];
  constructor(readonly script: Step[]) {
    super();
  }
  async fetchContentForYouArticlesList(page: number, week: number, { clear = false }: { clear?: boolean } = {}): Promise<void> {
    this.asked.push({ page, week, clear });
    const step = this.script.shift() ?? 0;
    // There is no `release` here, so "hold" counts as ten articles at once.
    const response = reply(page, step === "hold" ? 10 : step);
    this.endFlags.set(week, isLastPage(response));
    this.setArticleResponse(response, { page, selectedStage: week, clear });
  }
}

let device: ReturnType<typeof fakePlatform>;

/**
 * Registers just what the two screens look up, hence the casts. It must run before `mount`, as the
 * screens fetch their services while rendering. The carousel's week 17 is the one expected when a
 * screen is given no week.
 */
function install(articles: BaseArticlesRepository, weeks: BaseContentForYouRepository = new ScriptedWeeks([])) {
  const api = { articlesRepository: articles, contentForYouRepository: weeks } as unknown as ApiProvider;
  resetServices()
    .register(ApiProvider, api)
    .register(CarouselProvider, { pregnancyStage: 17 } as unknown as CarouselProvider);
}

const rows = () => document.querySelectorAll('[data-testid="articleListRow"]').length;
const placeholders = () => document.querySelectorAll('[data-testid="articleLoader"]').length;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function scroller(): Promise<HTMLElement> {
  // `ion-content` scrolls an inner element, which it hands out through a promise; setting
  // `scrollTop` on the host would not move the list.
  const content = document.querySelector("ion-content") as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
  return content.getScrollElement();
}

async function scrollToEnd() {
  const el = await scroller();
  el.scrollTop = el.scrollHeight;
  // Sent by hand because the browser fires no scroll event when the position does not change, as
  // when the list is already at its end.
  el.dispatchEvent(new Event("scroll"));
}

// A fresh device and navigation state for each test, so a connectivity change or a pushed route
// does not leak into the next one.
beforeEach(() => {
  device = fakePlatform();
  setPlatform(device.services);
  resetNavigationHelper();
});
afterEach(() => resetServices());

describe.each(["md", "ios"] as Look[])("the topic list in the %s look", (look) => {
  beforeEach(() => setLook(look));

  it("pages as she scrolls: ten placeholders, page 1, two placeholder rows moved into view, page 2 once, nothing after the empty page", async () => {
    // Page 1 gives ten articles, page 2 waits for `release`, page 3 is empty and ends the list.
    const repo = new ScriptedArticles([10, "hold", 0]);
    install(repo);
    mount(<TopicListScreen title="Newborn" id="2" />);
    // Read straight after mounting, without polling: the script answers page 1 at once, so a later
    // look could miss the placeholders.
    expect(placeholders()).toBe(10);
    await expect.element(page.getByText("Newborn")).toBeVisible();
    await expect.poll(rows).toBe(10);

    await scrollToEnd();
    await expect.poll(placeholders).toBe(2);
    // A second scroll to the end while page 2 is still held must not ask for it again.
    await scrollToEnd();
    expect(repo.asked).toEqual([1, 2]);
    // 300 ms later the list moves to its end, bringing the two rows into view.
    const el = await scroller();
    // Back to the top first, so that a position above 0 can come just from the list's own move.
    el.scrollTop = 0;
    await expect.poll(async () => (await scroller()).scrollTop, { timeout: 2000 }).toBeGreaterThan(0);
    repo.release();
    await expect.poll(rows).toBe(20);
    expect(placeholders()).toBe(0);

    // Each try scrolls again, since one scroll may come before the list is ready for it. `asked`
    // only grows, so a page asked twice would keep this from ever matching.
    await expect
      .poll(async () => {
        await scrollToEnd();
        return repo.asked;
      })
      .toEqual([1, 2, 3]);
    await scrollToEnd();
    // A request that must not happen cannot be polled for, so the test leaves it time to appear
    // before comparing.
    await sleep(150);
    await scrollToEnd();
    await sleep(150);
    expect(repo.asked).toEqual([1, 2, 3]);
    expect(rows()).toBe(20);
  });

  it("a first page without articles says so, with no refresh, and never asks page 2", async () => {
    const repo = new ScriptedArticles([0]);
    install(repo);
    mount(<TopicListScreen title="Family life" id="5" />);
    await expect.element(page.getByText("No topics available.")).toBeVisible();
    expect(document.querySelector('[data-testid="sectionMessageRefresh"]')).toBeNull();
    await scrollToEnd();
    await sleep(100);
    expect(repo.asked).toEqual([1]);
  });

  it("page 3 failing keeps pages 1-2 with the message and refresh; refresh shows page 1 and the next end asks page 2", async () => {
    // Pages 1 and 2 load, page 3 fails, and the last two steps serve pages 1 and 2 again after the
    // refresh.
    const repo = new ScriptedArticles([10, 10, "error", 10, 10]);
    install(repo);
    mount(<TopicListScreen title="Newborn" id="2" />);
    await expect.poll(rows).toBe(10);
    await scrollToEnd();
    await expect.poll(rows).toBe(20);
    await scrollToEnd();
    await expect.element(page.getByText("Something went wrong! Try again.")).toBeVisible();
    expect(rows()).toBe(20);
    // A failed page waits for its refresh: the end asks nothing more.
    await scrollToEnd();
    await sleep(100);
    expect(repo.asked).toEqual([1, 2, 3]);

    await userEvent.click(page.getByTestId("sectionMessageRefresh"));
    // The count falls from 20 to 10: the refresh starts over at page 1 and does not retry page 3
    // below the old rows.
    await expect.poll(rows).toBe(10);
    expect(document.querySelector('[data-testid="sectionMessageView"]')).toBeNull();
    await scrollToEnd();
    await expect.poll(() => repo.asked).toEqual([1, 2, 3, 1, 2]);
    await expect.poll(rows).toBe(20);
  });

  it("offline at the first page: the connection message with refresh; a bookmark change keeps every loaded row", async () => {
    // The failed first page is asked again by the refresh, which gives 1, 1, 2 in the end.
    const repo = new ScriptedArticles(["offline", 10, 10]);
    install(repo);
    mount(<TopicListScreen title="Newborn" id="2" />);
    await expect.element(page.getByText("Please check your internet connection.")).toBeVisible();
    await userEvent.click(page.getByTestId("sectionMessageRefresh"));
    await expect.poll(rows).toBe(10);
    await scrollToEnd();
    await expect.poll(rows).toBe(20);
    // Id 205 is the fifth article of page 2 (2 × 100 + 5), so the change hits a row that was not
    // in the first reply. All 20 rows must stay, with no new request.
    await repo.refreshBookmark("205", { bookmarked: true });
    await expect.poll(() => document.querySelectorAll('[data-kind="bookmarked"]').length).toBe(1);
    expect(rows()).toBe(20);
    expect(repo.asked).toEqual([1, 1, 2]);
  });
});

describe.each(["md", "ios"] as Look[])("the week list in the %s look", (look) => {
  beforeEach(() => setLook(look));

  it("without a week uses the carousel's for every page; the very end asks the next page once", async () => {
    const weeks = new ScriptedWeeks([10, 10, 0]);
    install(new ScriptedArticles([]), weeks);
    // Pushed by name, as the search package's route row builds it.
    registerExploreScreens();
    // Empty arguments leave the week open, so the screen falls back to the carousel's 17.
    const route = innerRoutes({ name: "/search_content_list_screen", arguments: {} });
    expect(route).toBeDefined();
    mount(<NavigatorView stack={navigationHelper().innerNavigatorKey} onGenerateRoute={(settings) => innerRoutes(settings)!} initial={route!} />);
    await expect.element(page.getByText("Content for you")).toBeVisible();
    await expect.poll(rows).toBe(10);
    // Two scrolls in a row, yet page 2 may be asked just once.
    await scrollToEnd();
    await scrollToEnd();
    await expect.poll(rows).toBe(20);
    await scrollToEnd();
    await expect.poll(() => weeks.asked.length).toBe(3);
    await scrollToEnd();
    await sleep(100);
    expect(weeks.asked).toEqual([1, 2, 3].map((p) => ({ page: p, week: 17, clear: false })));
  });

  it("offline: the snack bar and the message with refresh, not endless placeholders; refresh asks page 1 afresh", async () => {
    // The screen's own network check reads the device and shows the snack bar; the scripted
    // "offline" reply brings the message in the body. The test needs both.
    device.connectivity.set("none");
    const weeks = new ScriptedWeeks(["offline", 10]);
    install(new ScriptedArticles([]), weeks);
    mount(
      <>
        <ContentForYouListScreen carouselWeek={30} />
        <OverlayHost />
      </>,
    );
    // The same text can stand in the body and in the snack bar, so the first match is taken.
    await expect.element(page.getByText("Please check your internet connection.").first()).toBeVisible();
    await expect.poll(() => document.querySelector('[data-testid="snackBar"]')?.getAttribute("message")).toBe("Please check your internet connection.");
    expect(placeholders()).toBe(0);
    device.connectivity.set("wifi");
    await userEvent.click(page.getByTestId("sectionMessageRefresh"));
    await expect.poll(rows).toBe(10);
    // The refresh repeats page 1 of week 30 with `clear` set, which in
    // `PKQContentForYouRepository` gets a repeated request past the early return.
    expect(weeks.asked).toEqual([
      { page: 1, week: 30, clear: false },
      { page: 1, week: 30, clear: true },
    ]);
  });
});
