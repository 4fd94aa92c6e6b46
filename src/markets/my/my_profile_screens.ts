import { ScreenRegistry } from "../../common/navigation/screen_registry";
import { registerProfileScreens } from "../../common/profile/profile_screens";

/** The common profile screens and the market's profile page and help centre. */
export function registerMYProfileScreens(): void {
  registerProfileScreens();
  ScreenRegistry.register("ProfileScreen", () => import("./profile_screen").then((m) => ({ default: m.ProfileScreen })));
  ScreenRegistry.register("HelpCenter", () => import("./profile_screen").then((m) => ({ default: m.HelpCenter })));
}
