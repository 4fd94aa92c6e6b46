/*
 * Builds a theme from a sample market and checks both results of that call: the returned theme
 * with its CSS variables, and the colour set left in the shared `AppColors`. A second group checks
 * that the text style helpers return changed copies and leave the shared styles alone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppColors } from "./app_colors";
import { Fonts } from "./fonts";
import { AppUIThemesUtils, type CreateThemeInput } from "./app_ui_themes_utils";
import { TextStyles } from "./text_styles";
import { TextStylesHelper } from "./text_styles_helper";

/**
 * Optional inputs such as `toggleableActiveColor` are left out, so the first test can see their
 * defaults.
 */
const market: CreateThemeInput = {
  accentColor: "#E6CB8D",
  babyAgeColors: ["#007AC9", "#63CECA", "#8BC2F2", "#FC8D9D", "#8FCAE7", "#FC8D9E"],
  navigationDecoration: { background: "linear-gradient(90deg, #C99F5A, #E6CB8D)" },
  primaryColor: "#00257A",
  primaryColorLight: "#007AC9",
  searchColors: { optionBackgroundColor: "rgba(0, 122, 201, 0.2)", optionForegroundColor: "#007AC9" },
  secondaryColor: "#C99F5A",
  startUpTheme: { backgroundColor: "#E6CB8D", backgroundDecoration: {} },
  tertiaryColor: "#C99F5A",
};

// `AppColors` keeps its set in module variables, so without this reset one test's colours would
// still be held in the next.
afterEach(() => AppColors.reset());

describe("createTheme", () => {
  it("fills AppColors, without the accent, and defaults the optional inputs", () => {
    const theme = AppUIThemesUtils.createTheme(market);
    // `toEqual` treats an undefined property like an absent one, but an extra `accentColor` with a
    // value would fail here.
    expect(AppColors.instance).toEqual({
      babyAgeColors: market.babyAgeColors,
      customNavigationItemsColor: undefined,
      navigationDecoration: market.navigationDecoration,
      primaryColor: "#00257A",
      primaryColorLight: "#007AC9",
      searchColors: market.searchColors,
      secondaryColor: "#C99F5A",
      startUpTheme: market.startUpTheme,
      tertiaryColor: "#C99F5A",
    });
    // With no `toggleableActiveColor` given, the theme is expected to use the primary colour,
    // #00257A.
    expect(theme).toMatchObject({
      accentColor: "#E6CB8D",
      toggleableActiveColor: "#00257A",
      cursorColor: "#007AC9",
      dividerColor: "#D8D8D8",
      cardColor: "#FFFFFF",
      scaffoldBackgroundColor: "#FFFFFF",
      fontFamily: "Avenir-Book",
      inputDecorationTheme: { floatingLabelBehavior: "never", filled: false },
    });
    expect(theme.cssVariables["--ion-color-primary"]).toBe("#00257A");
    // The same colour as decimal channels: 00 is 0, 25 is 2 × 16 + 5 = 37, and 7A is 7 × 16 + 10 =
    // 122. Ionic puts this form inside `rgba()`.
    expect(theme.cssVariables["--ion-color-primary-rgb"]).toBe("0, 37, 122");
    expect(theme.cssVariables["--ion-font-family"]).toMatch(/^"Avenir-Book", .*sans-serif$/);
    // Stylesheets name the shared palette and the market's own colours.
    expect(theme.cssVariables).toMatchObject({
      "--app-body": "#4A4A4A",
      "--app-primary-light": "#007AC9",
      "--app-white": "#FFFFFF",
      "--app-box-shadow": "rgba(155, 155, 155, 0.2)",
      "--app-primary-color": "#00257A",
      "--app-secondary-color": "#C99F5A",
      "--app-font-avenir-heavy": Fonts.avenirHeavy,
      "--app-font-quatro-slab-bold": Fonts.quatroSlabBold,
    });
  });

  it("a second call replaces the colour set", () => {
    AppUIThemesUtils.createTheme(market);
    // Only the primary colour is compared afterwards; #111111 shows that the later call wins over
    // the set already held.
    AppUIThemesUtils.createTheme({ ...market, primaryColor: "#111111", toggleableActiveColor: "#222222" });
    expect(AppColors.instance.primaryColor).toBe("#111111");
  });
});

describe("TextStylesHelper", () => {
  // The table is evaluated while tests are collected, so these helper calls run before any test
  // here has called `createTheme`.
  it.each([
    ["withPrimaryColorLight", TextStylesHelper.withPrimaryColorLight(TextStyles.captionBold2), { color: "#007AC9" }],
    ["withPrimaryColor", TextStylesHelper.withPrimaryColor(TextStyles.captionMedium), { color: "#00257A" }],
    ["bold", TextStylesHelper.bold(TextStyles.captionBold2), { fontWeight: 600 }],
    ["extraBold", TextStylesHelper.extraBold(TextStyles.captionBold2), { fontWeight: 700 }],
    ["extraXBold", TextStylesHelper.extraXBold(TextStyles.captionBold2), { fontWeight: 800 }],
    ["withColor", TextStylesHelper.withColor(TextStyles.captionBold2, "#FFFFFF"), { color: "#FFFFFF" }],
    ["withFontWeight", TextStylesHelper.withFontWeight(TextStyles.captionBold2, 300), { fontWeight: 300 }],
    ["withDecoration", TextStylesHelper.withDecoration(TextStyles.captionBold2, "underline"), { textDecoration: "underline" }],
  ])("%s returns a copy", (_name, result, change) => {
    expect(result).toMatchObject(change);
    // The source styles are compared after the helpers have run, so a helper that wrote to its
    // argument would show up here, for example as a weight of 800 instead of 600.
    expect(TextStyles.captionBold2).toMatchObject({ color: "#00257A", fontWeight: 600, fontSize: 12 });
    expect(TextStyles.captionMedium.color).toBe("#007AC9");
    expect(TextStyles.captionBold2.textDecoration).toBeUndefined();
  });

  it("the shared styles cannot be changed in place", () => {
    // Freezing covers the style object's own properties; in module code, assigning to one throws a
    // TypeError.
    expect(Object.isFrozen(TextStyles.subtitle1SmallExtraBold)).toBe(true);
  });
});
