/*
 * Derives variants of a text style by spreading it and overriding one property. The result is not
 * frozen even when the source was, and nested calls let the outer one win: bold(extraBold(s)) has
 * weight 600.
 */
import type { CSSProperties } from "react";
import { Colors } from "./app_colors";
import type { Color } from "./base_app_colors";
import type { TextStyle } from "./text_styles";

/** Variants of a text style; each returns a copy and leaves the given style alone. */
export const TextStylesHelper = {
  withPrimaryColor: (s: TextStyle): TextStyle => ({ ...s, color: Colors.primary }),
  withPrimaryColorLight: (s: TextStyle): TextStyle => ({ ...s, color: Colors.primaryLight }),
  // The font stack stays that of the source; the weight alone changes.
  bold: (s: TextStyle): TextStyle => ({ ...s, fontWeight: 600 }),
  extraBold: (s: TextStyle): TextStyle => ({ ...s, fontWeight: 700 }),
  extraXBold: (s: TextStyle): TextStyle => ({ ...s, fontWeight: 800 }),
  withColor: (s: TextStyle, color: Color): TextStyle => ({ ...s, color }),
  // Passing undefined still writes the key, so it clears the source's weight.
  withFontWeight: (s: TextStyle, fontWeight: CSSProperties["fontWeight"]): TextStyle => ({ ...s, fontWeight }),
  withDecoration: (s: TextStyle, textDecoration: CSSProperties["textDecoration"]): TextStyle => ({ ...s, textDecoration }),
};
