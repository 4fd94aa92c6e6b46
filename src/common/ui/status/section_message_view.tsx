/*
 * Draws a message card whose outer shape depends on `height`, with a refresh button that the
 * caller switches on separately from supplying its handler. The view keeps no state of its own: a
 * tap just goes to `onRefresh`.
 */
import { refresh } from "ionicons/icons";
import { CircleIcon } from "../buttons/circle_icon";
import { i18n } from "../../i18n/translation_engine";
import { AppColors, Colors } from "../theme/app_colors";
import "./status_views.css";

export interface SectionMessageViewProps {
  message: string;
  onRefresh?: () => void;
  /**
   * Decides alone whether the button is drawn. If true without `onRefresh`, the button shows and a
   * tap does nothing.
   */
  enableRefresh: boolean;
  /** A fixed height when above 0; otherwise the card's own. */
  height: number;
}

/** A message card inside a list or section, with an optional refresh circle. */
export function SectionMessageView({ message, onRefresh, enableRefresh, height }: SectionMessageViewProps) {
  const card = (
    <div data-testid="sectionMessageView" className={height > 0 ? "section-message-view section-message-view--fixed" : "section-message-view"}>
      <div className="section-message-view__gap" />
      <div className="section-message-view__text">{message}</div>
      <div className="section-message-view__gap" />
      {enableRefresh ? (
        <button
          type="button"
          data-testid="sectionMessageRefresh"
          aria-label={i18n("Refresh")}
          onClick={() => onRefresh?.()}
          className="section-message-view__refresh"
        >
          <CircleIcon size={40} color={AppColors.accentColor} iconData={refresh} iconColor={Colors.white} iconSize={24} />
        </button>
      ) : null}
      <div className="section-message-view__gap" />
    </div>
  );
  // React writes a bare number as pixels, so 180 gives a box of 180px around the card. With 0 or
  // -5 the card is returned without a box.
  if (height > 0)
    return (
      <div data-testid="sectionMessageBox" className="section-message-view-box" style={{ height }}>
        {card}
      </div>
    );
  return card;
}
