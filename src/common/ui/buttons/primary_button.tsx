import type { CSSProperties } from "react";
import { AppConfiguration } from "../../config/app_configuration";
import { AppColors, Colors } from "../theme/app_colors";
import { AppUIDimens, lineClamp } from "../theme/app_ui_dimens";
import { bodyTextHeavy } from "../theme/text_styles";
import { useBounce } from "./bounce";

// Dark blue at the top blending into light blue near the bottom.
export const BRAND_GRADIENT = "linear-gradient(180deg, #00257A 0%, #007AC9 85%)";

export interface PrimaryButtonProps {
  text: string;
  onPressed?: () => void;
  width?: number;
  color?: string;
  testId?: string;
}

/** The filled main button of a screen. */
export function PrimaryButton({ text, onPressed, width, color, testId }: PrimaryButtonProps) {
  const bounce = useBounce(1.5);
  const fill: CSSProperties = color
    ? { backgroundColor: color }
    : AppConfiguration().useGradientForPrimaryButton
      ? { backgroundImage: BRAND_GRADIENT }
      : { backgroundColor: AppColors.instance.primaryColorLight };
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={() => onPressed?.()}
      {...bounce.handlers}
      style={{
        ...bodyTextHeavy,
        color: Colors.white,
        height: 48,
        width: width ?? "100%",
        borderRadius: 24,
        border: "none",
        padding: "0 16px",
        cursor: "pointer",
        ...fill,
        ...bounce.style,
      }}
    >
      <span style={{ ...lineClamp(AppUIDimens.maxTwoLines), textAlign: "center" }}>{text}</span>
    </button>
  );
}
