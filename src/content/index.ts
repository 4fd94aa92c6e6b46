// The face of the content feature (articles, bookmarks, the week index and the content views): other features and the market import it only from here.
export { ApiProvider, PKQApiProvider } from "./api_provider";
export { ArticleListWidget } from "./article_list_widget";
export { CarouselDots } from "./carousel_dots";
export { PageController } from "./carousel_pager";
export { CarouselProvider, CarouselUS } from "./carousel_provider";
export { CarouselView } from "./carousel_view";
export { updateViewProductActivity } from "./cdp_activities_repository";
export { CustomHtmlWidget } from "./custom_html_widget";
export { HelpCard } from "./faq/help_card";
export { HorizontalListHeader } from "./horizontal_list_header";
export { LinkTextWidget } from "./link_text_widget";
export {
  ArticleDetailsLoadingWidget,
  CategoriesVerticleLoadingWidget,
  OrderSummaryLoadingWidget,
  ProductDetailLoadingWidget,
  SearchResultLoadingWidget,
} from "./loading_placeholders";
export { BookmarksCardListWidget } from "./bookmarks_views";
export { ExploreTopicCardsListWidget } from "./explore_topic_views";
export { BaseRequestSampleProvider, RequestSampleProvider } from "./request_sample_provider";
export { registerContentScreens } from "./content_screens";
export { registerExploreScreens } from "./explore_screens";
export { registerFaqScreens } from "./faq/faq_screens_registry";
export { BannerShimmer } from "./loading_placeholders";
