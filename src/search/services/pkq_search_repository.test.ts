import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { freshMemberApp } from "../../common/account/account_test_support";
import { resetServices } from "../../common/core/service_registry";
import { standInForFile } from "../../test/stand_in";
import { SearchStatus } from "../../common/ui/search_module";
import { ROOT_SCREEN_CONTEXT } from "../../common/core/screen_context";
import { setSqlitePlatform } from "../../platform/sqlite";
import { SqlJsPlatform } from "../../platform/sqlite_sql_js";
import { SearchControllerDelegate } from "../search_controller_delegate";
import { BaseSearchRepository } from "./base_search_repository";
import { PKQSearchRepository, SUGGESTION_DELAY_MS } from "./pkq_search_repository";

let app: Awaited<ReturnType<typeof freshMemberApp>>;
let repo: PKQSearchRepository;

const standIn = standInForFile();
beforeEach(async () => {
  app = await freshMemberApp(standIn);
  // A new repository starts with no last query and a request count of zero, so replies from an
  // earlier test cannot be mistaken for current ones.
  repo = new PKQSearchRepository();
  resetServices().register(BaseSearchRepository, repo);
  // A search also stores the query among the recent searches.
  setSqlitePlatform(new SqlJsPlatform());
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  standIn.contentFaults.clear();
});

/**
 * Only these two functions are faked. Other timing functions stay real, so requests can make
 * progress while the typing delay stands still.
 */
const fakeTimers = () => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
const paths = () => standIn.requests().map((r) => r.path + r.query);
const SUGGEST = "/api/v1/getSearchAutoSuggestion/";
const RESULTS = "/api/v1/getSearchResults/";
const titles = () => repo.results?.articles?.map((a) => a?.articleTitle);

