import { useEffect } from "react";
import { useIsTopPage } from "../../core/screen_context";
import { statusBarService, type StatusBarBrightness } from "../../../platform/status_bar";
import { AppColors } from "../theme/app_colors";

export type BarBrightness = StatusBarBrightness;

/**
 * Whether a colour reads as light or dark, by its relative luminance; a colour that cannot be
 * read counts as light (the toolkit's default theme).
 */
export function estimateBrightness(color: string): BarBrightness {
  const rgb = parseColor(color);
  if (!rgb) return "light";
  const [r, g, b] = rgb.map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  return (luminance + 0.05) ** 2 > 0.15 ? "light" : "dark";
}

function parseColor(color: string): [number, number, number] | undefined {
  const text = color.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join("") : hex.slice(0, 6);
    return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number];
  }
  const fn = /^rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)/i.exec(text);
  return fn ? [Number(fn[1]), Number(fn[2]), Number(fn[3])] : undefined;
}

/** The bar's brightness: the one given, else that of the theme's primary colour. */
export function effectiveBrightness(brightness: BarBrightness | undefined): BarBrightness {
  return brightness ?? estimateBrightness(AppColors.instance.primaryColor);
}

/**
 * Colours the status-bar content for a bar of this brightness (light content on a dark bar).
 * Covered pages stay mounted, so only the top page's bar speaks, and again when it is uncovered.
 */
export function useStatusBarStyle(brightness: BarBrightness | undefined): BarBrightness {
  const effective = effectiveBrightness(brightness);
  const isTop = useIsTopPage();
  useEffect(() => {
    if (!isTop) return;
    statusBarService()
      .setStyle(effective)
      .catch((error: unknown) => console.warn("Status bar style not applied", error));
  }, [effective, isTop]);
  return effective;
}
