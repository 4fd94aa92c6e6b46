/*
 * Draws an article as a card with picture, title, description and category, plus a bookmark icon
 * where the screen context has bookmarks enabled. The picture prefers stored data over the
 * address, a choice left to NetworkAwareImage. A tap on the icon goes through the bookmark hook
 * first and is reported to analytics afterwards, unless the outcome is that of a guest. The card
 * keeps no bookmark state of its own: the icon follows the article passed in.
 */
import { AnalyticsManager } from "../common/analytics/analytics_manager";
import type { ArticleItem } from "../common/models/article_item";
import { useScreenContext } from "../common/core/screen_context";
import { CircleIcon } from "../common/ui/buttons/circle_icon";
import { AppColors } from "../common/ui/theme/app_colors";
import { AppUIDimens } from "../common/ui/theme/app_ui_dimens";
import { IMAGE_PLACEHOLDER, NetworkAwareImage } from "../common/ui/webview/network_aware_image";
import { AppConstants } from "../common/helpers/app_constants";
import { areBookmarksEnabled } from "./bookmark_actions";
import { BookmarkIconButton } from "./bookmark_icon_button";
import { useBookmarkTap } from "./use_bookmark_tap";
import "./article_views.css";

/**
 * Laid over the picture only when the article's type is video, whereas ARTICLE_ICON is in the
 * badge of every card.
 */
export const VIDEO_ICON = "packages/common/assets/icons/video_icon.png";
export const ARTICLE_ICON = "packages/common/assets/icons/article_icon.png";

/**
 * A 300-wide article card of the horizontal strips. The strip wraps it in its own tap handler;
 * the card itself answers only its bookmark icon.
 */
export function ArticleCard({ article }: { article: ArticleItem }) {
  // The same context serves the bookmark tap and the check whether the icon is shown at all.
  const context = useScreenContext();
  const { tap, busy } = useBookmarkTap(context);
  // Waits for the tap to finish, as the outcome decides whether there is anything to report; if
  // the tap rejects, no event is sent.
  const onBookmark = async () => {
    const outcome = await tap(article);
    // Only the guest outcome stops here; any other kind is reported, whichever way the bookmark
    // changed.
    if (outcome.kind === "guest") return;
    // The fallback for the id stands inside String(), because String(undefined) would send the
    // word "undefined": an id of 42 becomes "42", a missing one "".
    AnalyticsManager().bookmarkIconEvent({ bookMarkedContentTitle: article.articleTitle ?? "", bookMarkedContentId: String(article.articleId ?? "") });
  };
  // The bookmark flag is compared with true, so an article without the flag shows as not
  // bookmarked. A missing category becomes an empty string before toUpperCase, which would throw
  // on undefined. The badge is hidden from screen readers, as it is the same on each card and says
  // nothing about the article.
  return (
    <div className="article-card-slot" data-testid="articleCard">
      <div className="article-card">
        <div className="article-card-image">
          <NetworkAwareImage
            base64Image={article.cardImageContent}
            imageUrl={article.articleCardImage}
            width={300}
            height={AppUIDimens.cardImageHeight}
            fit="cover"
            placeholderAsset={IMAGE_PLACEHOLDER}
          />
          {article.articleType === AppConstants.video ? <img className="article-card-video" data-testid="videoBadge" src={VIDEO_ICON} alt="" /> : null}
        </div>
        <div className="article-card-text">
          <div className="article-card-title">{article.articleTitle}</div>
          <div className="article-card-desc">{article.articleDesc}</div>
        </div>
        <div className="article-card-footer">
          <span className="article-card-category">{(article.articleCategory ?? "").toUpperCase()}</span>
          {areBookmarksEnabled(context) ? (
            <BookmarkIconButton kind={article.bookmark === true ? "bookmarked" : "notBookmarked"} busy={busy} onTap={() => void onBookmark()} />
          ) : null}
        </div>
      </div>
      <div className="article-card-badge" aria-hidden="true">
        <CircleIcon size={40} color={AppColors.accentColor} iconPath={ARTICLE_ICON} iconSize={24} />
      </div>
    </div>
  );
}
