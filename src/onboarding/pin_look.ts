import type { CSSProperties } from "react";

// The code cells take their look as props; the values are the theme's variables.
export const PIN_TEXT_LOOK: CSSProperties = {
  color: "var(--app-black)",
  fontFamily: "var(--app-font-avenir-light)",
  fontSize: 36,
  fontWeight: 300,
  letterSpacing: 0,
};

/** An underline in the accent colour; `margin` spaces the cells apart where a screen wants it. */
export function pinCellLook(margin?: string): CSSProperties {
  return { borderBottom: "2px solid var(--app-accent-color)", borderTopLeftRadius: 4, borderTopRightRadius: 4, ...(margin ? { margin } : {}) };
}
