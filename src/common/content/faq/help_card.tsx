/*
 * Draws one help-centre entry as a centred column from the texts and icon it is given, holding no
 * state and handling no taps.
 */
import { CircleIcon } from "../../ui/buttons/circle_icon";
import { Colors } from "../../ui/theme/app_colors";
import { Fonts } from "../../ui/theme/fonts";
import { TextStyles } from "../../ui/theme/text_styles";
import { WidgetStyles } from "../../ui/theme/widget_styles";

export interface HelpCardProps {
  /**
   * Drawn as given, like the description; no translation happens here.
   */
  title: string;
  description: string;
  iconAsset: string;
  iconColor: string;
}

/** The white help-centre card: round icon, bold title, description. The caller makes it tappable. */
export function HelpCard({ title, description, iconAsset, iconColor }: HelpCardProps) {
  // The shared card decoration is spread first, so the margin, padding and layout set here win
  // over it. In a card stretched taller than its content, the content sits at the bottom.
  return (
    <div data-testid="helpCard" style={{ ...WidgetStyles.cardBoxDecoration, margin: "0 12px", padding: 12, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "flex-end" }}>
      <div style={{ borderRadius: 80, overflow: "hidden" }}>
        <CircleIcon color={iconColor} size={40} iconPath={iconAsset} />
      </div>
      <div style={{ height: 8 }} />
      <div style={TextStyles.subtitle1SmallExtraBold}>{title}</div>
      <div style={{ fontFamily: Fonts.avenirBook, fontSize: 14, color: Colors.body, textAlign: "center", padding: 10 }}>{description}</div>
    </div>
  );
}