describe("suggestions", () => {
  // The calls come at 0, 100 and 300 ms. "sl" wakes at 300 and finds "sle", "sle" wakes at 400 and
  // finds "sleep", and only "sleep", waking at 600, still finds itself.
  it("asks once, for the last of the queries typed within 300 ms", async () => {
    fakeTimers();
    const calls = [repo.fetchSearchSuggestions("sl")];
    await vi.advanceTimersByTimeAsync(100);
    calls.push(repo.fetchSearchSuggestions("sle"));
    await vi.advanceTimersByTimeAsync(200);
    calls.push(repo.fetchSearchSuggestions("sleep"));
    await vi.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS);
    // Overtaken calls resolve early instead of rejecting, so waiting for the three together works.
    await Promise.all(calls);

    expect(paths()).toEqual([`${SUGGEST}en/sleep`]);
    expect(repo.suggestionList).toEqual(["sleep", "sleep training", "sleeping through the night", "sleepy baby signs", "newborn sleep"]);
  });

  // The minimum is three characters, counted untrimmed: "sl" stops at two, while " a " has three
  // and is sent with both blanks encoded.
  it.each([
    { name: "two letters ask for nothing", query: "sl", sent: [] },
    { name: "a blank goes out as %20", query: "colic relief", sent: [`${SUGGEST}en/colic%20relief`] },
    { name: "a slash and a percent stay inside the segment", query: "0/6 100%", sent: [`${SUGGEST}en/0%2F6%20100%25`] },
    { name: "blanks count as characters", query: " a ", sent: [`${SUGGEST}en/%20a%20`] },
  ])("$name", async ({ query, sent }) => {
    fakeTimers();
    const call = repo.fetchSearchSuggestions(query);
    await vi.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS);
    await call;
    expect(paths()).toEqual(sent);
  });

  it("asks in Malay while the app is in Malay", async () => {
    // The language is read when the URL is built, after the typing delay, and becomes the path
    // segment before the query.
    app.config.curentLocale = { languageCode: "ms", countryCode: "MY" };
    fakeTimers();
    const call = repo.fetchSearchSuggestions("tidur");
    await vi.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS);
    await call;
    expect(paths()).toEqual([`${SUGGEST}ms/tidur`]);
    expect(repo.suggestionList?.[0]).toBe("tidur");
  });

  it("a slow reply for an older query leaves the newer query's list", async () => {
    standIn.contentFaults.set(`${SUGGEST}en/sle`, "slow", 1000);
    fakeTimers();
    const listener = vi.fn();
    repo.addListener(listener);
    const older = repo.fetchSearchSuggestions("sle");
    await vi.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS);
    // The older request must be on its way before the next query is typed. Its late reply is then
    // dropped by the query check in setSearchAutoCompleteResponse, not by the check after the
    // delay.
    await standIn.untilRequests(1);
    const newer = repo.fetchSearchSuggestions("sleep");
    await vi.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS);
    await newer;
    const sleepList = repo.suggestionList;
    expect(sleepList).toContain("sleep training");

    await vi.advanceTimersByTimeAsync(1000);
    await older;
    expect(paths()).toEqual([`${SUGGEST}en/sle`, `${SUGGEST}en/sleep`]);
    // Compares identity, so even an equal list put in its place would fail.
    expect(repo.suggestionList).toBe(sleepList);
    // The one notification belongs to "sleep"; the dropped reply returns before listeners are
    // told.
    expect(listener).toHaveBeenCalledOnce();
  });

  it.each([
    { name: "a 500", fault: "500" as const },
    { name: "a body that is not JSON", fault: "non-json" as const },
  ])("$name for the last query keeps the list and says the lookup failed", async ({ fault }) => {
    // Seeded so that a failure which cleared or replaced the list would show.
    repo.suggestionList = ["stale"];
    standIn.contentFaults.set(`${SUGGEST}en/nappy`, fault);
    fakeTimers();
    const call = repo.fetchSearchSuggestions("nappy");
    await vi.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS);
    await call;
    expect(repo.suggestionList).toEqual(["stale"]);
    // The failure carries no message, since failureOf passes on a text only for a lost connection.
    expect(repo.suggestionError).toEqual({ query: "nappy", failure: { status: "error" } });
  });

  it("an unreadable reply or a refused connection keeps the list shown", async () => {
    repo.suggestionList = ["kept"];
    // One entry that is not a string spoils the whole reply: "ok" is not taken over either. The
    // mock serves a single call, so the next lookup uses the actual fetch again.
    vi.spyOn(globalThis, "fetch").mockResolvedValueOnce(new Response(JSON.stringify({ status: "success", search_keyword: ["ok", 7] })));
    fakeTimers();
    let call = repo.fetchSearchSuggestions("nappy");
    await vi.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS);
    await call;
    expect(repo.suggestionList).toEqual(["kept"]);

    app.config.baseUrl = "http://127.0.0.1:1/";
    call = repo.fetchSearchSuggestions("nappy rash");
    await vi.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS);
    await call;
    expect(repo.suggestionList).toEqual(["kept"]);
  });
});

