/*
 * Checks how SearchControllerDelegate joins the article search, the module reports and the
 * suggestion lookups, also when replies fail, come late or change order. Before each test a new
 * scripted repository is registered where the controller looks it up, and searchWith builds a
 * controller over scripted modules. A test starts a search or lookup, then settles the recorded
 * requests by hand through answer, fail or onComplete, so the test itself decides the order of
 * events. Awaiting a settled request lets the controller's handlers run before the next
 * expectation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetServices } from "../common/core/service_registry";
import { TranslationEngine } from "../common/i18n";
import { parseTranslationFile } from "../common/i18n/translation_file";
import { setTranslationLocale } from "../common/i18n/translation_scope";
import { ROOT_SCREEN_CONTEXT } from "../common/core/screen_context";
import { SearchStatus } from "../common/ui/search_module";
import { SearchResults } from "./models/search_results";
import { SearchControllerDelegate } from "./search_controller_delegate";
import { ScriptedModule, ScriptedRepository } from "./search_test_support";
import { BaseSearchRepository } from "./services/base_search_repository";

let repo: ScriptedRepository;

beforeEach(() => {
  repo = new ScriptedRepository();
  // The controller asks the registry at the start of a search or lookup, not in its constructor,
  // so registering here is early enough for controllers built inside the tests.
  resetServices().register(BaseSearchRepository, repo);
});
// The locale is shared between tests; without this, the Malay title of the first test could reach
// the later one that expects "Articles & Videos".
afterEach(() => setTranslationLocale({ languageCode: "en", countryCode: "MY" }));

function searchWith(...modules: ScriptedModule[]) {
  const controller = new SearchControllerDelegate(modules);
  const listener = vi.fn();
  controller.addListener(listener);
  return { controller, listener };
}

/**
 * Gives the newest request at the moment of the call. A test that needs an older one must take it
 * before starting the next search.
 */
const lastSearch = () => repo.searches[repo.searches.length - 1];
/**
 * `noResult: false` does not mean that something was found: it also holds while a search runs and
 * after a part failed.
 */
const state = (c: SearchControllerDelegate) => ({ completed: c.isAllSearchCompleted(), noResult: c.isAllSearchHasNoResult() });

describe("a search without modules", () => {
  it("is complete as soon as the article search is, under the one translated tab", async () => {
    TranslationEngine.languagesMatrix = new Map([["ms_my", parseTranslationFile(JSON.stringify({ "Articles & Videos": "Artikel & Video" }))]]);
    TranslationEngine.init("ms", "MY");
    setTranslationLocale({ languageCode: "ms", countryCode: "MY" });
    const { controller, listener } = searchWith();

    controller.onSearch(ROOT_SCREEN_CONTEXT, "weaning");
    // The status is set inside onSearch itself, before the repository has replied.
    expect(controller.articleSearchStatus).toBe(SearchStatus.STARTED);
    expect(state(controller)).toEqual({ completed: false, noResult: false });

    await lastSearch().answer(3);
    expect(state(controller)).toEqual({ completed: true, noResult: false });
    // Starting a search does not notify by itself, so without modules the article reply is the
    // single notification.
    expect(listener).toHaveBeenCalledOnce();
    expect(controller.getSearchModuleTabsName(ROOT_SCREEN_CONTEXT)).toEqual(["Artikel & Video"]);
    expect(repo.recent).toEqual(["weaning"]);
    TranslationEngine._t = undefined;
  });

  it('a rejected article search is a failure, not "nothing found"; Enter again searches anew', async () => {
    const { controller } = searchWith();
    controller.onSearch(ROOT_SCREEN_CONTEXT, "weaning");
    await lastSearch().fail();
    expect(controller.articleSearchStatus).toBe(SearchStatus.FAILED);
    // FAILED counts as finished, so `completed` is true, but `noResult` needs
    // COMPLETED_WITHOUT_RESULT from the articles.
    expect(state(controller)).toEqual({ completed: true, noResult: false });
    expect(controller.searchFailure()).toEqual({ status: "error" });
    // The text equals lastQuery and the article part failed, so both conditions for forgetting are
    // met.
    controller.forgetFailedSearch("weaning");
    expect(controller.lastQuery).toBeUndefined();
    controller.onSearch(ROOT_SCREEN_CONTEXT, "weaning");
    await lastSearch().answer(2);
    expect(controller.searchFailure()).toBeUndefined();
    // An answered search is not asked for again.
    controller.forgetFailedSearch("weaning");
    // With two articles found there is no failed part left, so the call returns early and
    // lastQuery stays.
    expect(controller.lastQuery).toBe("weaning");
  });
});

