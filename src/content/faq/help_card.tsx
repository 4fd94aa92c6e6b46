/*
 * Lays out a static card from the strings it is given, keeping no state and handling no events of
 * its own.
 */
import { CircleIcon } from "../../common/ui/buttons/circle_icon";
import "../../common/ui/theme/widget_styles.css";
import "./help_card.css";

export interface HelpCardProps {
  title: string;
  description: string;
  /**
   * Passed to CircleIcon as its icon path, while iconColor sets that component's colour; the size
   * is fixed at 40 here.
   */
  iconAsset: string;
  iconColor: string;
}

/** The white help-centre card: round icon, bold title, description. The caller makes it tappable. */
export function HelpCard({ title, description, iconAsset, iconColor }: HelpCardProps) {
  return (
    <div className="help-card card-box-decoration" data-testid="helpCard">
      <div className="help-card__icon">
        <CircleIcon color={iconColor} size={40} iconPath={iconAsset} />
      </div>
      <div className="help-card__gap" />
      <div className="help-card__title">{title}</div>
      <div className="help-card__description">{description}</div>
    </div>
  );
}