describe("results", () => {
  // The comma becomes "%2C" and a blank "%20", while the hyphen needs no encoding.
  it.each([
    { language: "en", query: "0-6 months, sleep", path: `${RESULTS}en/0-6%20months%2C%20sleep?page=1` },
    { language: "ms", query: "tumbuh gigi", path: `${RESULTS}ms/tumbuh%20gigi?page=1` },
  ])("$language: asks for page 1 of the query as one segment and notifies", async ({ language, query, path }) => {
    app.config.curentLocale = { languageCode: language, countryCode: "MY" };
    const listener = vi.fn();
    repo.addListener(listener);
    await repo.fetchArticleAndVideo(query);
    expect(paths()).toEqual([path]);
    // Needed before the language check, because `every` is true for an empty list.
    expect(repo.results?.articles?.length).toBeGreaterThan(0);
    expect(repo.results?.articles?.every((a) => a?.language === language)).toBe(true);
    expect(listener).toHaveBeenCalledOnce();
  });

  it("a query that matches nothing gives an empty list", async () => {
    await repo.fetchArticleAndVideo("xyzzy");
    // An empty array, not undefined: undefined results stand for a search that is running or has
    // failed.
    expect(repo.results?.articles).toEqual([]);
  });

  it("a slow reply of an earlier search does not replace the current results", async () => {
    // "teething" is request 1 and "weaning" request 2. When the slow reply arrives, 1 no longer
    // equals the counter, so it is dropped without touching the results or notifying.
    standIn.contentFaults.set(`${RESULTS}en/teething`, "slow", 1000);
    fakeTimers();
    const listener = vi.fn();
    repo.addListener(listener);
    const earlier = repo.fetchArticleAndVideo("teething");
    await standIn.untilRequests(1);
    await repo.fetchArticleAndVideo("weaning");
    const weaning = titles();
    expect(weaning?.length).toBeGreaterThan(0);

    await vi.advanceTimersByTimeAsync(1000);
    await earlier;
    expect(titles()).toEqual(weaning);
    expect(listener).toHaveBeenCalledOnce();
  });

  type Failure = { name: string; arrange: () => void };
  // Each case changes only what the next search meets: a fault on its path, the device's
  // connectivity, the base URL or a single mocked reply.
  const failures: Failure[] = [
    { name: "a 500", arrange: () => standIn.contentFaults.set(`${RESULTS}en/weaning`, "500") },
    { name: "a body that is not JSON", arrange: () => standIn.contentFaults.set(`${RESULTS}en/weaning`, "non-json") },
    { name: "offline", arrange: () => app.device.connectivity.set("none") },
    { name: "a refused connection", arrange: () => (app.config.baseUrl = "http://127.0.0.1:1/") },
    {
      name: '"apicode" as text',
      // The reply says "success" and has a valid article list; the text where a number is expected
      // is enough to make it a failure.
      arrange: () =>
        void vi
          .spyOn(globalThis, "fetch")
          .mockResolvedValueOnce(new Response(JSON.stringify({ status: "success", apicode: "200", results: { articles: [] } }))),
    },
    {
      name: 'a non-object in "articles"',
      // One bad element fails the reply as a whole; the valid first article is not kept.
      arrange: () =>
        void vi
          .spyOn(globalThis, "fetch")
          .mockResolvedValueOnce(new Response(JSON.stringify({ status: "success", results: { articles: [{ article_id: 1 }, "two"] } }))),
    },
  ];

  it.each(failures)('$name: no results, one notification, the article search fails (no "nothing found")', async ({ name, arrange }) => {
    // A successful search comes first, so the undefined results checked later prove that the
    // failure cleared them. Arranging before it would let this search use up the single mocked
    // reply.
    await repo.fetchArticleAndVideo("teething");
    expect(repo.results).toBeDefined();
    arrange();
    // Without feature modules, the article search alone decides when the whole search is complete
    // and whether it failed.
    const controller = new SearchControllerDelegate([]);
    const repoListener = vi.fn();
    const controllerListener = vi.fn();
    repo.addListener(repoListener);
    controller.addListener(controllerListener);

    controller.onSearch(ROOT_SCREEN_CONTEXT, "weaning");
    // The test gets no promise to await from onSearch here, so it polls until the controller
    // reports completion.
    await vi.waitFor(() => expect(controller.isAllSearchCompleted()).toBe(true));

    expect(repo.results).toBeUndefined();
    // The listener was added after the "teething" search, so the single call belongs to the failed
    // one.
    expect(repoListener).toHaveBeenCalledOnce();
    expect(controller.articleSearchStatus).toBe(SearchStatus.FAILED);
    // A failed search must not count as one without results, or the page would say that nothing
    // was found.
    expect(controller.isAllSearchHasNoResult()).toBe(false);
    // Only the offline case has a message. A refused connection counts as a plain error, because
    // the device itself is still connected.
    expect(controller.searchFailure()).toEqual(name === "offline" ? { status: "error", message: "network_error" } : { status: "error" });
  });
});
