/*
 * Draws one icon button for a bookmark or a lock and hands its taps to the caller. The kind picks
 * both the picture and the spoken label, and nothing is stored here, so the caller has to pass a
 * new kind once a change has gone through.
 */
import { IonIcon } from "../common/ui/ionic/ion_icon";
import { IonSpinner } from "../common/ui/ionic/ion_spinner";
import { lockClosedOutline } from "ionicons/icons";
import { i18n } from "../common/i18n/translation_engine";
import { UIIcons } from "../common/ui/theme/ui_icons";

export type ArticleIconKind = "bookmarked" | "notBookmarked" | "locked";

/** The accent-coloured bookmark (or lock) icon of cards and rows; it never opens the article. While `busy` a spinner stands in for it. */
export function BookmarkIconButton({
  kind,
  onTap,
  busy = false,
  testId = "bookmarkIcon",
}: {
  kind: ArticleIconKind;
  onTap: () => void;
  busy?: boolean;
  testId?: string;
}) {
  const icon = kind === "locked" ? lockClosedOutline : kind === "bookmarked" ? UIIcons.bookmark : UIIcons.bookmarkBorder;
  const label = kind === "locked" ? i18n("Premium content, locked") : kind === "bookmarked" ? i18n("Remove bookmark") : i18n("Add bookmark");
  return (
    <button
      type="button"
      className="article-bookmark-button"
      data-testid={testId}
      data-kind={kind}
      aria-label={label}
      aria-busy={busy}
      onClick={(event) => {
        // Without this the click would bubble to a clickable ancestor and run its handler as well.
        event.stopPropagation();
        // Passed on for a locked kind and while busy too, so the caller decides what such a tap
        // does.
        onTap();
      }}
    >
      {busy ? <IonSpinner name="crescent" className="article-bookmark-spinner" aria-hidden="true" /> : <IonIcon icon={icon} aria-hidden="true" />}
    </button>
  );
}
