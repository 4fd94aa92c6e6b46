import type { TextStyle } from "../theme/text_styles";
import { useBounce } from "./bounce";
import "./buttons.css";

export interface SecondaryButtonProps {
  text: string;
  onPressed?: () => void;
  style?: TextStyle;
  borderColor?: string;
  width?: number;
  testId?: string;
}

/** The outlined button beside the main one. */
export function SecondaryButton({ text, onPressed, style, borderColor, width, testId }: SecondaryButtonProps) {
  const bounce = useBounce(1.5);
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={() => onPressed?.()}
      {...bounce.handlers}
      className="secondary-button"
      // The text style, border colour and width are the caller's.
      style={{ ...style, borderColor, width, ...bounce.style }}
    >
      {text}
    </button>
  );
}
