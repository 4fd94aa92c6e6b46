import { ScreenRegistry } from "../common/navigation/screen_registry";

/** The browse screens the search package's route rows open; each loads with its first route. */
export function registerExploreScreens(): void {
  const explore = () => import("./explore_topic_screens");
  const lists = () => import("./topic_list_screens");
  ScreenRegistry.register("ExploreTopicScreen", () => explore().then((m) => ({ default: m.ExploreTopicScreen })));
  ScreenRegistry.register("ExploreSubTopicsScreen", () => explore().then((m) => ({ default: m.ExploreSubTopicsScreen })));
  ScreenRegistry.register("TopicListScreen", () => lists().then((m) => ({ default: m.TopicListScreen })));
  ScreenRegistry.register("ContentForYouListScreen", () => lists().then((m) => ({ default: m.ContentForYouListScreen })));
}
