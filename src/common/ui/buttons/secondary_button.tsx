import { AppColors, Colors } from "../theme/app_colors";
import { bodyTextHeavy, type TextStyle } from "../theme/text_styles";
import { useBounce } from "./bounce";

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
      style={{
        ...(style ?? { ...bodyTextHeavy, color: Colors.black }),
        height: 48,
        width: width ?? "100%",
        borderRadius: 24,
        background: "transparent",
        border: `1px solid ${borderColor ?? AppColors.instance.primaryColorLight}`,
        padding: "0 16px",
        cursor: "pointer",
        ...bounce.style,
      }}
    >
      {text}
    </button>
  );
}