describe("a search with a failed part", () => {
  it("keeps a module's results when the article search fails; its retry asks only the articles again", async () => {
    const products = new ScriptedModule("Products");
    const { controller } = searchWith(products);
    controller.onSearch(ROOT_SCREEN_CONTEXT, "milk");
    products.onComplete({ hasResult: true, query: "milk" });
    await lastSearch().fail();
    // One part with results is enough to keep the whole search from counting as failed; the
    // article failure is still kept on its own field.
    expect(controller.searchFailure()).toBeUndefined();
    expect(controller.articleSearchFailure).toEqual({ status: "error" });

    controller.retryArticleSearch();
    expect(controller.isArticleSearchRetrying).toBe(true);
    // A retry does not reset: the article status stays FAILED, which counts as finished, and the
    // module's status is kept. The result tabs therefore remain complete while the articles load.
    expect(controller.isAllSearchCompleted()).toBe(true);
    // Still one build, from the first search: a retry asks the repository and leaves the modules
    // alone.
    expect(products.built).toHaveLength(1);
    await lastSearch().answer(3);
    expect(repo.searches.map((s) => s.query)).toEqual(["milk", "milk"]);
    expect([controller.isArticleSearchRetrying, controller.articleSearchStatus, controller.articleSearchFailure]).toEqual([
      false,
      SearchStatus.COMPLETED_WITH_RESULT,
      undefined,
    ]);
  });

  it("a failed module with no articles found is a failure of the whole search", async () => {
    const products = new ScriptedModule("Products");
    const { controller } = searchWith(products);
    controller.onSearch(ROOT_SCREEN_CONTEXT, "milk");
    products.onComplete({ query: "milk", failed: true });
    await lastSearch().answer(0);
    // The articles end as COMPLETED_WITHOUT_RESULT and the module as FAILED. Both are finished,
    // but 0 of 1 modules reported "without result", so this is not "nothing found".
    expect(state(controller)).toEqual({ completed: true, noResult: false });
    // The articles did not fail, so there is no article failure to pass on and the general error
    // is returned.
    expect(controller.searchFailure()).toEqual({ status: "error" });
  });
});

