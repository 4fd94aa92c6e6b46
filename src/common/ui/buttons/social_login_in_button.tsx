/*
 * Lays out an icon and a label inside `MaterialButton`, which handles the tap and the ripple.
 */
import { i18n } from "../../i18n";
import type { TextStyle } from "../theme/text_styles";
import { MaterialButton } from "./material_button";
import { TintedImage } from "./tinted_image";
import "./buttons.css";

export interface SocialLoginInButtonProps {
  onTap?: () => void;
  /**
   * Only an absent text falls back to the translated Google label; an empty string is kept, so
   * other providers must pass their own.
   */
  text?: string;
  /**
   * Applies to the label, not to the button.
   */
  style?: TextStyle;
  /** Styles the text from a stylesheet instead of `style`. */
  textClassName?: string;
  backgroundColor: string;
  /**
   * Drawn as a solid 1px line.
   */
  borderColor: string;
  /**
   * Shown untinted in an 18px square, with its path resolved by `assetUrl`.
   */
  iconAsset: string;
  testId?: string;
}

/** The Google or Facebook sign-in button. */
export function SocialLoginInButton({ onTap, text, style, textClassName, backgroundColor, borderColor, iconAsset, testId }: SocialLoginInButtonProps) {
  return (
    <MaterialButton
      onTap={onTap}
      testId={testId}
      className="social-login-button"
      // The colours are the caller's.
      style={{ backgroundColor, border: `1px solid ${borderColor}` }}
    >
      <span className="social-login-button__content">
        <TintedImage src={iconAsset} size={18} />
        <span className={textClassName ?? "social-login-button__text"} style={style}>
          {text ?? i18n("Continue with Google")}
        </span>
      </span>
    </MaterialButton>
  );
}
