/*
 * Defines the shared text looks as plain objects that fit React's style prop. Each passes through
 * one helper that copies and freezes it, with its colour and font stack taken from Colors and
 * Fonts when the module loads. Sizes are plain numbers, which React writes as pixels, while
 * weights stay without a unit.
 */
import type { CSSProperties } from "react";
import { Colors } from "./app_colors";
import { Fonts } from "./fonts";

/** A text look; shared styles are frozen, so changing one means taking a copy. */
export type TextStyle = Readonly<Pick<CSSProperties, "color" | "fontFamily" | "fontSize" | "fontWeight" | "fontStyle" | "textDecoration" | "letterSpacing">>;

/**
 * The copy keeps the freeze off the caller's object. Freezing is shallow, which is enough because
 * the values are strings and numbers; writing to a shared style throws in module code.
 */
const style = (s: TextStyle): TextStyle => Object.freeze({ ...s });

/** The named styles; all in the primary colour except `captionMedium`. */
export const TextStyles = {
  subtitle1Medium1: style({ fontSize: 16, fontWeight: 500, fontFamily: Fonts.avenirMedium, color: Colors.primary }),
  subtitle1Bold1: style({ fontSize: 16, fontWeight: 600, fontFamily: Fonts.avenirHeavy, color: Colors.primary }),
  subtitle1SmallExtraBold: style({ fontSize: 15, fontWeight: 700, fontFamily: Fonts.quatroSlabBold, color: Colors.primary }),
  captionBold2: style({ fontSize: 12, fontWeight: 600, fontFamily: Fonts.avenirHeavy, color: Colors.primary }),
  captionMedium: style({ fontSize: 12, fontWeight: 500, fontFamily: Fonts.avenirMedium, color: Colors.primaryLight }),
  heading6SmallExtraBold: style({ fontSize: 18, fontWeight: 700, fontStyle: "normal", fontFamily: Fonts.quatroSlabBold, color: Colors.primary }),
  heading5ExtraBold: style({ fontSize: 24, fontWeight: 700, fontFamily: Fonts.quatroSlabBold, color: Colors.primary }),
  androidAlertDialogButtonTextStyle: style({ fontSize: 14, fontWeight: 500, fontFamily: Fonts.robotoMedium, color: Colors.primary }),
} as const;

// The small palette of body styles the screens share.
export const bodyText = style({ color: Colors.body, fontFamily: Fonts.avenirBook, fontSize: 15, fontWeight: 400 });
export const bodyTextSmall = style({ color: Colors.body, fontFamily: Fonts.avenirBook, fontSize: 14, fontWeight: 400 });
/**
 * The weight goes along with the Heavy stack so that text stays heavier even when a fallback face
 * is drawn.
 */
export const bodyTextHeavy = style({ color: Colors.body, fontFamily: Fonts.avenirHeavy, fontSize: 14, fontWeight: 600 });
/**
 * Differs from bodyTextSmall in the first name of its stack alone, so both look the same where
 * neither named face is installed.
 */
export const bodyTextRoman = style({ color: Colors.body, fontFamily: Fonts.avenirRoman, fontSize: 14, fontWeight: 400 });
/**
 * Used by the theme's input decoration and by the field decorations, so a change here reaches
 * both.
 */
export const hintTextStyle = style({ color: Colors.hint, fontFamily: Fonts.avenirBook, fontSize: 15, fontWeight: 400 });
export const darkText = style({ color: Colors.black, fontFamily: Fonts.avenirRoman, fontSize: 16, fontWeight: 400 });
export const darkTitle = style({ color: Colors.black, fontFamily: Fonts.avenirHeavy, fontSize: 18, fontWeight: 600 });
export const darkTitleSmall = style({ color: Colors.black, fontFamily: Fonts.avenirHeavy, fontSize: 15, fontWeight: 600 });
