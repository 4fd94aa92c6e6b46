import { i18n } from "../common/i18n/translation_engine";
import type { ArticleItem } from "../common/models/article_item";
import { NavigationHelper } from "../common/navigation/navigation_helper";
import type { ScreenContext } from "../common/core/screen_context";
import { AppDialog } from "../common/ui/dialogs/app_dialog";
import { DialogBackGuard } from "../common/ui/dialogs/dialog_back_guard";
import { showDialogRoute } from "../common/ui/dialogs/dialog_route";
import { overlays } from "../common/ui/dialogs/overlay_host";
import { Colors } from "../common/ui/theme/app_colors";
import { TextStyles } from "../common/ui/theme/text_styles";

export const WHITE_STAR_ICON = "packages/common/assets/icons/white_star.png";

/** Locked: premium, and not unlocked in this run. */
export function isLocked(article: ArticleItem): boolean {
  return article.isPremiumContent === true && article.isPremiumContentUnlocked !== true;
}

/**
 * The offer to unlock a premium article, on the navigator of the tapped view. There is no backend
 * for premium content: "Yes, Unlock" only marks the article unlocked in memory for this run; no
 * points are spent and nothing is sent.
 */
export function showUnlockPremiumDialog(context: ScreenContext, article: ArticleItem, onUnlocked?: () => void): void {
  let dialogContext: ScreenContext = context;
  const close = () => NavigationHelper.pop(dialogContext);
  const { id } = showDialogRoute(
    context,
    <DialogBackGuard onBack={() => overlays.close(id)}>
      <AppDialog
        iconPath={WHITE_STAR_ICON}
        title={i18n("Unlock Premium Content: 50pts")}
        style={{ ...TextStyles.subtitle1SmallExtraBold, color: Colors.black }}
        message={i18n("After unlocking you will have access to this premium content. Once used, the points cannot be reclaimed.")}
        messageTextAlign="center"
        positiveBtnName={i18n("Yes, Unlock")}
        onPositiveBtnPressed={() => {
          close();
          article.isPremiumContentUnlocked = true;
          onUnlocked?.();
        }}
        negativeBtnName={i18n("Cancel")}
        onNegativeBtnPressed={close}
      />
    </DialogBackGuard>,
    { barrierDismissible: true },
  );
  dialogContext = { navigator: context.navigator, entryId: id };
}
