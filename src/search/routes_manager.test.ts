/*
 * Exercises the search route table from pushed settings to the props of the screen element,
 * without rendering anything. Stub screens are registered before each test because a row whose
 * screen is unknown yields no page, whatever its arguments. Valid settings must produce the
 * expected props and no warning; misfitting ones must produce no page and, outside PRODUCTION, one
 * warning. The registry, the configuration and the console are shared state, so they are set up
 * anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isValidElement, type ReactElement } from "react";
import { resetAppConfiguration } from "../common/config/app_configuration";
import { AppEnvironment } from "../common/core/app_environment";
import { ArticleItem } from "../common/models/article_item";
import { ExploreTopicSubCategories } from "../common/models/explore_topic";
import type { RouteSettings } from "../common/navigation/route_settings";
import { ScreenRegistry } from "../common/navigation/screen_registry";
import { innerRoutes } from "./routes_manager";

/**
 * These must match the screen names in the table's rows; a name left out here would make its route
 * give no page before the arguments are looked at.
 */
const SCREENS = ["ArticleDetailScreen", "TopicListScreen", "ContentForYouListScreen", "ExploreTopicScreen", "ExploreSubTopicsScreen", "BookmarksListScreen"];

/**
 * Builds the page and returns the element's props, or undefined when the route gave no page. The
 * element is inspected but not mounted, so the stub loaders need no real component.
 */
function props(settings: RouteSettings): Record<string, unknown> | undefined {
  const page = innerRoutes(settings);
  if (!page) return undefined;
  // The page must carry the pushed settings object itself, not a copy.
  expect(page.settings).toBe(settings);
  const el = page.build() as ReactElement<Record<string, unknown>>;
  expect(isValidElement(el)).toBe(true);
  return el.props;
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  for (const name of SCREENS) ScreenRegistry.register(name, () => Promise.resolve({ default: () => null }));
  // Rejected arguments are logged in environments other than PRODUCTION, so the warning cases need
  // this.
  resetAppConfiguration().currentEnvironment = AppEnvironment.DEVELOPMENT;
  warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  ScreenRegistry.clear();
  vi.restoreAllMocks();
});

const article = ArticleItem.fromJson({ article_id: 7, article_title: "Weaning" });
/**
 * A real instance, as the row checks its list with instanceof.
 */
const sub = new ExploreTopicSubCategories();

describe("innerRoutes", () => {
  it.each<{ name: string; settings: RouteSettings; expected: Record<string, unknown> }>([
    { name: "an article by its entry", settings: { name: "/search_article_detail_screen", arguments: { value: article } }, expected: { articleItem: article } },
    { name: "a topic list", settings: { name: "/search_topics_list_screen", arguments: { title: "Sleep", id: "12" } }, expected: { title: "Sleep", id: "12" } },
    { name: "a week's content", settings: { name: "/search_content_list_screen", arguments: { carouselWeek: 20 } }, expected: { carouselWeek: 20 } },
    { name: "content without a week", settings: { name: "/search_content_list_screen", arguments: {} }, expected: { carouselWeek: undefined } },
    {
      name: "explore with a topic",
      settings: { name: "/search_explore_topics_screen", arguments: { selectedExploreTopic: "3" } },
      expected: { selectedExploreTopic: "3" },
    },
    { name: "explore without arguments", settings: { name: "/search_explore_topics_screen" }, expected: { selectedExploreTopic: undefined } },
    {
      name: "sub-topics",
      settings: { name: "/search_explore_sub_topics_screen", arguments: { categoryName: "Sleep", subcategoriesList: [sub], subcategoriesUrl: "u" } },
      expected: { categoryName: "Sleep", subcategoriesList: [sub], subcategoriesUrl: "u" },
    },
    {
      name: "sub-topics without arguments",
      settings: { name: "/search_explore_sub_topics_screen" },
      expected: { categoryName: "", subcategoriesList: [], subcategoriesUrl: "" },
    },
    { name: "bookmarks ignoring its arguments", settings: { name: "/search_bookmark_list_screen", arguments: "anything" }, expected: {} },
  ])("$name", ({ settings, expected }) => {
    // toEqual treats a property set to undefined like an absent one, so for an optional argument
    // either form matches.
    expect(props(settings)).toEqual(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each<{ name: string; settings: RouteSettings }>([
    { name: "an article without arguments", settings: { name: "/search_article_detail_screen" } },
    { name: 'an article without "value"', settings: { name: "/search_article_detail_screen", arguments: {} } },
    { name: "an article that is a plain object", settings: { name: "/search_article_detail_screen", arguments: { value: { article_id: 7 } } } },
    { name: "arguments that are a list", settings: { name: "/search_article_detail_screen", arguments: [article] } },
    { name: 'a topic list without "id"', settings: { name: "/search_topics_list_screen", arguments: { title: "Sleep" } } },
    { name: "a topic id as a number", settings: { name: "/search_topics_list_screen", arguments: { title: "Sleep", id: 12 } } },
    { name: "a week as text", settings: { name: "/search_content_list_screen", arguments: { carouselWeek: "20" } } },
    { name: "content without a map", settings: { name: "/search_content_list_screen" } },
    { name: "a selected topic as a number", settings: { name: "/search_explore_topics_screen", arguments: { selectedExploreTopic: 3 } } },
    { name: "sub-topics that are texts", settings: { name: "/search_explore_sub_topics_screen", arguments: { subcategoriesList: ["a"] } } },
  ])("$name gives none, logged by route name only", ({ settings }) => {
    expect(innerRoutes(settings)).toBeUndefined();
    // One warning shows that the argument check refused the route: an unknown name or an
    // unregistered screen also gives undefined, but silently.
    expect(warn).toHaveBeenCalledOnce();
    expect(String(warn.mock.calls[0][0])).toMatch(new RegExp(`^Route ${settings.name}: `));
    // Some cases push the title Sleep; its absence shows that argument values stay out of the
    // message.
    expect(String(warn.mock.calls[0][0])).not.toContain("Sleep");
  });

  it("logs nothing in PRODUCTION", () => {
    // Replaces the DEVELOPMENT setting from beforeEach; the missing id still refuses the route,
    // just without a message.
    resetAppConfiguration().currentEnvironment = AppEnvironment.PRODUCTION;
    expect(innerRoutes({ name: "/search_topics_list_screen", arguments: { title: "Sleep" } })).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });

  // Names are matched whole: /search_contents is a constant of the package but has no row, and
  // /search is merely a prefix of real names.
  it.each(["/shop_cart_screen", "/search", "/search_contents", "home"])("%s is not its name", (name) => {
    expect(innerRoutes({ name })).toBeUndefined();
  });

  it("a screen that has not landed yet gives none, as an unknown name does", () => {
    // Bookmarks take no arguments, so the emptied registry is the sole reason for getting no page.
    ScreenRegistry.clear();
    expect(innerRoutes({ name: "/search_bookmark_list_screen" })).toBeUndefined();
  });
});
