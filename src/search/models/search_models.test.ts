/*
 * Pins down how search replies are read from JSON and written back. Two filled records are built
 * once and shared by the writer cases, which compare key order, nulls and nested objects; the
 * filled reply then goes through text and back to a record. The reader cases check that absent or
 * null keys stay unset, while a wrongly typed value in the body must throw instead of being
 * skipped.
 */
import { describe, expect, it } from "vitest";
import { ArticleItem } from "../../common/models/article_item";
import { JsonTypeError } from "../../common/models/json";
import { SearchAutoCompleteResponse } from "./search_auto_complete_response";
import { SearchResults } from "./search_results";
import { SearchResultsResponse } from "./search_results_response";

/**
 * Order counts here: the writer cases compare this list with Object.keys, so a reordered envelope
 * fails even when its values are right.
 */
const ENVELOPE_KEYS = ["message", "status", "language", "apicode", "status_code", "api_version", "error", "error_description"];
/**
 * The eight values all differ, so a reader that mixed up two keys would show in the comparison.
 */
const ENVELOPE = {
  message: "ok",
  status: "success",
  language: "en",
  apicode: 7,
  status_code: 200,
  api_version: 2,
  error: "none",
  error_description: "nothing",
};

function article(id: number): ArticleItem {
  return ArticleItem.fromJson({ article_id: id, article_title: `Article ${id}`, article_type: "video" });
}

describe("writers", () => {
  const filledResults = new SearchResults();
  // The null entry checks that a gap in the list survives writing instead of being dropped or
  // failing.
  filledResults.articles = [article(1), null];
  // Read without results, which are then assigned directly, so the writer case can compare the
  // very same object by identity.
  const filledResponse = SearchResultsResponse.fromJson({ ...ENVELOPE });
  filledResponse.results = filledResults;

  it.each([
    { name: "an empty suggestion reply", record: new SearchAutoCompleteResponse(), keys: [...ENVELOPE_KEYS, "search_keyword"], own: { search_keyword: null } },
    {
      name: "a suggestion reply",
      record: SearchAutoCompleteResponse.fromJson({ ...ENVELOPE, search_keyword: ["sleep", "nappy"] }),
      keys: [...ENVELOPE_KEYS, "search_keyword"],
      own: { ...ENVELOPE, search_keyword: ["sleep", "nappy"] },
    },
    { name: "an empty result reply", record: new SearchResultsResponse(), keys: [...ENVELOPE_KEYS, "results"], own: { results: null } },
    { name: "a result reply", record: filledResponse, keys: [...ENVELOPE_KEYS, "results"], own: { ...ENVELOPE, results: filledResults } },
    { name: "empty results", record: new SearchResults(), keys: ["articles"], own: { articles: null } },
  ])("$name: keys in order, unset ones null, nested records as they are", ({ record, keys, own }) => {
    const json = record.toJson();
    expect(Object.keys(json)).toEqual(keys);
    // Null is the default for each expected key and own overrides it: an empty suggestion reply
    // must give eight envelope nulls plus a null search_keyword.
    expect(json).toEqual({ ...Object.fromEntries(keys.map((k) => [k, null])), ...own });
    // The nested record itself, not a converted copy.
    if ("results" in own && own.results) expect(json.results).toBe(own.results);
  });

  it("encodes the nested records through their own writers", () => {
    // JSON.stringify calls toJSON on the nested SearchResults, which is what turns the record kept
    // by toJson into plain data.
    const decoded = JSON.parse(JSON.stringify(filledResponse));
    expect(Object.keys(decoded.results)).toEqual(["articles"]);
    expect(decoded.results.articles[0]).toEqual(article(1).toJson());
    expect(decoded.results.articles[1]).toBeNull();
    expect(SearchResultsResponse.fromJson(decoded).results?.articles?.[0]?.articleTitle).toBe("Article 1");
  });
});

describe("readers", () => {
  it("read the envelope and their own key; a missing or null key stays unset", () => {
    const suggestions = SearchAutoCompleteResponse.fromJson({ ...ENVELOPE, search_keyword: ["a"] });
    expect([suggestions.status, suggestions.apicode, suggestions.errorDescription, suggestions.searchKeyword]).toEqual(["success", 7, "nothing", ["a"]]);
    expect(SearchAutoCompleteResponse.fromJson({}).searchKeyword).toBeUndefined();
    expect(SearchResultsResponse.fromJson({ results: null }).results).toBeUndefined();
    // An empty object still gives a SearchResults, with its articles unset, whereas a null gives
    // no record.
    expect(SearchResultsResponse.fromJson({ results: {} }).results?.articles).toBeUndefined();
    expect(SearchResults.fromJson({ articles: [null, { article_id: 3 }] }).articles?.map((a) => a?.articleId ?? null)).toEqual([null, 3]);
  });

  it.each([
    { name: '"apicode" as text', read: () => SearchResultsResponse.fromJson({ apicode: "200" }) },
    { name: '"status_code" as a fraction', read: () => SearchAutoCompleteResponse.fromJson({ status_code: 200.5 }) },
    { name: "a keyword that is a number", read: () => SearchAutoCompleteResponse.fromJson({ search_keyword: ["a", 1] }) },
    { name: "a null keyword", read: () => SearchAutoCompleteResponse.fromJson({ search_keyword: ["a", null] }) },
    { name: "keywords as a text", read: () => SearchAutoCompleteResponse.fromJson({ search_keyword: "a,b" }) },
    { name: "results as a list", read: () => SearchResultsResponse.fromJson({ results: [] }) },
    { name: "an article that is a text", read: () => SearchResultsResponse.fromJson({ results: { articles: ["one"] } }) },
    { name: "an article with a mistyped id", read: () => SearchResults.fromJson({ articles: [{ article_id: "1" }] }) },
    { name: "a reply that is a list", read: () => SearchResultsResponse.fromJson([]) },
  ])("$name makes the reply unreadable", ({ read }) => {
    // The reader is passed uncalled, since toThrow has to make the call itself to catch the error.
    expect(read).toThrow(JsonTypeError);
  });
});
