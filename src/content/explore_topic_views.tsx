import { IonButton } from "../common/ui/ionic/ion_button";
import { IonButtons } from "../common/ui/ionic/ion_buttons";
import { IonHeader } from "../common/ui/ionic/ion_header";
import { IonIcon } from "../common/ui/ionic/ion_icon";
import { IonSpinner } from "../common/ui/ionic/ion_spinner";
import { IonToolbar } from "../common/ui/ionic/ion_toolbar";
import { chevronForward } from "ionicons/icons";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useService } from "../common/core/services_context";
import { AppConfiguration } from "../common/config/app_configuration";
import { useListenable } from "../common/core/use_listenable";
import { i18n } from "../common/i18n/translation_engine";
import type { ExploreTopic, ExploreTopicSubCategories } from "../common/models/explore_topic";
import type { ExploreTopicsResponse } from "../common/models/explore_topics_response";
import { NavigationHelper } from "../common/navigation/navigation_helper";
import { useScreenContext } from "../common/core/screen_context";
import { AppBarProfileImage } from "../common/ui/bars/app_bar_profile_image";
import { useStatusBarStyle } from "../common/ui/bars/bar_brightness";
import { SectionMessageUtils } from "../common/ui/status/section_message_utils";
import { SectionMessageView } from "../common/ui/status/section_message_view";
import { AppColors } from "../common/ui/theme/app_colors";
import { currentLook } from "../common/ui/theme/platform_look";
import { WidgetStyles } from "../common/ui/theme/widget_styles";
import { uiNavigator } from "../common/ui/ui_navigation";
import { ApiProvider } from "./api_provider";
import { EXPLORE_TOPICS_ROUTE } from "./bookmarks_views";
import { HorizontalListHeader } from "./horizontal_list_header";
import { CategoriesHorizontalLoadingWidget } from "./loading_placeholders";
import "../common/ui/theme/widget_styles.css";
import "./explore_topics.css";

export const TOPICS_LIST_ROUTE = "/search_topics_list_screen";
export const EXPLORE_SUB_TOPICS_ROUTE = "/search_explore_sub_topics_screen";
export const EXPLORE_TOPIC_PLACEHOLDER = "packages/common/assets/images/explore_topic_placeholder_image.png";
/** How far the chip bar moves per chip before the selected one. */
const CHIP_OFFSET = 75;
/** How long the chip bar keeps its start offset against layout resets, unless touched first. */
const SETTLE_MS = 1500;

/** The categories of a reply; holes and an absent list read as none. */
export function categoriesOf(response: ExploreTopicsResponse | undefined): ExploreTopic[] {
  return (response?.categories ?? []).filter((c): c is ExploreTopic => c != null);
}

/** The sub-topics of a list; holes are dropped, an absent list is empty. */
export function subTopicsOf(list: readonly (ExploreTopicSubCategories | null)[] | undefined): ExploreTopicSubCategories[] {
  return (list ?? []).filter((s): s is ExploreTopicSubCategories => s != null);
}

/**
 * The category to select: the first one whose id text is `selectedExploreTopic`, else the first
 * (also when the id matches none).
 */
export function defaultSelection(categories: readonly ExploreTopic[], selectedExploreTopic: string | undefined): number {
  if (selectedExploreTopic === undefined) return 0;
  return Math.max(
    0,
    categories.findIndex((c) => c.categoryId === selectedExploreTopic),
  );
}

/** The chip bar's first offset: nothing for the first chip, (index + 1) × 75 otherwise. */
export function chipBarStartOffset(selectedIndex: number): number {
  return selectedIndex <= 0 ? 0 : (selectedIndex + 1) * CHIP_OFFSET;
}

function openTopicList(title: string | undefined, id: string, { replace = false } = {}): void {
  const args = { arguments: { title: title ?? "", id } };
  void (replace ? NavigationHelper.innerPushReplacementNamed(TOPICS_LIST_ROUTE, args) : NavigationHelper.innerPushNamed(TOPICS_LIST_ROUTE, args));
}

/** A category card opens the explore page on its chip, or, without sub-topics, its article list. */
export function openCategory(category: ExploreTopic): void {
  if (category.hasSubCategories) void NavigationHelper.innerPushNamed(EXPLORE_TOPICS_ROUTE, { arguments: { selectedExploreTopic: category.categoryId } });
  else openTopicList(category.name, category.categoryId);
}

/** A sub-topic opens one level deeper, or its article list. */
export function openSubTopic(topic: ExploreTopicSubCategories): void {
  if (topic.hasSubSubCategories) {
    void NavigationHelper.innerPushNamed(EXPLORE_SUB_TOPICS_ROUTE, {
      arguments: { categoryName: topic.name ?? "", subcategoriesList: subTopicsOf(topic.subSubCategories), subcategoriesUrl: topic.subSubCategoriesUrl ?? "" },
    });
  } else {
    openTopicList(topic.name, String(topic.categoryId ?? "null"));
  }
}

