import type { BaseAppColors, Color } from "./base_app_colors";

/** Colours that do not vary by market. */
export const Colors = {
  primary: "#00257A",
  primaryLight: "#007AC9",
  accent: "#E6CB8D",
  divider: "#D8D8D8",
  body: "#4A4A4A",
  hint: "#D8D8D8",
  stepper: "#8FCAE7",
  white: "#FFFFFF",
  black: "#000000",
} as const;

let held: BaseAppColors | undefined;
let accent: Color = Colors.accent;

/** Holds the market's colour set; the theme builder fills it once at start-up. */
export const AppColors = {
  /** The colour set; before the theme is built it is the standard set, so nothing draws blank. */
  get instance(): BaseAppColors {
    return held ?? defaultColors();
  },

  get isSet(): boolean {
    return held !== undefined;
  },

  newInstance(colors: BaseAppColors): void {
    held = colors;
  },

  /** Grey #9B9B9B at 20 %. */
  boxShadow: "rgba(155, 155, 155, 0.2)" as Color,

  /** The theme's accent (badges, progress text); not part of the colour set. */
  get accentColor(): Color {
    return accent;
  },

  setAccentColor(color: Color): void {
    accent = color;
  },

  /** Forgets the held set; for tests. */
  reset(): void {
    held = undefined;
    accent = Colors.accent;
  },
};

function defaultColors(): BaseAppColors {
  return {
    primaryColor: Colors.primary,
    primaryColorLight: Colors.primaryLight,
    secondaryColor: "#C99F5A",
    tertiaryColor: "#C99F5A",
    searchColors: { optionBackgroundColor: "rgba(0, 122, 201, 0.2)", optionForegroundColor: Colors.primaryLight },
    babyAgeColors: ["#007AC9", "#63CECA", "#8BC2F2", "#FC8D9D", "#8FCAE7", "#FC8D9E"],
    navigationDecoration: { background: "linear-gradient(90deg, #C99F5A, #E6CB8D, #C99F5A, #C99F5A, #E6CB8D, #C99F5A)" },
    startUpTheme: { backgroundColor: Colors.accent, backgroundDecoration: {} },
  };
}
