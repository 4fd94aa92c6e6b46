import { IonIcon } from "../ionic/ion_icon";
import type { CSSProperties } from "react";
import { AppColors, Colors } from "../theme/app_colors";
import { TintedImage } from "./tinted_image";
import "./buttons.css";

export interface CircleIconProps {
  color: string;
  size: number;
  decoration?: CSSProperties;
  /** Raster image, tinted only when `iconColor` is given. */
  iconPath?: string;
  /** An ionicons glyph. */
  iconData?: string;
  /** Vector image, tinted with `iconColor` or the primary colour. */
  svgPath?: string;
  /** Raster image at its own size, tinted with `iconColor` or the primary colour. */
  iconAsset?: string;
  iconSize?: number;
  iconColor?: string;
  /** Name for screen readers when the badge means something on its own. */
  label?: string;
}

/** A round badge holding one image or glyph (dialogs, empty states, action rows). */
export function CircleIcon({ color, size, decoration, iconPath, iconData, svgPath, iconAsset, iconSize, iconColor, label }: CircleIconProps) {
  const primary = AppColors.instance.primaryColor;
  let inner = null;
  if (iconPath) inner = <TintedImage src={iconPath} size={iconSize ?? 32} color={iconColor} alt={label} />;
  else if (iconData)
    inner = (
      <IonIcon
        icon={iconData}
        aria-label={label}
        aria-hidden={label ? undefined : "true"}
        style={{ fontSize: iconSize ?? 32, color: iconColor ?? Colors.white }}
      />
    );
  else if (svgPath) inner = <TintedImage src={svgPath} size={iconSize ?? 20} color={iconColor ?? primary} alt={label} />;
  else if (iconAsset) inner = <TintedImage src={iconAsset} color={iconColor ?? primary} alt={label} />;
  return (
    <div
      data-testid="circleIcon"
      className="circle-icon"
      // The size, colour and decoration are the caller's.
      style={{ width: size, height: size, ...(decoration ?? { backgroundColor: color, borderRadius: "50%" }) }}
    >
      {inner}
    </div>
  );
}
