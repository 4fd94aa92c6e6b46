/*
 * Stacks a round icon button above its caption. `useBounce` supplies the press handlers and the
 * style for the circle alone, so the caption keeps its size.
 */
import { Colors } from "../theme/app_colors";
import { bodyTextHeavy } from "../theme/text_styles";
import { AutoShrinkText } from "./auto_shrink_text";
import { useBounce } from "./bounce";
import { TintedImage } from "./tinted_image";
import "./buttons.css";

/** A round icon with a caption under it (the trackers dashboard); grows a little when pressed. */
export function DescribedIconButton({ text, iconPath, color, onPressed }: { text: string; iconPath: string; color: string; onPressed?: () => void }) {
  // The sign is the reverse of `PrimaryButton`'s 1.5, which shrinks.
  const bounce = useBounce(-1.5);
  // The caption lies outside the button, so tapping it does not call `onPressed`, and the button
  // needs `aria-label` for its name.
  return (
    <div className="described-icon-button">
      <button
        type="button"
        data-testid={`genericButton${text}`}
        aria-label={text}
        onClick={() => onPressed?.()}
        {...bounce.handlers}
        className="described-icon-button__circle"
        // The fill is the caller's.
        style={{ backgroundColor: color, ...bounce.style }}
      >
        <TintedImage src={iconPath} size={24} color={Colors.white} />
      </button>
      <div className="described-icon-button__gap" />
      <AutoShrinkText text={text} style={bodyTextHeavy} maxLines={2} minFontSize={12} />
    </div>
  );
}