describe("a search with one module", () => {
  it("is not complete on the module's STARTED report, but once both have finished", async () => {
    const products = new ScriptedModule("Products");
    const { controller } = searchWith(products);

    controller.onSearch(ROOT_SCREEN_CONTEXT, "milk");
    expect(products.built).toEqual([{ context: ROOT_SCREEN_CONTEXT, query: "milk" }]);
    expect(controller.resultViews).toEqual(["Products view for milk"]);
    // The module reports STARTED while its view is being built. The map then has one entry for one
    // module, so completion has to count finished statuses, not entries.
    expect(controller.statuses).toEqual(new Map([["Products", SearchStatus.STARTED]]));
    expect(state(controller).completed).toBe(false);

    products.onComplete({ hasResult: true, query: "milk" });
    expect(state(controller).completed).toBe(false);
    await lastSearch().answer(0);
    expect(state(controller)).toEqual({ completed: true, noResult: false });
  });

  // The articles answer before the module here, the reverse of the test above. An undefined
  // article list is treated like an empty one.
  it.each([
    { name: "articles and no products", articles: 2, products: false, completed: true, noResult: false },
    { name: "neither", articles: 0, products: false, completed: true, noResult: true },
    { name: "no article list at all and no products", articles: undefined, products: false, completed: true, noResult: true },
    { name: "products only", articles: 0, products: true, completed: true, noResult: false },
    { name: "both", articles: 1, products: true, completed: true, noResult: false },
  ])("$name", async ({ articles, products: found, completed, noResult }) => {
    const products = new ScriptedModule("Products");
    const { controller } = searchWith(products);
    controller.onSearch(ROOT_SCREEN_CONTEXT, "milk");
    await lastSearch().answer(articles);
    products.onComplete({ hasResult: found });
    expect(state(controller)).toEqual({ completed, noResult });
  });

  it("waits for every module, in module order for views and tabs", async () => {
    const products = new ScriptedModule("Products");
    const recipes = new ScriptedModule("Recipes");
    const { controller } = searchWith(products, recipes);
    controller.onSearch(ROOT_SCREEN_CONTEXT, "milk");
    await lastSearch().answer(0);
    products.onComplete({ hasResult: false });
    // Both modules have an entry by now, but only 1 of 2 is finished and 1 of 2 is without result,
    // so both flags stay false until Recipes reports.
    expect(state(controller)).toEqual({ completed: false, noResult: false });
    recipes.onComplete({ hasResult: false });
    expect(state(controller)).toEqual({ completed: true, noResult: true });
    expect(controller.resultViews).toEqual(["Products view for milk", "Recipes view for milk"]);
    expect(controller.getSearchModuleTabsName(ROOT_SCREEN_CONTEXT)).toEqual(["Articles & Videos", "Products", "Recipes"]);
  });

  it("a second search clears statuses, views and the article status before it starts", async () => {
    const products = new ScriptedModule("Products");
    const { controller } = searchWith(products);
    controller.onSearch(ROOT_SCREEN_CONTEXT, "milk");
    await lastSearch().answer(2);
    products.onComplete({ hasResult: true });
    // Puts old results in place, so the check below can tell that they are cleared before the new
    // fetch starts.
    repo.results = new SearchResults();

    const seen: unknown[] = [];
    repo.onFetch = () =>
      seen.push({ statuses: controller.statuses, views: [...controller.resultViews], completed: state(controller).completed, results: repo.results });
    // The views are copied because the controller goes on filling the same array after this hook;
    // a plain reference would later show the finished list.
    products.onBuild = () => seen.push({ article: controller.articleSearchStatus, views: [...controller.resultViews] });
    controller.onSearch(ROOT_SCREEN_CONTEXT, "formula");

    // The order of the two records matters as well: the article request goes out first, so the
    // module already sees STARTED. Its own view is added after its build returns, hence the empty
    // list.
    expect(seen).toEqual([
      { statuses: undefined, views: [], completed: false, results: undefined },
      { article: SearchStatus.STARTED, views: [] },
    ]);
    expect(controller.lastQuery).toBe("formula");
  });
});

