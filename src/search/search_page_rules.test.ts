/*
 * Checks the search page's display rules: how a suggestion row is split, which articles a filter
 * keeps, and which state the results body shows. The first two are plain tables of input and
 * expected output. The last drives a SearchControllerDelegate through two searches, with a
 * scripted repository and a scripted module that finish only when the test says so, which makes
 * the states in between observable.
 */
import { describe, expect, it } from "vitest";
import { resetServices } from "../common/core/service_registry";
import { ArticleItem } from "../common/models/article_item";
import { ROOT_SCREEN_CONTEXT } from "../common/core/screen_context";
import { SearchControllerDelegate } from "./search_controller_delegate";
import { filterArticles, resultsState, suggestionParts } from "./search_page_rules";
import { ScriptedModule, ScriptedRepository } from "./search_test_support";
import { BaseSearchRepository } from "./services/base_search_repository";

describe("suggestion rows", () => {
  // The split goes by length alone, the highlight by a match at the start. "abcd" over "abc" cuts
  // at min(4, 3) = 3, so the head is the whole word yet stays plain; "wea" occurs inside "weaning"
  // but not at the start of the suggestion.
  it.each([
    { query: "ab", suggestion: "abc", parts: { head: "ab", rest: "c", headHighlighted: true } },
    { query: "AB", suggestion: "abc", parts: { head: "ab", rest: "c", headHighlighted: true } },
    { query: "xy", suggestion: "abc", parts: { head: "ab", rest: "c", headHighlighted: false } },
    { query: "abcd", suggestion: "abc", parts: { head: "abc", rest: "", headHighlighted: false } },
    { query: "abc", suggestion: "abc", parts: { head: "abc", rest: "", headHighlighted: true } },
    { query: "wea", suggestion: "baby-led weaning", parts: { head: "bab", rest: "y-led weaning", headHighlighted: false } },
  ])("$query over $suggestion", ({ query, suggestion, parts }) => {
    expect(suggestionParts(suggestion, query)).toEqual(parts);
  });
});

describe("the article filter", () => {
  // An item without a type, such as number 3 below, appears only under "See all".
  const item = (id: number, type?: string) => ArticleItem.fromJson({ article_id: id, article_type: type });
  const articles = [item(1, "video"), item(2, "article"), item(3), item(4, "video")];
  const ids = (list: readonly ArticleItem[]) => list.map((a) => a.articleId);

  it.each([
    { filter: "See all", expected: [1, 2, 3, 4] },
    { filter: "article", expected: [2] },
    { filter: "video", expected: [1, 4] },
  ])("$filter keeps the result order", ({ filter, expected }) => {
    expect(ids(filterArticles(articles, filter))).toEqual(expected);
  });
});

describe("what the results body shows", () => {
  it("a text other than the last search is due a search; the same text shows its state", async () => {
    const repo = new ScriptedRepository();
    // The controller is handed only its modules, so the article search has to reach it through the
    // registry.
    resetServices().register(BaseSearchRepository, repo);
    const products = new ScriptedModule("Products");
    const controller = new SearchControllerDelegate([products]);
    expect(resultsState(controller, "milk")).toBe("start");

    controller.onSearch(ROOT_SCREEN_CONTEXT, "milk");
    expect(resultsState(controller, "milk")).toBe("loading");
    // Blanks are their own search: the untrimmed text is compared.
    expect(resultsState(controller, "milk ")).toBe("start");
    // The article search has ended with zero articles, but the module is still open, so the state
    // remains "loading".
    await repo.searches[0].answer(0);
    expect(resultsState(controller, "milk")).toBe("loading");
    products.onComplete({ hasResult: false, query: "milk" });
    expect(resultsState(controller, "milk")).toBe("noResult");

    // Two articles are enough for "tabs" although the module found nothing. "milk" falls back to
    // "start" because it is no longer the last search.
    controller.onSearch(ROOT_SCREEN_CONTEXT, "formula");
    await repo.searches[1].answer(2);
    products.onComplete({ hasResult: false });
    expect(resultsState(controller, "formula")).toBe("tabs");
    expect(resultsState(controller, "milk")).toBe("start");
  });
});
