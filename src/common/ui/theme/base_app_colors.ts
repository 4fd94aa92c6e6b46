import type { CSSProperties } from "react";

/** A CSS colour text (#RRGGBB, #RRGGBBAA or rgba()). */
export type Color = string;

/** A box painting: CSS background layers and the like. */
export type BoxDecoration = CSSProperties;

export interface SearchColors {
  readonly optionBackgroundColor: Color;
  readonly optionForegroundColor: Color;
}

/** The age-stage colours, in stage order. */
export type BabyAgeColors = readonly Color[];

export interface StartUpTheme {
  readonly backgroundColor: Color;
  readonly backgroundDecoration: BoxDecoration;
}

/** The market's colour set; one per run. */
export interface BaseAppColors {
  readonly primaryColor: Color;
  readonly primaryColorLight: Color;
  readonly secondaryColor: Color;
  readonly tertiaryColor: Color;
  readonly searchColors: SearchColors;
  readonly babyAgeColors: BabyAgeColors;
  readonly navigationDecoration: BoxDecoration;
  readonly customNavigationItemsColor?: Color;
  readonly startUpTheme: StartUpTheme;
}
