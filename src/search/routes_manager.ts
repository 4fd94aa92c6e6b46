import { createElement } from "react";
import { AppConfiguration } from "../common/config/app_configuration";
import { AppEnvironment } from "../common/core/app_environment";
import { ArticleItem } from "../common/models/article_item";
import { ExploreTopicSubCategories } from "../common/models/explore_topic";
import { ownArg, pageRoute, type RouteFunction, type RouteSettings } from "../common/navigation/route_settings";
import { declaredRoutes, takes, type ArgumentType, type RouteArgumentsOf } from "../common/navigation/route_table";
import { ScreenRegistry } from "../common/navigation/screen_registry";

export const SEARCH_ARTICLE_DETAIL_SCREEN = "/search_article_detail_screen";
export const SEARCH_TOPICS_LIST_SCREEN = "/search_topics_list_screen";
export const SEARCH_CONTENT_LIST_SCREEN = "/search_content_list_screen";
export const SEARCH_EXPLORE_TOPICS_SCREEN = "/search_explore_topics_screen";
export const SEARCH_EXPLORE_SUB_TOPICS_SCREEN = "/search_explore_sub_topics_screen";
export const SEARCH_BOOKMARK_LIST_SCREEN = "/search_bookmark_list_screen";
/** The search page; it is opened over the search tab, never by this table. */
export const SEARCH_CONTENTS = "/search_contents";

/** An argument map that does not fit its route. */
class RouteArgumentError extends Error {}

type Args = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is Args {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Map);
}

/** The map itself; `optional` routes take a missing one as empty. */
function mapOf(settings: RouteSettings, optional: boolean): Args {
  const args = settings.arguments;
  if (args === undefined || args === null) {
    if (optional) return {};
    throw new RouteArgumentError("an argument map is required");
  }
  if (!isMap(args)) throw new RouteArgumentError("the arguments are not a map");
  return args;
}

function text(args: Args, key: string, required: boolean): string | undefined {
  const value = ownArg(args, key);
  if (value === undefined || value === null) {
    if (required) throw new RouteArgumentError(`"${key}" is missing`);
    return undefined;
  }
  if (typeof value !== "string") throw new RouteArgumentError(`"${key}" is not a text`);
  return value;
}

interface SearchRoute<N extends string = string, A = unknown> {
  readonly name: N;
  /** The arguments' type (`takes<…>()`); a row without it takes none. */
  readonly args?: ArgumentType<A>;
  /** The registered screen that the page shows. */
  readonly screen: string;
  /** The screen's props from the pushed settings; throws `RouteArgumentError` for arguments that do not fit. */
  readonly props: (settings: RouteSettings) => object;
}

/**
 * The search package's rows. Screens register under these names as their features land
 * (`ArticleDetailScreen` takes `articleItem`, `BookmarksListScreen` nothing, …); until then a
 * name resolves as an unknown name does.
 */
const searchRoute = <N extends string, A = undefined>(row: SearchRoute<N, A>): SearchRoute<N, A> => row;

const SEARCH_ROUTES = [
  searchRoute({
    name: SEARCH_ARTICLE_DETAIL_SCREEN,
    args: takes<{ value: ArticleItem }>(),
    screen: "ArticleDetailScreen",
    props: (settings) => {
      const value = ownArg(mapOf(settings, false), "value");
      if (value === undefined || value === null) throw new RouteArgumentError('"value" is missing');
      if (!(value instanceof ArticleItem)) throw new RouteArgumentError('"value" is not an article');
      return { articleItem: value };
    },
  }),
  searchRoute({
    name: SEARCH_TOPICS_LIST_SCREEN,
    args: takes<{ title: string; id: string }>(),
    screen: "TopicListScreen",
    props: (settings) => {
      const args = mapOf(settings, false);
      return { title: text(args, "title", true), id: text(args, "id", true) };
    },
  }),
  searchRoute({
    name: SEARCH_CONTENT_LIST_SCREEN,
    args: takes<{ carouselWeek?: number }>(),
    screen: "ContentForYouListScreen",
    props: (settings) => {
      const week = ownArg(mapOf(settings, false), "carouselWeek");
      if (week !== undefined && week !== null && !Number.isInteger(week)) throw new RouteArgumentError('"carouselWeek" is not a whole number');
      return { carouselWeek: week ?? undefined };
    },
  }),
  searchRoute({
    name: SEARCH_EXPLORE_TOPICS_SCREEN,
    args: takes<{ selectedExploreTopic?: string } | undefined>(),
    screen: "ExploreTopicScreen",
    props: (settings) => ({ selectedExploreTopic: text(mapOf(settings, true), "selectedExploreTopic", false) }),
  }),
  searchRoute({
    name: SEARCH_EXPLORE_SUB_TOPICS_SCREEN,
    args: takes<{ categoryName?: string; subcategoriesList?: readonly ExploreTopicSubCategories[]; subcategoriesUrl?: string } | undefined>(),
    screen: "ExploreSubTopicsScreen",
    props: (settings) => {
      const args = mapOf(settings, true);
      const list = ownArg(args, "subcategoriesList") ?? [];
      if (!Array.isArray(list) || !list.every((s) => s instanceof ExploreTopicSubCategories)) {
        throw new RouteArgumentError('"subcategoriesList" is not a list of sub-topics');
      }
      return {
        categoryName: text(args, "categoryName", false) ?? "",
        subcategoriesList: list,
        subcategoriesUrl: text(args, "subcategoriesUrl", false) ?? "",
      };
    },
  }),
  // Takes no arguments; whatever is pushed with it is ignored.
  searchRoute({ name: SEARCH_BOOKMARK_LIST_SCREEN, screen: "BookmarksListScreen", props: () => ({}) }),
];

declare module "../common/core/route_map" {
  interface RouteArguments extends RouteArgumentsOf<typeof SEARCH_ROUTES> {}
}

/**
 * The search package's route function on the tab navigator: a page for its own names, nothing for
 * any other name (the next table is asked). A row whose arguments do not fit gives nothing either,
 * never a half-built page.
 */
export const innerRoutes: RouteFunction = declaredRoutes(SEARCH_ROUTES, (settings) => {
  const row: SearchRoute | undefined = SEARCH_ROUTES.find((r) => r.name === settings.name);
  if (!row) return undefined;
  const screen = ScreenRegistry.get(row.screen);
  if (!screen) return undefined;
  let props: object;
  try {
    props = row.props(settings);
  } catch (error) {
    if (!(error instanceof RouteArgumentError)) throw error;
    // The name and the fault only: arguments carry records and stay out of logs.
    if (AppConfiguration().currentEnvironment !== AppEnvironment.PRODUCTION) console.warn(`Route ${row.name}: ${error.message}`);
    return undefined;
  }
  return pageRoute(settings, () => createElement(screen, props), "plain");
});
