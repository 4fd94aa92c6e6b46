/*
 * Supplies the market's colours, navigation background and start-up gradient as one theme.
 * `MarketTheme()` creates a single holder on its first call and returns that same object from then
 * on. `getTheme()` hands a fresh literal to `createTheme` at each call, so this code keeps no
 * finished theme.
 */
import { AppUIThemesUtils, type AppTheme } from "../../common/ui/theme/app_ui_themes_utils";

/** The market's look; built once per run before the root view. */
export class MarketThemeState {
  getTheme(): AppTheme {
    return AppUIThemesUtils.createTheme({
      accentColor: "#E6CB8D",
      primaryColor: "#00257A",
      primaryColorLight: "#007AC9",
      secondaryColor: "#C99F5A",
      tertiaryColor: "#C99F5A",
      searchColors: { optionBackgroundColor: "#33007AC9", optionForegroundColor: "#007AC9" },
      babyAgeColors: ["#007AC9", "#63CECA", "#8BC2F2", "#FC8D9D", "#8FCAE7", "#FC8D9E"],
      navigationDecoration: {
        backgroundImage:
          'url("/app/markets/my/assets/images/navigation_background.png"), linear-gradient(to right, #C99F5A, #E6CB8D, #C99F5A, #C99F5A, #E6CB8D, #C99F5A)',
        backgroundSize: "cover, auto",
        backgroundPosition: "left bottom, center",
        backgroundRepeat: "no-repeat",
      },
      startUpTheme: {
        backgroundColor: "#E6CB8D",
        // From the top-right corner down to the middle of the right edge.
        backgroundDecoration: { backgroundImage: "linear-gradient(to bottom, #F8E4B6 0%, #E5C164 25%, #BF9242 50%)" },
      },
    });
  }
}

/**
 * Null until the first `MarketTheme()` call, then kept as long as the module stays loaded.
 */
let instance: MarketThemeState | null = null;

export function MarketTheme(): MarketThemeState {
  instance ??= new MarketThemeState();
  return instance;
}
