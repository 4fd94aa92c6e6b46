import { Colors } from "../theme/app_colors";
import { bodyTextHeavy } from "../theme/text_styles";
import { AutoShrinkText } from "./auto_shrink_text";
import { useBounce } from "./bounce";
import { TintedImage } from "./tinted_image";

/** A round icon with a caption under it (the trackers dashboard); grows a little when pressed. */
export function DescribedIconButton({ text, iconPath, color, onPressed }: { text: string; iconPath: string; color: string; onPressed?: () => void }) {
  const bounce = useBounce(-1.5);
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <button
        type="button"
        data-testid={`genericButton${text}`}
        aria-label={text}
        onClick={() => onPressed?.()}
        {...bounce.handlers}
        style={{ backgroundColor: color, borderRadius: 100, padding: 12, border: "none", cursor: "pointer", lineHeight: 0, ...bounce.style }}
      >
        <TintedImage src={iconPath} size={24} color={Colors.white} />
      </button>
      <div style={{ height: 10 }} />
      <AutoShrinkText text={text} style={bodyTextHeavy} maxLines={2} minFontSize={12} />
    </div>
  );
}
