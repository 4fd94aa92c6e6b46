/*
 * Shows one article page from a reply that the articles repository holds, with share and bookmark
 * buttons in the bar. The first frame starts a fetch, and rendering then picks one of three
 * outcomes: a placeholder while there is no reply, a message when the reply failed or has no
 * article, or the article itself. The article object is shared and changed in place: the bookmark
 * button flips its flag, and the downloaded body is stored on it. Redraws therefore come from the
 * repositories' notifications and the write hook, not from a copy in state.
 */
import { IonButton } from "../common/ui/ionic/ion_button";
import { IonContent } from "../common/ui/ionic/ion_content";
import { IonIcon } from "../common/ui/ionic/ion_icon";
import { IonSpinner } from "../common/ui/ionic/ion_spinner";
import { useWriteAction } from "../common/ui/buttons/use_write_action";
import { IonPage } from "../common/ui/ionic/ion_page";
import { shareOutline, shareSocial } from "ionicons/icons";
import { useEffect, useState } from "react";
import { AnalyticsManager } from "../common/analytics/analytics_manager";
import { shareSheet } from "../platform/share_sheet";
import { useService } from "../common/core/services_context";
import { AppConfiguration } from "../common/config/app_configuration";
import { AppConstants } from "../common/helpers/app_constants";
import { NetworkCheck } from "../common/http/network_check";
import { i18n } from "../common/i18n/translation_engine";
import type { ArticleDetailsResponse } from "../common/models/article_details_response";
import type { ArticleItem } from "../common/models/article_item";
import { useScreenContext, type ScreenContext } from "../common/core/screen_context";
import { ZeloAppBar } from "../common/ui/bars/zelo_app_bar";
import { LoginRegisterDialog } from "../common/ui/dialogs/login_register_dialog";
import { SectionMessageView } from "../common/ui/status/section_message_view";
import { SectionMessageUtils } from "../common/ui/status/section_message_utils";
import { isIosLook } from "../common/ui/theme/platform_look";
import { UIIcons } from "../common/ui/theme/ui_icons";
import { useFirstFrame } from "../common/ui/bloc/use_bloc";
import { ApiProvider } from "./api_provider";
import { ArticleListWidget } from "./article_list_widget";
import { addBookmark, areBookmarksEnabled, deleteBookmark, showBookmarkNeedsInternet } from "./bookmark_actions";
import { CustomHtmlWidget } from "./custom_html_widget";
import { ArticleDetailsLoadingWidget } from "./loading_placeholders";
import { useListenable } from "../common/core/use_listenable";
import "./article_detail_screen.css";

/** The key an article is cached under: its id, else its address. */
export function articleKeyOf(article: ArticleItem): string {
  // The test is against undefined, so an id of 0 still gives the key "0" and does not fall through
  // to the address.
  return article.articleId !== undefined ? String(article.articleId) : (article.articleUrl ?? "");
}

/** The share text: title, a blank line and the address; the address alone; nothing without one. */
export function shareTextOf(article: ArticleDetailsResponse): string | undefined {
  if (!article.articleShareUrl) return undefined;
  return article.articleTitle ? `${article.articleTitle}\n\n${article.articleShareUrl}` : article.articleShareUrl;
}

/**
 * The slash after the host is part of the match, so a longer host that merely begins with
 * youtube.com fails. Plain http and subdomains other than www fail too, and the grey box is shown
 * instead.
 */
const VIDEO_HOSTS = /^https:\/\/(?:www\.)?(?:youtube\.com|youtube-nocookie\.com)\//i;

/** The article's video: a grey box until the network answers, and when offline or not a known player. */
function ArticleVideo({ url }: { url?: string }) {
  const [online, setOnline] = useState<boolean | undefined>(undefined);
  // The check runs once per mount, so a connection that returns later does not replace the grey
  // box until the video is mounted again. The live flag drops an answer that arrives after
  // unmounting.
  useEffect(() => {
    let live = true;
    void new NetworkCheck().check().then((o) => live && setOnline(o));
    return () => {
      live = false;
    };
  }, []);
  if (!online || !url || !VIDEO_HOSTS.test(url)) return <div className="article-video-box" data-testid="articleVideoPlaceholder" />;
  // Scripts run inside the player's sandbox; playback waits for the member's tap.
  return (
    <iframe
      className="article-video"
      data-testid="articleVideo"
      src={url}
      title={i18n("Video")}
      sandbox="allow-scripts allow-same-origin allow-presentation"
      allow="encrypted-media; picture-in-picture"
      allowFullScreen
    />
  );
}