describe("reports of a search the user moved on from", () => {
  it("a module report naming an older query is dropped; one naming none counts", async () => {
    const products = new ScriptedModule("Products");
    const { controller, listener } = searchWith(products);
    controller.onSearch(ROOT_SCREEN_CONTEXT, "milk");
    controller.onSearch(ROOT_SCREEN_CONTEXT, "formula");
    // Both searches have already notified through the STARTED reports, so the count is cleared
    // before the stale report is sent.
    listener.mockClear();

    products.onComplete({ hasResult: true, query: "milk" });
    expect(controller.statuses?.get("Products")).toBe(SearchStatus.STARTED);
    expect(listener).not.toHaveBeenCalled();

    // Without a query a report cannot be told from a current one, so it is accepted.
    products.onComplete({ hasResult: false });
    expect(controller.statuses?.get("Products")).toBe(SearchStatus.COMPLETED_WITHOUT_RESULT);
  });

  it("a late article reply of an earlier search leaves the current article status", async () => {
    const { controller } = searchWith();
    controller.onSearch(ROOT_SCREEN_CONTEXT, "milk");
    const earlier = lastSearch();
    controller.onSearch(ROOT_SCREEN_CONTEXT, "formula");
    // This reply carries generation 1 while the controller is at 2, so it is dropped; otherwise
    // the running "formula" search would look finished.
    await earlier.answer(5);
    expect(controller.articleSearchStatus).toBe(SearchStatus.STARTED);
    expect(state(controller).completed).toBe(false);
    await lastSearch().answer(0);
    expect(state(controller)).toEqual({ completed: true, noResult: true });
  });

  it("a recent-search store that fails does not fail the search", async () => {
    repo.recentFails = true;
    const { controller } = searchWith();
    controller.onSearch(ROOT_SCREEN_CONTEXT, "milk");
    // Storing the recent search is separate from the article request, and onSearch catches its
    // rejection, so the search completes as usual.
    await lastSearch().answer(1);
    expect(state(controller).completed).toBe(true);
  });

  it("after dispose the modules report elsewhere and late replies change nothing", async () => {
    const products = new ScriptedModule("Products");
    const { controller, listener } = searchWith(products);
    controller.onSearch(ROOT_SCREEN_CONTEXT, "milk");
    controller.dispose();
    listener.mockClear();
    // Dispose clears the callback only where it is still this controller's own listener, so one
    // set later by another owner would stay.
    expect(products.onStatusUpdate).toBeUndefined();
    await lastSearch().answer(2);
    // The request is not cancelled; its reply arrives and is ignored, which leaves the status at
    // STARTED.
    expect(controller.articleSearchStatus).toBe(SearchStatus.STARTED);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("suggestions", () => {
  it("a new query empties the list at once; lists join in the order the lookups finish", async () => {
    const products = new ScriptedModule("Products");
    const { controller } = searchWith(products);
    // An old entry shows that a new query replaces the list instead of adding to it.
    controller.suggestions = ["old"];

    controller.onAutoSuggestion(ROOT_SCREEN_CONTEXT, "sleep");
    expect(controller.suggestions).toEqual([]);
    expect(repo.suggestionList).toEqual([]);
    expect(repo.suggestionLookups.map((l) => l.query)).toEqual(["sleep"]);
    expect(products.lookups.map((l) => l.query)).toEqual(["sleep"]);

    // The module answers first, so its two entries lead. "sleep" comes from both sources and stays
    // twice, which makes four entries.
    await products.lookups[0].answer(["Sleepy Milk", "sleep"]);
    await repo.suggestionLookups[0].answer(["sleep", "sleep training"]);
    expect(controller.suggestions).toEqual(["Sleepy Milk", "sleep", "sleep", "sleep training"]);
  });

  it("repeating the current suggestion query starts no lookup and keeps the list", async () => {
    const products = new ScriptedModule("Products");
    const { controller } = searchWith(products);
    controller.onAutoSuggestion(ROOT_SCREEN_CONTEXT, "sleep");
    await repo.suggestionLookups[0].answer(["sleep"]);
    // Returns early because the repository and the controller both hold "sleep" as their current
    // query.
    controller.onAutoSuggestion(ROOT_SCREEN_CONTEXT, "sleep");
    expect(repo.suggestionLookups).toHaveLength(1);
    expect(products.lookups).toHaveLength(1);
    expect(controller.suggestions).toEqual(["sleep"]);
  });

  it("a new controller looks up even the query the repository saw last", async () => {
    const first = searchWith().controller;
    first.onAutoSuggestion(ROOT_SCREEN_CONTEXT, "sleep");
    await repo.suggestionLookups[0].answer(["sleep"]);
    const second = searchWith().controller;
    // The repository still remembers "sleep", but this controller has no suggestion query yet, so
    // the early return does not apply and a second lookup starts.
    second.onAutoSuggestion(ROOT_SCREEN_CONTEXT, "sleep");
    await repo.suggestionLookups[1].answer(["sleep", "sleep training"]);
    expect(second.suggestionsFor("sleep")).toEqual(["sleep", "sleep training"]);
  });

  it("answers for an older query add nothing; failed or empty answers add nothing", async () => {
    const products = new ScriptedModule("Products");
    const { controller } = searchWith(products);
    controller.onAutoSuggestion(ROOT_SCREEN_CONTEXT, "sle");
    controller.onAutoSuggestion(ROOT_SCREEN_CONTEXT, "sleep");
    // Lookup 0 ran for "sle" on both sides; the current query is "sleep", so neither answer is
    // merged.
    await products.lookups[0].answer(["Sleepy Milk"]);
    await repo.suggestionLookups[0].answer(["sle stale"]);
    expect(controller.suggestions).toEqual([]);

    // The rejection is handled per lookup, so one failing source neither throws nor stops the
    // others from adding their lists.
    await products.lookups[1].fail();
    await repo.suggestionLookups[1].answer(undefined);
    expect(controller.suggestions).toEqual([]);
  });
});
