import { i18n } from "../../i18n";
import { bodyTextHeavy, type TextStyle } from "../theme/text_styles";
import { MaterialButton } from "./material_button";
import { TintedImage } from "./tinted_image";

export interface SocialLoginInButtonProps {
  onTap?: () => void;
  text?: string;
  style?: TextStyle;
  /** Styles the text from a stylesheet instead of `style`. */
  textClassName?: string;
  backgroundColor: string;
  borderColor: string;
  iconAsset: string;
  testId?: string;
}

/** The Google or Facebook sign-in button. */
export function SocialLoginInButton({ onTap, text, style, textClassName, backgroundColor, borderColor, iconAsset, testId }: SocialLoginInButtonProps) {
  return (
    <MaterialButton
      onTap={onTap}
      testId={testId}
      style={{ width: "100%", backgroundColor, border: `1px solid ${borderColor}`, boxShadow: "0 1px 2px rgba(0, 0, 0, 0.2)" }}
    >
      <span style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 24 }}>
        <TintedImage src={iconAsset} size={18} />
        <span className={textClassName} style={textClassName ? style : (style ?? { ...bodyTextHeavy, color: "rgba(0, 0, 0, 0.54)" })}>{text ?? i18n("Continue with Google")}</span>
      </span>
    </MaterialButton>
  );
}
