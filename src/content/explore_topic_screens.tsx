/*
 * Draws two pages over the topic tree: the top level with its category chips, and a deeper level
 * reached from a sub-topic. The top page asks the repository to load, is redrawn by its
 * notifications, and derives both the header bar and the body from the reply it holds. A chip
 * changes the selected index, which picks the category whose sub-topics are listed. The deeper
 * page keeps no state and hands its arguments to the same list widget.
 */
import { IonContent } from "../common/ui/ionic/ion_content";
import { IonPage } from "../common/ui/ionic/ion_page";
import { useEffect, useState } from "react";
import type { ExploreTopicSubCategories } from "../common/models/explore_topic";
import { i18n } from "../common/i18n/translation_engine";
import { useScreenContext } from "../common/core/screen_context";
import { SectionMessageUtils } from "../common/ui/status/section_message_utils";
import { SectionMessageView } from "../common/ui/status/section_message_view";
import { AppUIDimens } from "../common/ui/theme/app_ui_dimens";
import {
  categoriesOf,
  defaultSelection,
  ExploreSubTopicsWidget,
  ExploreTopicAppBar,
  ExploreTopicOptionList,
  useArticlesRepository,
  useLoadPerLanguage,
} from "./explore_topic_views";
import { ExploreCategoriesLoadingWidget, FAQCategoriesLoadingWidget } from "./loading_placeholders";

/** The explore page: the category chips, and the selected category's sub-topics under them. */
export function ExploreTopicScreen({ selectedExploreTopic }: { selectedExploreTopic?: string }) {
  const context = useScreenContext();
  const repository = useArticlesRepository();
  // -1 means that nothing has been chosen yet.
  const [selectedIndex, setSelectedIndex] = useState(-1);
  // A failure is only logged here; what the page shows depends on the reply the repository holds.
  const load = () => repository.fetchExploreTopicsCategories().catch(() => console.warn("[explore] the topics could not be loaded"));
  useLoadPerLanguage(() => void load());

  const response = repository.exploreTopics;
  const success = response?.webErrorNotOccurred() === true;
  const categories = categoriesOf(response);
  // Chosen once, from the first successful reply; later only a chip changes it.
  const selected = selectedIndex === -1 && success ? defaultSelection(categories, selectedExploreTopic) : selectedIndex;
  // The first successful draw already uses the derived `selected`; storing it afterwards keeps
  // later replies from choosing again. With ids "a" and "b" and "b" requested, 1 is stored.
  useEffect(() => {
    if (selectedIndex === -1 && selected !== -1) setSelectedIndex(selected);
  }, [selected, selectedIndex]);

  let bar;
  if (!response) bar = <ExploreCategoriesLoadingWidget />;
  else if (!success) bar = <div className="explore-app-bar-placeholder" />;
  else
    bar = (
      <ExploreTopicOptionList
        categoryNames={categories.map((c) => c.name ?? "")}
        categories={categories}
        onCategorySelect={setSelectedIndex}
        selectedIndex={selected}
      />
    );

  // Follows the same states as the bar, with one more for a successful but empty reply. Only the
  // failed state offers a refresh.
  let body;
  if (!response) body = <FAQCategoriesLoadingWidget itemCount={2} />;
  else if (!success)
    body = (
      <SectionMessageView
        message={SectionMessageUtils.getSectionMessage(response, context, "topicsList")}
        enableRefresh
        onRefresh={() => void load()}
        height={AppUIDimens.refreshViewHeight}
      />
    );
  else if (categories.length === 0)
    body = (
      <SectionMessageView message={SectionMessageUtils.getEmptyMessage(context, "topicsList")} enableRefresh={false} height={AppUIDimens.refreshViewHeight} />
    );
  else {
    // A later reply can be shorter than the stored index: index 4 with three categories shows the
    // one at 2. The empty list was handled above, so a category is always found.
    const category = categories[Math.min(selected, categories.length - 1)];
    // Keyed by the category, so a new chip starts a fresh list (and a fresh download).
    body = <ExploreSubTopicsWidget key={category.categoryId} subCategories={category.subCategories} subCategoriesUrl={category.subCategoriesUrl} />;
  }
  return (
    <IonPage data-testid="exploreTopicScreen">
      <ExploreTopicAppBar title={i18n("Explore topics")} bottom={bar} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}

export interface ExploreSubTopicsScreenProps {
  categoryName: string;
  subcategoriesList: readonly ExploreTopicSubCategories[];
  /**
   * When not empty, the sub-topics are downloaded from here and `subcategoriesList` is not shown;
   * when empty, the given list is drawn at once.
   */
  subcategoriesUrl: string;
}

/** One deeper level of the tree, titled with its parent's name. */
export function ExploreSubTopicsScreen({ categoryName, subcategoriesList, subcategoriesUrl }: ExploreSubTopicsScreenProps) {
  return (
    <IonPage data-testid="exploreSubTopicsScreen">
      <ExploreTopicAppBar title={categoryName} />
      <IonContent>
        <ExploreSubTopicsWidget subCategories={subcategoriesList} subCategoriesUrl={subcategoriesUrl} />
      </IonContent>
    </IonPage>
  );
}
