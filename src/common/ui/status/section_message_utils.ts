import { i18n } from "../../i18n/translation_engine";
import type { ScreenContext } from "../../core/screen_context";

/** What a section's failed or empty load has of its reply. */
export interface SectionResponse {
  message?: string | null;
  status?: string | null;
}

/** The section kinds with an empty text of their own, compared exactly. */
export type SectionType =
  | "ContentForYou"
  | "ExploreTopics"
  | "ProductCategory"
  | "products"
  | "RewardDetailPage"
  | "topicsList"
  | "ArticleDetailPage"
  | "ProductVariantPage"
  | "ProductDetailPage"
  | "FAQ";

/** The text a section shows in place of its content, chosen from how its load ended. */
export class SectionMessageUtils {
  private constructor() {}

  static getSectionMessage(response: SectionResponse | null | undefined, context: ScreenContext | undefined, sectionType: string): string {
    if (response?.message === "network_error") return i18n("Please check your internet connection.");
    if (response?.status === "success") return SectionMessageUtils.getEmptyMessage(context, sectionType);
    return i18n("Something went wrong! Try again.");
  }

  static getEmptyMessage(_context: ScreenContext | undefined, sectionType: string): string {
    switch (sectionType) {
      case "ContentForYou":
        return i18n("No articles available.");
      case "ExploreTopics":
      case "topicsList":
        return i18n("No topics available.");
      case "ProductCategory":
        return i18n("No product categories available");
      case "products":
        return i18n("No products available");
      case "RewardDetailPage":
        return i18n("No reward details available");
      case "ArticleDetailPage":
        return i18n("No article details available");
      case "ProductVariantPage":
      case "ProductDetailPage":
        return i18n("No product details available");
      case "FAQ":
        return i18n("No questions available.");
      default:
        return "";
    }
  }
}
