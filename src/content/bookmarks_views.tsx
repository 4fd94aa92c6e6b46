/*
 * Shows the member's bookmarks in two forms, a full screen of rows and a short strip of cards.
 * Both get the shared repository through useBookmarks, which starts a load after the first frame
 * and renders again whenever the repository notifies. Neither keeps a copy of the data: each
 * render reads the latest reply and list and picks one of four states, loading, error, empty or
 * filled. A refresh from the error state runs the same load again, and its outcome comes back
 * through the repository.
 */
import { IonContent } from "../common/ui/ionic/ion_content";
import { IonPage } from "../common/ui/ionic/ion_page";
import { AnalyticsManager } from "../common/analytics/analytics_manager";
import { useService } from "../common/core/services_context";
import { i18n } from "../common/i18n/translation_engine";
import type { ArticleItem } from "../common/models/article_item";
import { NavigationHelper } from "../common/navigation/navigation_helper";
import { useScreenContext } from "../common/core/screen_context";
import { ZeloAppBar } from "../common/ui/bars/zelo_app_bar";
import { CircleIcon } from "../common/ui/buttons/circle_icon";
import { MessageView } from "../common/ui/status/message_view";
import { SectionMessageView } from "../common/ui/status/section_message_view";
import { SectionMessageUtils } from "../common/ui/status/section_message_utils";
import { AppColors, Colors } from "../common/ui/theme/app_colors";
import { AppUIDimens } from "../common/ui/theme/app_ui_dimens";
import { UIIcons } from "../common/ui/theme/ui_icons";
import { useFirstFrame } from "../common/ui/bloc/use_bloc";
import { ApiProvider } from "./api_provider";
import { ArticleCard } from "./article_card";
import { ArticleListWidget } from "./article_list_widget";
import { ARTICLE_DETAIL_ROUTE } from "./base_articles_repository";
import { HorizontalListHeader } from "./horizontal_list_header";
import { ArticleListLoadingWidget, ContentForYouLoadingWidget } from "./loading_placeholders";
import { useListenable } from "../common/core/use_listenable";

export const BOOKMARK_LIST_ROUTE = "/search_bookmark_list_screen";
export const EXPLORE_TOPICS_ROUTE = "/search_explore_topics_screen";
const STRIP_CARDS = 6;

/** No bookmarks yet: a way on to the topics. */
function NoBookmarksView() {
  return (
    <MessageView
      testId="noBookmarksView"
      padding={0}
      icon={<CircleIcon size={40} color={AppColors.accentColor} iconData={UIIcons.bookmarkBorder} iconColor={Colors.white} iconSize={24} />}
      title={i18n("My saved bookmarks")}
      description={i18n("You haven’t bookmarked anything yet. Try discovering something new!")}
      buttonText={i18n("Browse")}
      route={EXPLORE_TOPICS_ROUTE}
    />
  );
}

/** Takes the bookmarks repository, loads the list once, and follows it. */
function useBookmarks() {
  // The three values belong together: context for building messages, repository for reading the
  // state, load for trying again.
  const context = useScreenContext();
  const repository = useService(ApiProvider).bookmarksRepository;
  // Without this subscription a finished load would change the repository but not the screen,
  // since reply and list are read only while rendering.
  useListenable(repository);
  // The catch means the returned promise does not reject, so callers can drop it with void. After
  // a thrown failure the view keeps showing what the repository held.
  const load = () => repository.fetchBookmarksList(context).catch(() => console.warn("[bookmarks] the list could not be loaded"));
  useFirstFrame(() => void load());
  return { context, repository, load };
}

/** "My bookmarks": every bookmarked article as a row. */
export function BookmarksListScreen() {
  const { context, repository, load } = useBookmarks();
  const response = repository.bookmarksResponse;
  let body;
  // The order of the cases matters. No reply yet means loading, and an error is tested before the
  // empty list; otherwise a failed first load would tell the member that nothing is bookmarked. An
  // error also takes the place of rows kept from an earlier load.
  if (!response) body = <ArticleListLoadingWidget itemCount={-1} />;
  else if (!response.webErrorNotOccurred())
    body = (
      <SectionMessageView
        message={SectionMessageUtils.getSectionMessage(response, context, "ArticleDetailPage")}
        enableRefresh
        onRefresh={() => void load()}
        height={AppUIDimens.refreshViewHeight}
      />
    );
  else if (repository.bookmarksList.length === 0) body = <NoBookmarksView />;
  else body = <ArticleListWidget articles={repository.bookmarksList} itemCount={-1} />;
  return (
    <IonPage data-testid="bookmarksListScreen">
      <ZeloAppBar title={i18n("My bookmarks")} showBackIcon showProfileIcon />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}

/**
 * Navigation is started but not awaited, so the analytics event does not depend on how it ends. A
 * missing title or id is sent as empty text; String alone would turn a missing id into the word
 * "undefined".
 */
function openFromStrip(article: ArticleItem): void {
  void NavigationHelper.innerPushNamed(ARTICLE_DETAIL_ROUTE, { arguments: { value: article } });
  AnalyticsManager().bookMarkArticleEvent({ bookMarkArticleTitle: article.articleTitle ?? "", bookMarkArticleId: String(article.articleId ?? "") });
}

/** The home strip "My bookmarks": up to six cards, "See all" from three on. */
export function BookmarksCardListWidget() {
  const { context, repository, load } = useBookmarks();
  const response = repository.bookmarksResponse;
  const list = repository.bookmarksList;
  let content;
  if (!response) {
    content = (
      <div className="bookmark-strip-loading">
        <ContentForYouLoadingWidget itemCount={2} />
      </div>
    );
  } else if (!response.webErrorNotOccurred()) {
    // Only the message of the reply is passed on, with an empty screen name, whereas the full
    // screen passes the whole reply and a name.
    content = (
      <SectionMessageView
        message={SectionMessageUtils.getSectionMessage({ message: response.message }, context, "")}
        enableRefresh
        onRefresh={() => void load()}
        height={0}
      />
    );
  } else if (list.length === 0) {
    content = <NoBookmarksView />;
  } else {
    // The inner button has no opening code of its own: its click bubbles to the card, whose
    // handler opens the article once. With eight bookmarks the first six become cards. The
    // position serves as key only for an article without an id.
    content = (
      <div className="bookmark-strip">
        {list.slice(0, STRIP_CARDS).map((article, i) => (
          <div key={`${article.articleId ?? i}`} className="bookmark-strip-card" data-testid="bookmarkStripCard" onClick={() => openFromStrip(article)}>
            {/* The whole card opens the article; the button lets keyboards and readers reach it too. */}
            <button type="button" className="article-list-open" aria-label={article.articleTitle ?? ""} onClick={(e) => e.currentTarget.blur()} />
            <ArticleCard article={article} />
          </div>
        ))}
      </div>
    );
  }
  // The header stays in every state, and "See all" is judged by the whole list, not by the cards
  // shown: two bookmarks give no link, three do.
  return (
    <section data-testid="bookmarksCardListWidget" aria-label={i18n("My bookmarks")}>
      <div className="bookmarks-card-list-gap" />
      <HorizontalListHeader title={i18n("My bookmarks")} route={BOOKMARK_LIST_ROUTE} showSeeAll={list.length > 2} />
      <div className="bookmarks-card-list-space" />
      {content}
    </section>
  );
}
