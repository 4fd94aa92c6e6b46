import { ScreenRegistry } from "../../common/navigation/screen_registry";

/** The FAQ pages of the common route table; they load with their first route. */
export function registerFaqScreens(): void {
  const faq = () => import("./faq_screens");
  ScreenRegistry.register("FAQCategoriesScreen", () => faq().then((m) => ({ default: m.FAQCategoriesScreen })));
  ScreenRegistry.register("FrequentlyAskedQuestionsScreen", () => faq().then((m) => ({ default: m.FrequentlyAskedQuestionsScreen })));
}
