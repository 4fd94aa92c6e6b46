/*
 * Draws one article row and handles taps on its icon, while opening the article is left to the
 * list around it. A tap passes the login check first, then goes either to the unlock dialog or to
 * the bookmark write, and is logged at the end. The icon is worked out from the article object on
 * each render, so changes made to that object show only once something redraws the row.
 */
import { useReducer } from "react";
import { AnalyticsManager } from "../common/analytics/analytics_manager";
import { AppConfiguration } from "../common/config/app_configuration";
import { AppConstants } from "../common/helpers/app_constants";
import type { ArticleItem } from "../common/models/article_item";
import { useScreenContext } from "../common/core/screen_context";
import { LoginRegisterDialog } from "../common/ui/dialogs/login_register_dialog";
import { AppUIDimens } from "../common/ui/theme/app_ui_dimens";
import { IMAGE_PLACEHOLDER, NetworkAwareImage } from "../common/ui/webview/network_aware_image";
import { VIDEO_ICON } from "./article_card";
import { BookmarkIconButton, type ArticleIconKind } from "./bookmark_icon_button";
import { isLocked, showUnlockPremiumDialog } from "./unlock_premium_dialog";
import { useBookmarkTap } from "./use_bookmark_tap";
import "./article_views.css";

/**
 * The lock wins over the flag: a bookmarked article that is still locked shows "locked".
 */
export function showBookmarkOrLockIcon(article: ArticleItem): ArticleIconKind {
  if (isLocked(article)) return "locked";
  return article.bookmark === true ? "bookmarked" : "notBookmarked";
}

/** One article row: title and description, then the thumbnail and the bookmark or lock icon. */
export function ArticleListItem({ article, onBookmarkChanged }: { article: ArticleItem; onBookmarkChanged: (bookmarked: boolean) => void }) {
  const context = useScreenContext();
  const { tap, busy } = useBookmarkTap(context);
  // Unlocking changes the article in place, which React cannot notice. Raising this otherwise
  // unused counter forces the redraw that swaps the lock for the bookmark icon.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const onIcon = async () => {
    // Guests leave here, before the lock test and the logging, so a guest never sees the unlock
    // dialog from this icon.
    if (AppConfiguration().isUserLoggedIn !== true) {
      LoginRegisterDialog.getLoginOrRegisterDialog(context);
      return;
    }
    if (isLocked(article)) {
      // The dialog is not awaited, so the event below is logged before the member has answered.
      showUnlockPremiumDialog(context, article, redraw);
    } else {
      const outcome = await tap(article);
      // A refused write still counts as done and passes false on; other outcomes, such as an
      // offline add, tell the parent nothing.
      if (outcome.kind === "done") onBookmarkChanged(outcome.result);
    }
    // Sent for adds and lock taps as well as removals, whatever the outcome.
    AnalyticsManager().deletedBookmarkIconEvent({
      deletedBookMarkedContentTitle: article.articleTitle ?? "",
      deletedBookMarkedContentId: String(article.articleId ?? ""),
    });
  };

  // Decided by the two addresses alone, so stored image content without either of them shows no
  // thumbnail.
  const hasPicture = !!(article.articleMobileImage || article.articleCardImage);
  return (
    <div className="article-row" data-testid="articleListItem">
      <div className="article-row-text">
        <div className="article-row-title">{article.articleTitle}</div>
        <div className="article-row-desc">{article.articleDesc}</div>
      </div>
      <div className="article-row-side">
        {hasPicture ? (
          <div className="article-row-thumb" data-testid="articleThumbnail">
            <NetworkAwareImage
              base64Image={article.articleThumbnailContent || article.cardImageContent}
              imageUrl={article.articleMobileImage || article.articleCardImage}
              width={AppUIDimens.productImageSize}
              height={AppUIDimens.productImageSize}
              fit="cover"
              placeholderAsset={IMAGE_PLACEHOLDER}
            />
            {article.articleType === AppConstants.video ? <img className="article-row-video" data-testid="videoBadge" src={VIDEO_ICON} alt="" /> : null}
          </div>
        ) : null}
        <BookmarkIconButton kind={showBookmarkOrLockIcon(article)} busy={busy} onTap={() => void onIcon()} />
      </div>
    </div>
  );
}
