import { refresh } from "ionicons/icons";
import { CircleIcon } from "../buttons/circle_icon";
import { i18n } from "../../i18n/translation_engine";
import { AppColors, Colors } from "../theme/app_colors";
import { bodyText } from "../theme/text_styles";
import { WidgetStyles } from "../theme/widget_styles";

export interface SectionMessageViewProps {
  message: string;
  onRefresh?: () => void;
  enableRefresh: boolean;
  /** A fixed height when above 0; otherwise the card's own. */
  height: number;
}

/** A message card inside a list or section, with an optional refresh circle. */
export function SectionMessageView({ message, onRefresh, enableRefresh, height }: SectionMessageViewProps) {
  const card = (
    <div data-testid="sectionMessageView" style={{ ...WidgetStyles.cardBoxDecoration, margin: 16, padding: 22, display: "flex", flexDirection: "column", justifyContent: "center", alignItems: "center", boxSizing: "border-box", height: height > 0 ? "calc(100% - 32px)" : undefined }}>
      <div style={{ height: 22 }} />
      <div style={{ ...bodyText, textAlign: "center", margin: "0 32px" }}>{message}</div>
      <div style={{ height: 22 }} />
      {enableRefresh ? (
        <button type="button" data-testid="sectionMessageRefresh" aria-label={i18n("Refresh")} onClick={() => onRefresh?.()} style={{ background: "none", border: "none", padding: 0, cursor: "pointer" }}>
          <CircleIcon size={40} color={AppColors.accentColor} iconData={refresh} iconColor={Colors.white} iconSize={24} />
        </button>
      ) : null}
      <div style={{ height: 22 }} />
    </div>
  );
  if (height > 0) return <div data-testid="sectionMessageBox" style={{ height, boxSizing: "border-box" }}>{card}</div>;
  return card;
}