/** The square card of one explore category. */
export function CategoryTopicCard({ title, imageUrl, onTap }: { title: string; imageUrl?: string; onTap: () => void }) {
  return (
    <div className="category-topic-card card-box-decoration">
      <button type="button" className="category-topic-card-tap" data-testid={`productCategoryWithStage${title}`} onClick={onTap}>
        {imageUrl ? <img className="category-topic-card-image" src={imageUrl} alt="" /> : null}
        <span className="category-topic-card-shade" />
        <span className="category-topic-card-title">{title}</span>
      </button>
    </div>
  );
}

/** The row of one sub-topic. */
export function CategoryListItem({ title, imageUrl, onTap }: { title?: string; imageUrl?: string; onTap: () => void }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="category-list-item">
      <button type="button" className="category-list-item-tap" data-testid="categoryListItem" onClick={onTap}>
        <span className="category-list-item-picture">
          {/* The network picture fades in over the placeholder once it has loaded. */}
          <img src={EXPLORE_TOPIC_PLACEHOLDER} alt="" width={30} height={30} data-testid="categoryListItemPlaceholder" />
          {imageUrl ? (
            <img
              src={imageUrl}
              alt=""
              width={30}
              height={30}
              className={loaded ? "loaded" : undefined}
              onLoad={() => setLoaded(true)}
              data-testid="categoryListItemImage"
            />
          ) : null}
        </span>
        {title !== undefined ? <span className="category-list-item-title">{title}</span> : <span className="category-list-item-title-gap" />}
        <IonIcon className="category-list-item-chevron" icon={chevronForward} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * Runs `load` in a microtask after the first frame, and again after a language change, whose
 * topics are cached apart: a page built again in the new language asks for its topics.
 */
export function useLoadPerLanguage(load: () => void): void {
  const language = AppConfiguration().currentLanguage ?? "";
  const loaded = useRef<string | undefined>(undefined);
  const latest = useRef(load);
  latest.current = load;
  useEffect(() => {
    if (loaded.current === language) return;
    loaded.current = language;
    queueMicrotask(() => latest.current());
  }, [language]);
}

/** The articles repository, followed: each notification redraws the caller. */
export function useArticlesRepository() {
  const repository = useService(ApiProvider).articlesRepository;
  useListenable(repository);
  return repository;
}

/** The "Explore topics" strip: the header over one card per category. */
export function ExploreTopicCardsListWidget() {
  const context = useScreenContext();
  const repository = useArticlesRepository();
  const load = () => repository.fetchExploreTopicsCategories().catch(() => console.warn("[explore] the topics could not be loaded"));
  useLoadPerLanguage(() => void load());
  const response = repository.exploreTopics;
  const categories = categoriesOf(response);
  const title = i18n("Explore topics");
  let row: ReactNode;
  if (!response) row = <CategoriesHorizontalLoadingWidget />;
  else if (!response.webErrorNotOccurred())
    row = (
      <SectionMessageView
        message={SectionMessageUtils.getSectionMessage(response, context, "ExploreTopics")}
        enableRefresh
        onRefresh={() => void load()}
        height={0}
      />
    );
  else if (categories.length === 0)
    row = <SectionMessageView message={SectionMessageUtils.getEmptyMessage(context, "ExploreTopics")} enableRefresh={false} height={0} />;
  else {
    row = (
      <div className="explore-card-row" data-testid="exploreTopicCards">
        {categories.map((category, i) => (
          <CategoryTopicCard
            key={`${category.categoryId}-${i}`}
            title={category.name ?? ""}
            imageUrl={category.gridImage}
            onTap={() => openCategory(category)}
          />
        ))}
      </div>
    );
  }
  return (
    <section data-testid="exploreTopicCardsListWidget" aria-label={title}>
      <HorizontalListHeader title={title} route={EXPLORE_TOPICS_ROUTE} showSeeAll={categories.length > 2} />
      <div className="explore-topic-cards-gap" />
      {row}
    </section>
  );
}

/** The white bar of the explore and sub-topic pages; `bottom` sits under it. */
export function ExploreTopicAppBar({ title, bottom }: { title: string; bottom?: ReactNode }) {
  const context = useScreenContext();
  const ios = currentLook() === "ios";
  const brightness = useStatusBarStyle(ios ? "light" : undefined);
  return (
    <IonHeader className="explore-app-bar" data-testid="exploreTopicAppBar" data-brightness={brightness}>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton
            data-testid="backButton"
            aria-label={i18n("Back")}
            fill="clear"
            onClick={() => uiNavigator().pop(context)}
            className="explore-app-bar-back"
          >
            <IonIcon slot="icon-only" icon={WidgetStyles.backIcon} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <div className="explore-app-bar-title">{title}</div>
        <IonButtons slot="end">
          <button
            type="button"
            data-testid="profileShortcut"
            aria-label={i18n("Profile")}
            onClick={() => void uiNavigator().pushNamed("/profile")}
            className="explore-app-bar-profile"
          >
            <AppBarProfileImage color={AppColors.accentColor} />
          </button>
        </IonButtons>
      </IonToolbar>
      {bottom}
    </IonHeader>
  );
}

export interface ExploreTopicOptionListProps {
  categoryNames: readonly string[];
  categories: readonly ExploreTopic[];
  onCategorySelect: (index: number) => void;
  selectedIndex: number;
}

/** The chip bar of the explore page; a chip without sub-topics replaces the page by its list. */
export function ExploreTopicOptionList({ categoryNames, categories, onCategorySelect, selectedIndex: initial }: ExploreTopicOptionListProps) {
  const [selectedIndex, setSelectedIndex] = useState(initial);
  const bar = useRef<HTMLDivElement>(null);
  const [startOffset] = useState(() => chipBarStartOffset(initial));
  // Set once the chips overflow the bar (a page being pushed, or its header, may not be laid out
  // yet), and set again if the page's entrance resets it before she touches the bar; the browser
  // clamps the offset to what the bar can scroll.
  useLayoutEffect(() => {
    const el = bar.current;
    if (!el || startOffset === 0) return;
    let touched = false;
    const apply = () => {
      if (touched || el.clientWidth === 0 || el.scrollWidth <= el.clientWidth) return;
      if (el.scrollLeft !== Math.min(startOffset, el.scrollWidth - el.clientWidth)) el.scrollLeft = startOffset;
    };
    const touch = () => {
      touched = true;
    };
    const observer = new ResizeObserver(apply);
    observer.observe(el);
    for (const chip of el.children) observer.observe(chip);
    const settle = setTimeout(touch, SETTLE_MS);
    const inputs = ["pointerdown", "wheel", "keydown", "touchstart"] as const;
    for (const name of inputs) el.addEventListener(name, touch, { passive: true });
    el.addEventListener("scroll", apply, { passive: true });
    apply();
    return () => {
      observer.disconnect();
      clearTimeout(settle);
      for (const name of inputs) el.removeEventListener(name, touch);
      el.removeEventListener("scroll", apply);
    };
  }, [startOffset]);
  const tap = (i: number) => {
    setSelectedIndex(i);
    onCategorySelect(i);
    const category = categories[i];
    if (category && !category.hasSubCategories) openTopicList(categoryNames[i], category.categoryId, { replace: true });
  };
  return (
    <div className="explore-option-list">
      {currentLook() === "md" ? <div className="explore-option-divider" data-testid="exploreOptionDivider" /> : null}
      <div ref={bar} className="explore-option-chips" data-testid="exploreTopicOptionList" role="tablist">
        {categoryNames.map((name, i) => {
          const selected = i === selectedIndex;
          return (
            <button
              key={`${name}-${i}`}
              type="button"
              role="tab"
              aria-selected={selected}
              data-testid={`exploreChip${i}`}
              className={selected ? "explore-chip explore-chip--selected" : "explore-chip"}
              onClick={selected ? undefined : () => tap(i)}
            >
              {name}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The sub-topics of one level, given or downloaded from their address. */
export function ExploreSubTopicsWidget({
  subCategories,
  subCategoriesUrl,
}: {
  subCategories?: readonly (ExploreTopicSubCategories | null)[];
  subCategoriesUrl?: string;
}) {
  const repository = useService(ApiProvider).articlesRepository;
  const download = subCategoriesUrl !== undefined && subCategoriesUrl !== "";
  const [list, setList] = useState<ExploreTopicSubCategories[] | undefined>(() => (download ? undefined : subTopicsOf(subCategories)));
  useEffect(() => {
    if (!download) return;
    let live = true;
    // After the frame that shows the progress circle.
    const frame = requestAnimationFrame(() => {
      repository
        .fetchExploreTopicsSubCategories(subCategoriesUrl)
        .then((answer) => live && setList(answer && answer.length > 0 ? subTopicsOf(answer) : []))
        .catch(() => live && setList([]));
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [download, repository, subCategoriesUrl]);
  if (list === undefined) {
    return (
      <div className="explore-sub-topics-progress" data-testid="exploreSubTopicsProgress">
        <IonSpinner name="circular" />
      </div>
    );
  }
  return (
    <div className="explore-sub-topics" data-testid="exploreSubTopicsList">
      {list.map((topic, i) => (
        <div key={`${topic.categoryId ?? ""}-${i}`}>
          {i > 0 ? <div className="explore-sub-topics-divider" /> : null}
          <CategoryListItem title={topic.name} imageUrl={topic.splitImage} onTap={() => openSubTopic(topic)} />
        </div>
      ))}
    </div>
  );
}