function BookmarkAction({ context, article, articleItem }: { context: ScreenContext; article: ArticleDetailsResponse; articleItem: ArticleItem }) {
  // The write's end redraws the button, so the icon follows the article's flag.
  const [bookmark, busy] = useWriteAction(async () => {
    let done = false;
    // Read before the first await, because the flip below must start from the state at the time of
    // the tap, even if the flag changes while the call runs.
    const wasBookmarked = article.bookmark === true;
    // Only an add checks the network here; a removal goes straight to its call. An offline add
    // shows the message and leaves done false, so the flag stays as it was.
    if (wasBookmarked) done = await deleteBookmark(context, articleItem, { articleDetails: article });
    else if (await new NetworkCheck().check()) done = await addBookmark(context, articleItem, { articleDetails: article });
    else showBookmarkNeedsInternet(context);
    // The state the backend accepted: bookmarked after an add, not after a removal.
    if (done) article.bookmark = !wasBookmarked;
    // The item handed to this screen is a separate object from the loaded article, so the flag is
    // copied across whether or not the write succeeded.
    articleItem.bookmark = article.bookmark === true;
    // Logged after a refused or offline attempt as well, but not when one of the awaited calls
    // throws.
    AnalyticsManager().bookmarkIconEvent({ bookMarkedContentTitle: article.articleTitle ?? "", bookMarkedContentId: String(article.articleId ?? "") });
  });
  const onTap = () => {
    // Anything but an explicit true counts as a guest, who gets the dialog and starts no write.
    if (AppConfiguration().isUserLoggedIn !== true) LoginRegisterDialog.getLoginOrRegisterDialog(context);
    else void bookmark();
  };
  const bookmarked = article.bookmark === true;
  return (
    // Keyed by the state: Ionic sets later prop changes as properties, not attributes.
    <IonButton
      key={String(bookmarked)}
      fill="clear"
      data-testid="articleBookmarkButton"
      data-bookmarked={String(bookmarked)}
      aria-label={bookmarked ? i18n("Remove bookmark") : i18n("Add bookmark")}
      aria-busy={busy}
      onClick={onTap}
      className="article-detail-action"
    >
      {busy ? (
        <IonSpinner slot="icon-only" name="crescent" className="article-detail-spinner" aria-hidden="true" />
      ) : (
        <IonIcon slot="icon-only" icon={bookmarked ? UIIcons.bookmark : UIIcons.bookmarkBorder} aria-hidden="true" />
      )}
    </IonButton>
  );
}

function ShareAction({ article }: { article: ArticleDetailsResponse }) {
  return (
    <IonButton
      fill="clear"
      data-testid="articleShareButton"
      aria-label={i18n("Share")}
      onClick={() => {
        const text = shareTextOf(article);
        // Without a share address there is no text, and the tap does nothing. A rejected share
        // only leaves a console warning.
        if (text)
          shareSheet()
            .shareText(text)
            .catch(() => console.warn("[ArticleDetailScreen] sharing was not completed"));
      }}
      className="article-detail-action article-detail-share"
    >
      <IonIcon slot="icon-only" icon={isIosLook() ? shareOutline : shareSocial} aria-hidden="true" />
    </IonButton>
  );
}

