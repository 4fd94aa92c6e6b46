/*
 * Checks the complete URLs that BackendUrls builds from the configuration, the path table and the
 * request's values. Each case configures a language, calls one builder and compares the result
 * with the base plus an expected tail. The configuration is shared state that the builders read
 * when called, so it has to be set before a URL is built.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetAppConfiguration } from "../config/app_configuration";
import { BackendUrls } from "./backend_urls";
import { URLConstants } from "./url_constants";

/**
 * The trailing slash matters: parts are joined as plain text and the expected tails start without
 * one.
 */
const BASE = "https://api.example.test/";

/**
 * Starts from a fresh configuration, so no setting from an earlier case remains. The member base
 * is not set here; the expectations show it following baseUrl, the language and the flag.
 */
function configure(languageCode: "en" | "ms", cdpNeedLanguageCode = true) {
  const config = resetAppConfiguration();
  config.baseUrl = BASE;
  config.cdpNeedLanguageCode = cdpNeedLanguageCode;
  config.curentLocale = { languageCode, countryCode: "MY" };
}

describe("backend URLs", () => {
  beforeEach(() => configure("en"));

  // Each url is a function because the table is built before any test runs; a plain string would
  // be computed before configure had chosen the language.
  it.each([
    { name: "Malay login", lang: "ms", url: () => BackendUrls.memberUrl(URLConstants.userLogin), expected: "ms/zelo-cdp-api/v1/zelo-user/login" },
    { name: "English login", lang: "en", url: () => BackendUrls.memberUrl(URLConstants.userLogin), expected: "zelo-cdp-api/v1/zelo-user/login" },
    {
      name: "Malay social login",
      lang: "ms",
      url: () => BackendUrls.memberUrl(URLConstants.socialLogin),
      expected: "ms/zelo-cdp-api/v1/zelo-user/social_login",
    },
    { name: "English logout", lang: "en", url: () => BackendUrls.memberUrl(URLConstants.logout), expected: "zelo-cdp-api/v1/zelo-user/logout" },
    { name: "week list", lang: "en", url: () => BackendUrls.articleList(12, 1), expected: "api/v1/getWeekArticleList/en/12?page=1" },
    { name: "two-word search", lang: "ms", url: () => BackendUrls.searchResult("baby food", 1), expected: "api/v1/getSearchResults/ms/baby%20food?page=1" },
    {
      name: "search with accents, & and /",
      lang: "ms",
      // Escaping keeps the text one path segment: "é" becomes its two UTF-8 bytes, %C3%A9, the
      // space %20, "&" %26 and "/" %2F.
      url: () => BackendUrls.searchResult("bébé & co/1", 2),
      expected: "api/v1/getSearchResults/ms/b%C3%A9b%C3%A9%20%26%20co%2F1?page=2",
    },
    { name: "suggestions", lang: "en", url: () => BackendUrls.searchAutoSuggestion("a?b"), expected: "api/v1/getSearchAutoSuggestion/en/a%3Fb" },
    { name: "bookmark add", lang: "en", url: () => BackendUrls.addBookmark(345), expected: "api/v1/zeloBookmark/en/add/345" },
    { name: "bookmark delete", lang: "ms", url: () => BackendUrls.deleteBookmark("345"), expected: "api/v1/zeloBookmark/ms/delete/345" },
    { name: "explore categories", lang: "en", url: () => BackendUrls.exploreCategories(), expected: "api/v1/getExploreCategory?language_param=en" },
    { name: "explore list", lang: "en", url: () => BackendUrls.exploreArticlesList(7, 3), expected: "api/v1/getExploreArticleList/en/7?page=3" },
    {
      name: "article by alias",
      lang: "en",
      // Unescaped, the "&" would end the value and add a second alias parameter to the query.
      url: () => BackendUrls.articleDetailByAlias("x&alias=y"),
      expected: "api/v1/getArticleByAlias?language_param=en&alias=x%26alias%3Dy",
    },
    { name: "article by id", lang: "ms", url: () => BackendUrls.articleDetail("../9"), expected: "api/v1/getArticleDetail/ms/..%2F9" },
  ] as const)("$name", ({ lang, url, expected }) => {
    configure(lang);
    expect(url()).toBe(BASE + expected);
  });

  it("keeps the member base bare when the backend takes no language segment", () => {
    // Malay would normally put "ms/" in front of the member path, as in the Malay login case; with
    // the flag off that segment must disappear.
    configure("ms", false);
    expect(BackendUrls.memberUrl(URLConstants.profile)).toBe(`${BASE}zelo-cdp-api/v1/zelo-user/get-profile`);
  });
});
