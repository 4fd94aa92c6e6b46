/*
 * Turns a market's colour inputs into one theme record and puts it on the page as CSS variables.
 * Creating a theme also fills the shared AppColors, so it has to come before code that reads the
 * market's colours there. The returned record holds resolved values, with defaults in place of
 * omitted options, and a map joining the shared palette to the market's own colours. Nothing on
 * the page changes until that record is applied to an element.
 */
import { AppColors, Colors } from "./app_colors";
import type { BabyAgeColors, BoxDecoration, Color, SearchColors, StartUpTheme } from "./base_app_colors";
import { Fonts } from "./fonts";
import { hintTextStyle, type TextStyle } from "./text_styles";

/**
 * An optional colour left out gets its default in createTheme, except customNavigationItemsColor,
 * which is handed to AppColors as it is, undefined included.
 */
export interface CreateThemeInput {
  accentColor: Color;
  babyAgeColors: BabyAgeColors;
  navigationDecoration: BoxDecoration;
  primaryColor: Color;
  primaryColorLight: Color;
  searchColors: SearchColors;
  secondaryColor: Color;
  startUpTheme: StartUpTheme;
  tertiaryColor: Color;
  cardColor?: Color;
  cursorColor?: Color;
  customNavigationItemsColor?: Color;
  /**
   * One family name, not a stack; createTheme adds the fallbacks.
   */
  fontFamily?: string;
  scaffoldBackgroundColor?: Color;
  toggleableActiveColor?: Color;
}

/** The app's theme record and the Ionic CSS variables it stands for. */
export interface AppTheme {
  readonly primaryColor: Color;
  readonly primaryColorLight: Color;
  readonly accentColor: Color;
  readonly toggleableActiveColor: Color;
  readonly cursorColor: Color;
  readonly dividerColor: Color;
  readonly cardColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly fontFamily: string;
  readonly inputDecorationTheme: {
    readonly hintStyle: TextStyle;
    readonly floatingLabelBehavior: "never";
    readonly isDense: false;
    readonly isCollapsed: false;
    readonly filled: false;
  };
  /**
   * Keys carry their leading dashes, because applyTheme hands them to setProperty unchanged.
   */
  readonly cssVariables: Readonly<Record<string, string>>;
}

/**
 * Families that already have a full stack. Another name, say "Foo", is quoted and put in front of
 * the Avenir stack instead.
 */
const FONT_STACKS: Record<string, string> = { "Avenir-Book": Fonts.avenirBook };

/**
 * Puts a dash before each capital and lowers it: "avenirHeavy" becomes "avenir-heavy".
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * The colours and font stacks every market shares, as CSS variables, so stylesheets name the
 * palette ("var(--app-body)", "var(--app-font-avenir-heavy)") instead of repeating its values.
 */
export function paletteVariables(): Record<string, string> {
  const vars: Record<string, string> = { "--app-box-shadow": AppColors.boxShadow };
  for (const [name, value] of Object.entries(Colors)) vars[`--app-${kebab(name)}`] = value;
  // The extra "font" part keeps these keys apart from the colours: sfUiText becomes
  // --app-font-sf-ui-text.
  for (const [name, value] of Object.entries(Fonts)) vars[`--app-font-${kebab(name)}`] = value;
  return vars;
}

export const AppUIThemesUtils = {
  /** Fills `AppColors` with the market's set and builds the theme; run once before the root view. */
  createTheme(input: CreateThemeInput): AppTheme {
    // Comes first because AppColors is shared state, and paletteVariables reads
    // AppColors.boxShadow further down.
    AppColors.newInstance({
      babyAgeColors: input.babyAgeColors,
      customNavigationItemsColor: input.customNavigationItemsColor,
      navigationDecoration: input.navigationDecoration,
      primaryColor: input.primaryColor,
      primaryColorLight: input.primaryColorLight,
      searchColors: input.searchColors,
      secondaryColor: input.secondaryColor,
      startUpTheme: input.startUpTheme,
      tertiaryColor: input.tertiaryColor,
    });
    // The accent is not among the values given to newInstance, so it needs its own call.
    AppColors.setAccentColor(input.accentColor);

    // These defaults step in for undefined or null; an empty string would be kept.
    const toggleable = input.toggleableActiveColor ?? input.primaryColor;
    const cursor = input.cursorColor ?? input.primaryColorLight;
    const card = input.cardColor ?? Colors.white;
    const page = input.scaffoldBackgroundColor ?? Colors.white;
    const family = input.fontFamily ?? "Avenir-Book";
    const fontStack = FONT_STACKS[family] ?? `"${family}", ${Fonts.avenirBook}`;

    // Inside cssVariables the palette is spread first, so a market value wins wherever both use
    // the same key.
    return {
      primaryColor: input.primaryColor,
      primaryColorLight: input.primaryColorLight,
      accentColor: input.accentColor,
      toggleableActiveColor: toggleable,
      cursorColor: cursor,
      dividerColor: Colors.divider,
      cardColor: card,
      scaffoldBackgroundColor: page,
      fontFamily: family,
      inputDecorationTheme: { hintStyle: hintTextStyle, floatingLabelBehavior: "never", isDense: false, isCollapsed: false, filled: false },
      cssVariables: {
        ...paletteVariables(),
        // The market's own colours.
        "--app-primary-color": input.primaryColor,
        "--app-secondary-color": input.secondaryColor,
        "--app-tertiary-color": input.tertiaryColor,
        "--ion-color-primary": input.primaryColor,
        "--ion-color-primary-rgb": hexToRgb(input.primaryColor),
        "--ion-color-primary-contrast": Colors.white,
        "--ion-color-primary-shade": input.primaryColor,
        "--ion-color-primary-tint": input.primaryColorLight,
        "--ion-color-secondary": input.primaryColorLight,
        "--ion-color-secondary-rgb": hexToRgb(input.primaryColorLight),
        "--ion-color-secondary-contrast": Colors.white,
        "--ion-color-tertiary": input.accentColor,
        "--ion-color-tertiary-rgb": hexToRgb(input.accentColor),
        "--ion-color-tertiary-contrast": Colors.black,
        "--ion-background-color": page,
        "--ion-card-background": card,
        "--ion-font-family": fontStack,
        "--ion-border-color": Colors.divider,
        "--ion-placeholder-color": Colors.hint,
        "--app-toggleable-active-color": toggleable,
        "--app-cursor-color": cursor,
        "--app-accent-color": input.accentColor,
        "--app-primary-light-color": input.primaryColorLight,
      },
    };
  },

  /** Puts the theme's CSS variables on `root` (the page by default). */
  applyTheme(theme: AppTheme, root: HTMLElement = document.documentElement): void {
    // Inline properties win over ordinary stylesheet rules. Applying a second theme overwrites
    // equal keys but does not remove keys that the second one lacks.
    for (const [name, value] of Object.entries(theme.cssVariables)) root.style.setProperty(name, value);
    // The caret colour is inherited, so fields inside root take it unless they set their own.
    root.style.setProperty("caret-color", theme.cursorColor);
  },
};

/**
 * Gives the bare channel list that Ionic puts inside rgba(): "#4A4A4A" becomes "74, 74, 74".
 */
function hexToRgb(color: Color): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  // The pattern takes exactly six hex digits in either case. Other colour texts, such as #RRGGBBAA
  // or rgba(), give black's channels instead of an error.
  if (!m) return "0, 0, 0";
  return [m[1], m[2], m[3]].map((h) => parseInt(h, 16)).join(", ");
}