/** The article: title, subtitle, description, video, body and related reads, with share and bookmark. */
export function ArticleDetailScreen({ articleItem }: { articleItem: ArticleItem }) {
  const context = useScreenContext();
  const api = useService(ApiProvider);
  const repository = api.articlesRepository;
  // The reply and the saved bookmarks are read from the repositories during rendering, so these
  // two subscriptions are what bring a finished fetch or a bookmark change onto the screen.
  useListenable(repository);
  useListenable(api.bookmarksRepository);
  // Serves as the key of the body widget: a new number makes React discard the old instance and
  // mount a fresh one.
  const [bodyAttempt, setBodyAttempt] = useState(0);
  // Covers the body download alone; the title, video and related reads stay visible when it is
  // set.
  const [bodyFailed, setBodyFailed] = useState(false);
  // Returns nothing to the caller, as the result is read back through the repository. The first
  // frame, the refresh button and a bookmark change in the related list all use it.
  const fetch = () => void repository.fetchArticleDetails(articleItem);
  useFirstFrame(fetch);

  const detail = repository.getArticleDetails(articleKeyOf(articleItem));
  const page = (body: React.ReactNode, actions?: React.ReactNode[]) => (
    <IonPage className="article-detail-screen" data-testid="articleDetailScreen">
      <ZeloAppBar showBackIcon actions={actions ?? []} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );

  if (!detail) return page(<ArticleDetailsLoadingWidget />);
  // Two cases end here: a failed request, and a successful reply that carries no article. Only the
  // first offers a refresh.
  if (!detail.webErrorNotOccurred() || !detail.article) {
    // The back arrow stays, so a failed article is never a dead end.
    return page(
      <SectionMessageView
        message={SectionMessageUtils.getSectionMessage(detail, context, "ArticleDetailPage")}
        enableRefresh={!detail.webErrorNotOccurred()}
        onRefresh={fetch}
        height={0}
      />,
    );
  }

  const article = detail.article;
  const related = (article.relatedArticles ?? []).filter((a): a is ArticleItem => a != null);
  // Copies the saved flag onto each related item with the same id. With 4 and 9 saved and 9 and 12
  // related, only 9 is touched; 12 keeps the flag it came with.
  for (const item of related) {
    for (const saved of api.bookmarksRepository.bookmarksList) if (saved.articleId === item.articleId) item.bookmark = saved.bookmark;
  }
  // Sharing is hidden only when mobileContent is exactly true, so an article without that field
  // can still be shared. The filter removes the nulls of hidden buttons.
  const actions = [
    article.mobileContent !== true ? <ShareAction key="share" article={article} /> : null,
    areBookmarksEnabled(context) ? <BookmarkAction key="bookmark" context={context} article={article} articleItem={articleItem} /> : null,
  ].filter(Boolean) as React.ReactNode[];

  return page(
    <div className="article-detail-content">
      {article.articleTitle ? <h1 className="article-detail-title">{article.articleTitle}</h1> : null}
      {article.articleSubtitle ? <div className="article-detail-subtitle">{article.articleSubtitle}</div> : null}
      {article.articleDesc ? (
        <div className="article-detail-gap">
          <CustomHtmlWidget html={article.articleDesc} />
        </div>
      ) : null}
      {/* A video article that names no video has nothing to hold a place for. */}
      {article.articleType === AppConstants.video && article.articleYoutubeUrl ? (
        <div className="article-detail-gap">
          <ArticleVideo url={article.articleYoutubeUrl} />
        </div>
      ) : null}
      {bodyFailed ? (
        <SectionMessageView
          message={SectionMessageUtils.getSectionMessage({}, context, "ArticleDetailPage")}
          enableRefresh
          onRefresh={() => {
            // Both updates land in one render: the body widget replaces the message under a new
            // key, say 1 after 0, and so starts its download afresh.
            setBodyFailed(false);
            setBodyAttempt((n) => n + 1);
          }}
          height={0}
        />
      ) : (
        <CustomHtmlWidget
          key={bodyAttempt}
          url={article.contentString ? undefined : article.articleDetailUrl}
          html={article.contentString}
          onTapUrl={(url) => void repository.onArticleTapUrl(context, url, article.articleLanguage)}
          // A failed download is not kept as the body: the next try downloads again.
          onHtmlLoaded={(html) => {
            // Keeping the HTML on the article makes later renders pass it as html and leave out
            // the address. An empty result counts as a failure.
            if (html) article.contentString = html;
            else setBodyFailed(true);
          }}
          offlineImages={article.articleDetailsImageContent}
          checkNetwork
        />
      )}
      {related.length > 0 && related[0].articleId !== 0 ? (
        <>
          <div className="article-detail-related-gap" />
          <h2 className="article-detail-related">{i18n("Recommended Reads")}</h2>
          <div className="article-detail-related-space" />
          <ArticleListWidget articles={related} itemCount={-1} onBookmarkChanged={(ok) => ok && fetch()} />
        </>
      ) : null}
    </div>,
    actions,
  );
}
