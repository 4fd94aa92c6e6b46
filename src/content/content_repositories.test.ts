import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { refuseMemberSession } from "../common/http/http_test_support";
import { freshMemberApp } from "../common/account/account_test_support";
import { freshApp } from "../common/http/http_test_support";
import { standInForFile } from "../test/stand_in";
import { Utility } from "../common/helpers/utility";
import { ArticleItem } from "../common/models/article_item";
import { ArticleResponse } from "../common/models/article_response";
import { User } from "../common/models/user";
import { NavigationHelper } from "../common/navigation/navigation_helper";
import { ROOT_SCREEN_CONTEXT } from "../common/core/screen_context";
import { AppSharedPreferences } from "../common/storage/app_shared_preferences";
import { PKQApiProvider } from "./api_provider";
import { RequestSampleProvider } from "./request_sample_provider";
import { setSqlitePlatform } from "../platform/sqlite";
import { SqlJsPlatform } from "../platform/sqlite_sql_js";

let app: Awaited<ReturnType<typeof freshMemberApp>>;
let api: PKQApiProvider;

const standIn = standInForFile();
// This runs before the first beforeEach, so the database platform is already chosen when the
// member app is built.
beforeAll(() => setSqlitePlatform(new SqlJsPlatform()));
// The order matters: mocks are undone first, then the app is rebuilt, and the provider comes last
// so that its repositories start on the new app's configuration.
beforeEach(async () => {
  vi.restoreAllMocks();
  app = await freshMemberApp(standIn);
  api = new PKQApiProvider();
});

/**
 * Keeps only the content calls. Token requests go to a path outside "/api/", so they do not
 * disturb the counts and positions the tests check.
 */
const contentRequests = () => standIn.requests().filter((r) => r.path.startsWith("/api/"));
const weekPath = (lang: string, week: number) => `/api/v1/getWeekArticleList/${lang}/${week}`;
const titles = (items: ArticleItem[]) => items.map((a) => a.articleTitle);
const offline = () => app.device.connectivity.set("none");

