import type { CSSProperties } from "react";
import { AppConfiguration } from "../../config/app_configuration";
import { AppColors } from "../theme/app_colors";
import { useBounce } from "./bounce";
import "./buttons.css";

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
      className="primary-button"
      // The fill follows the caller and the configuration; the width is the caller's.
      style={{ width, ...fill, ...bounce.style }}
    >
      <span className="primary-button__text">{text}</span>
    </button>
  );
}