describe("week articles", () => {
  // Week 20 has three pages of ten articles, and page 4 is empty. Having 30 articles does not set
  // the end flag; only the empty fourth page does, and it leaves the 30 in place. The stored
  // response, by contrast, is that of the last page, so its own list is empty.
  it("pages a week: one request for a repeat, pages appended, the empty page ends it, a language change asks again", async () => {
    const repo = api.contentForYouRepository;
    const listener = vi.fn();
    repo.addListener(listener);

    await repo.fetchContentForYouArticlesList(1, 20);
    await repo.fetchContentForYouArticlesList(1, 20);
    // Two identical calls leave one request behind. The repeat is answered from the cache and does
    // not notify the listener either, which is why it is called once below.
    expect(contentRequests().map((r) => r.path + r.query)).toEqual([`${weekPath("en", 20)}?page=1`]);
    expect(standIn.header(contentRequests()[0], "authorization")).toMatch(/^Bearer at-/);
    expect(listener).toHaveBeenCalledOnce();

    await repo.fetchContentForYouArticlesList(2, 20);
    await repo.fetchContentForYouArticlesList(3, 20);
    expect(repo.getArticlesList(20)).toHaveLength(30);
    expect(repo.areAllPagesLoaded(20)).toBe(false);
    await repo.fetchContentForYouArticlesList(4, 20);
    expect(repo.areAllPagesLoaded(20)).toBe(true);
    expect(repo.getArticlesList(20)).toHaveLength(30);
    expect(repo.getArticleResponse(20)?.articles).toEqual([]);

    // A retry from the first page starts the list over.
    await repo.fetchContentForYouArticlesList(1, 20, { clear: true });
    expect(repo.getArticlesList(20)).toHaveLength(10);

    // Changing the language alone sends nothing. After the cache is cleared the list is empty, so
    // page 1 is fetched again, now with "ms" in the path.
    app.config.curentLocale = { languageCode: "ms", countryCode: "MY" };
    repo.clearCache();
    expect(repo.getArticlesList(20)).toEqual([]);
    await repo.fetchContentForYouArticlesList(1, 20);
    expect(contentRequests().at(-1)?.path).toBe(weekPath("ms", 20));
    expect(titles(repo.getArticlesList(20))[0]).toBe("Minggu 20: Artikel 1");
  });

  // Lists are cached per language and week: switching to "ms" shows an empty week 12, and
  // switching back shows the four English articles without another fetch. For week 21 the reply
  // holds a text where the list belongs; that counts as a success with no articles and therefore
  // as the end of the list.
  it("keeps each language's list apart and reads a text in place of the list as an empty last page", async () => {
    const repo = api.contentForYouRepository;
    await repo.fetchContentForYouArticlesList(1, 12);
    app.config.curentLocale = { languageCode: "ms", countryCode: "MY" };
    expect(repo.getArticlesList(12)).toEqual([]);
    app.config.curentLocale = { languageCode: "en", countryCode: "MY" };
    expect(titles(repo.getArticlesList(12))).toEqual(["Week 12: Article 1", "Week 12: Video 2", "Week 12: Article 3", "Week 12: Article 4"]);
    expect(repo.getArticlesList(12)[1].articleType).toBe("video");
    expect(repo.getArticlesList(12)[2].isPremiumContent).toBe(true);

    await repo.fetchContentForYouArticlesList(1, 21);
    expect(repo.getArticleResponse(21)?.status).toBe("success");
    expect(repo.getArticlesList(21)).toEqual([]);
    expect(repo.areAllPagesLoaded(21)).toBe(true);
  });

  // Both failures end in the same stored state, status code 500 without a message, even when the
  // reply merely could not be read as JSON. The end flag must stay false, or a passing failure
  // would look like the end of the list.
  it.each([
    { name: "a server error", fault: "500" as const, message: undefined },
    { name: "a reply that is not JSON", fault: "non-json" as const, message: undefined },
  ])("$name on page 2 keeps page 1, stores the error and leaves the end flag false", async ({ fault, message }) => {
    const repo = api.contentForYouRepository;
    await repo.fetchContentForYouArticlesList(1, 20);
    standIn.contentFaults.set(weekPath("en", 20), fault);
    await repo.fetchContentForYouArticlesList(2, 20);
    expect(repo.getArticlesList(20)).toHaveLength(10);
    expect(repo.areAllPagesLoaded(20)).toBe(false);
    expect(repo.getArticleResponse(20)).toMatchObject({ status: "error", statusCode: 500, message });
    // The failed page is not asked again while the list holds articles; page 1 is, with `clear`.
    await repo.fetchContentForYouArticlesList(2, 20);
    // The two requests are page 1 and the failed page 2. The third fetch above sent nothing.
    expect(contentRequests()).toHaveLength(2);
  });

  // The two cases share status and code, so the message is what tells them apart: "network_error"
  // appears only when the device is offline. The 500 there is not a server's answer, since none
  // was reached.
  it("a refused token is an error without message; offline is the network error", async () => {
    const repo = api.contentForYouRepository;
    await refuseMemberSession();
    await repo.fetchContentForYouArticlesList(1, 5);
    expect(repo.getArticleResponse(5)).toMatchObject({ status: "error", statusCode: 500, message: undefined });
    offline();
    await repo.fetchContentForYouArticlesList(1, 6);
    expect(repo.getArticleResponse(6)).toMatchObject({ status: "error", statusCode: 500, message: "network_error" });
  });

  // Only the timeout functions are faked, so other asynchronous work still runs for real. The
  // clock moves 40 seconds, less than the 60_000 milliseconds given to the slow reply, so it is
  // the time limit that ends the request.
  it("a request that outlives the time limit is an error, and page 1 is asked again", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const repo = api.contentForYouRepository;
      standIn.contentFaults.set(weekPath("en", 7), "slow", 60_000);
      const pending = repo.fetchContentForYouArticlesList(1, 7);
      // The request has to be under way before the clock moves; otherwise the time could pass
      // before there is a limit to expire.
      await standIn.untilRequests(1);
      await vi.advanceTimersByTimeAsync(40_000);
      await pending;
      expect(repo.getArticleResponse(7)).toMatchObject({ status: "error", statusCode: 500 });
    } finally {
      // Real timers return even if an expectation above fails, and the second fetch needs them.
      // That fetch passes no `clear`: an error with an empty list does not block page 1, unlike a
      // failed later page behind a filled list.
      vi.useRealTimers();
    }
    await api.contentForYouRepository.fetchContentForYouArticlesList(1, 7);
    expect(api.contentForYouRepository.getArticlesList(7)).toHaveLength(4);
  });

  // The first article of week 12 is also added to week 13 as a second page, giving that week five
  // articles. One call has to reach both weeks, yet the listener hears of it once. An id found in
  // no list changes nothing and notifies nobody, so the count stays at two after three calls.
  it("marks every cached copy of a bookmarked article and notifies once", async () => {
    const repo = api.contentForYouRepository;
    await repo.fetchContentForYouArticlesList(1, 12);
    await repo.fetchContentForYouArticlesList(1, 13);
    const shared = repo.getArticlesList(12)[0];
    // The same article listed under two weeks.
    repo.setArticleResponse(Object.assign(new ArticleResponse(), { status: "success", articles: [shared] }), { page: 2, selectedStage: 13 });
    const listener = vi.fn();
    repo.addListener(listener);

    await repo.refreshBookmark("1201", { bookmarked: true });
    expect(listener).toHaveBeenCalledOnce();
    expect(shared.bookmark).toBe(true);
    expect(repo.getArticleResponse(12)?.articles?.[0]?.bookmark).toBe(true);
    expect(repo.getArticleResponse(13)?.articles).toHaveLength(5);
    await repo.refreshBookmark("1201", { bookmarked: false });
    expect(shared.bookmark).toBe(false);
    await repo.refreshBookmark("999999", { bookmarked: true });
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe("articles repository", () => {
  // The alias contains "&" and "?", which would cut the query short if sent unencoded. Parsing the
  // query back gives the full alias, and the same unencoded text is the key for reading the
  // detail. The language comes from the item, "ms", although the app is in English.
  it("fetches an article without id by its alias, sent whole, and keeps it under that address", async () => {
    const repo = api.articlesRepository;
    const item = ArticleItem.fromJson({ article_url: "tips-&-tricks?-for-new-mums", language: "ms" });
    await repo.fetchArticleDetails(item);
    const request = contentRequests()[0];
    expect(request.path).toBe("/api/v1/getArticleByAlias");
    expect(new URLSearchParams(request.query).get("alias")).toBe("tips-&-tricks?-for-new-mums");
    expect(new URLSearchParams(request.query).get("language_param")).toBe("ms");
    const detail = repo.getArticleDetails("tips-&-tricks?-for-new-mums");
    expect(detail?.status).toBe("success");
    expect(detail?.article?.articleTitle).toBe("Minggu 20: Artikel 30");
  });

  // With an id the address uses the app's current language, and the number is turned into a text
  // key for the lookup. An unknown article keeps the server's own message, so the reader can tell
  // it from a plain failure.
  it("keeps an article by id under its id, and an unknown one as the server's error", async () => {
    const repo = api.articlesRepository;
    await repo.fetchArticleDetails(ArticleItem.fromJson({ article_id: 2002 }));
    expect(contentRequests()[0].path).toBe("/api/v1/getArticleDetail/en/2002");
    expect(repo.getArticleDetails("2002")?.article?.articleType).toBe("video");
    await repo.fetchArticleDetails(ArticleItem.fromJson({ article_id: 777777 }));
    expect(repo.getArticleDetails("777777")).toMatchObject({ status: "error", message: "Article not found" });
  });

  // Both the guest and the member path must store an error under the article's id, so a screen
  // waiting for that detail gets an answer. The empty request list shows that nothing reached the
  // server.
  it("offline keeps an error detail with the network error, with or without a member", async () => {
    const repo = api.articlesRepository;
    offline();
    await repo.fetchArticleDetails(ArticleItem.fromJson({ article_id: 2001 }));
    expect(repo.getArticleDetails("2001")).toMatchObject({ status: "error", statusCode: 500, message: "network_error" });
    app.config.isUserLoggedIn = true;
    app.config.user = Object.assign(new User(), { emailId: "aisyah@example.test" });
    await repo.fetchArticleDetails(ArticleItem.fromJson({ article_id: 2003 }));
    expect(repo.getArticleDetails("2003")).toMatchObject({ status: "error", message: "network_error" });
    expect(contentRequests()).toEqual([]);
  });

  // The three pages give 12 articles and set the end flag; a category that was never fetched reads
  // as an empty list, not as undefined.
  it("pages explore articles and asks for the categories once a language, again after an error or a language change", async () => {
    const repo = api.articlesRepository;
    await repo.fetchExploreArticlesList("1", 1);
    await repo.fetchExploreArticlesList("1", 2);
    await repo.fetchExploreArticlesList("1", 3);
    expect(repo.getArticlesList("1")).toHaveLength(12);
    expect(repo.areAllPagesLoaded("1")).toBe(true);
    expect(repo.getArticlesList("9")).toEqual([]);

    standIn.contentFaults.set("/api/v1/getExploreCategory", "500");
    await repo.fetchExploreTopicsCategories();
    expect(repo.exploreTopics?.status).toBe("error");
    await repo.fetchExploreTopicsCategories();
    await repo.fetchExploreTopicsCategories();
    expect(repo.exploreTopics?.categories?.map((c) => c?.name)).toEqual(["Pregnancy", "Newborn", "Toddler", "Feeding", "Family life"]);
    app.config.curentLocale = { languageCode: "ms", countryCode: "MY" };
    repo.clearCache();
    await repo.fetchExploreTopicsCategories();
    expect(repo.exploreTopics?.categories?.[0]?.name).toBe("Kehamilan");
    // Five calls make three requests: the failed one, the retry that succeeds, and the one in
    // Malay. The remaining English call finds the categories already held.
    expect(contentRequests().filter((r) => r.path === "/api/v1/getExploreCategory")).toHaveLength(3);
  });

  it("marks the article in every explore list holding it, once", async () => {
    const repo = api.articlesRepository;
    await repo.fetchExploreArticlesList("2", 1);
    const article = repo.getArticlesList("2")[0];
    // This changes category 2's stored response object and hands the same object to category 3, so
    // both categories hold the same article.
    repo.setArticleResponse(Object.assign(repo.getArticleResponse("2")!, { articles: [article] }), { categoryId: "3", page: 1 });
    const listener = vi.fn();
    repo.addListener(listener);
    await repo.refreshBookmark(String(article.articleId), { bookmarked: true });
    expect(listener).toHaveBeenCalledOnce();
    expect(repo.getArticleResponse("2")?.articles?.[0]?.bookmark).toBe(true);
    expect(repo.getArticleResponse("3")?.status).toBe("success");
  });

  // Web, mail and telephone addresses go to the launcher, other schemes and unreadable text open
  // nothing. A web address with a filled articleId opens the article instead: "?articleId=123"
  // does, while an empty "?articleId=" stays an ordinary link.
  it.each([
    { url: "https://www.club-app.test/page", opens: "launcher" },
    { url: "http://127.0.0.1/x", opens: "launcher" },
    { url: "mailto:help@club.test", opens: "launcher" },
    { url: "tel:+60123", opens: "launcher" },
    { url: "javascript:alert(1)", opens: "nothing" },
    { url: "intent://x", opens: "nothing" },
    { url: "not a link", opens: "nothing" },
    { url: "https://www.club-app.test/a?articleId=", opens: "launcher" },
    { url: "https://www.club-app.test/a?articleId=123", opens: "article" },
  ])("a tapped $url opens: $opens", async ({ url, opens }) => {
    // The navigation and launch calls are replaced, so the test sees which one was chosen without
    // opening anything.
    const push = vi.spyOn(NavigationHelper, "pushNamed").mockResolvedValue(undefined);
    const innerPush = vi.spyOn(NavigationHelper, "innerPushNamed").mockResolvedValue(undefined);
    const launch = vi.spyOn(Utility, "launchURL").mockResolvedValue(undefined);
    await api.articlesRepository.onArticleTapUrl(ROOT_SCREEN_CONTEXT, url, "ms");
    expect(push).not.toHaveBeenCalled();
    expect(launch.mock.calls.length > 0).toBe(opens === "launcher");
    expect(innerPush.mock.calls.length > 0).toBe(opens === "article");
    if (opens === "article") {
      // The article screen receives an item, not the address: the id is parsed to the number 123
      // and the language is the one passed with the tap.
      const { value } = innerPush.mock.calls[0][1]?.arguments as { value: ArticleItem };
      expect(innerPush.mock.calls[0][0]).toBe("/search_article_detail_screen");
      expect([value.articleId, value.language]).toEqual([123, "ms"]);
    }
  });

  it("a secure link of the app's own host opens the in-app web view with an empty title", async () => {
    // The host is compared with the configured base URL, so that has to be set before the tap.
    app.config.baseUrl = "https://content.club.test/";
    const push = vi.spyOn(NavigationHelper, "pushNamed").mockResolvedValue(undefined);
    await api.articlesRepository.handleTapUrlAction(ROOT_SCREEN_CONTEXT, "https://content.club.test/terms");
    expect(push).toHaveBeenCalledWith("/common_webview_screen", { arguments: { title: "", url: "https://content.club.test/terms", closeAsBackAction: false } });
  });
});

describe("banners", () => {
  // A new app without a member replaces the one from beforeEach, so the token store starts empty.
  // All requests are read here, not just the content calls, because the token request must be seen
  // to come first.
  it("on an empty token store obtains a guest token, then asks for the banners with it", async () => {
    const fresh = await freshApp(standIn);
    expect(await AppSharedPreferences.getOAuth2Token()).toBeUndefined();
    const banners = await new PKQApiProvider().startupRepository.fetchStartUpBanners();
    const [grant, get] = standIn.requests();
    expect(grant.path).toBe("/oauth2/token");
    expect(get.path + get.query).toBe("/api/v1/getHomeBanner?language_param=en");
    expect(standIn.header(get, "authorization")).toBe(`Bearer ${await AppSharedPreferences.getOAuth2Token()}`);
    expect(banners.status).toBe("success");
    expect(banners.banners?.map((b) => b?.title)).toHaveLength(3);
    fresh.device.connectivity.set("none");
    expect(await new PKQApiProvider().startupRepository.fetchStartUpBanners()).toMatchObject({ status: "error", message: "network_error" });
  });

  // A failure is reported through the returned response only. The three images from the first
  // reply stay and the listener count remains one, so a view keeps showing its banners.
  it("sample banners: a reply replaces the list and notifies once; a failed one changes nothing, tells nobody and is answered", async () => {
    const provider = new RequestSampleProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    expect(await provider.fetchRequestSampleBanner()).toMatchObject({ status: "success" });
    expect(provider.sampleBannerImages).toEqual([1, 2, 3].map((n) => `${standIn.foreign}content-images/sample-en-${n}.svg`));
    expect(listener).toHaveBeenCalledOnce();

    standIn.contentFaults.set("/api/v1/getSampleBanner", "500");
    expect(await provider.fetchRequestSampleBanner()).toMatchObject({ status: "error" });
    offline();
    expect(await provider.fetchRequestSampleBanner()).toMatchObject({ status: "error", message: "network_error" });
    expect(provider.sampleBannerImages).toHaveLength(3);
    expect(listener).toHaveBeenCalledOnce();
  });
});
