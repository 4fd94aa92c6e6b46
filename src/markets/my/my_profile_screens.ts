/*
 * Registers the market's profile screens next to the common ones, each with a callback that
 * imports its module when called and exposes the named export as `default`.
 */
import { ScreenRegistry } from "../../common/navigation/screen_registry";
import { registerProfileScreens } from "../../profile";

/** The common profile screens, then the market's own under the common names. */
export function registerMYProfileScreens(): void {
  // Runs first, so for a name used by both sets the market's registration comes after the common
  // one.
  registerProfileScreens();
  ScreenRegistry.register("ProfileScreen", () => import("./profile_screen").then((m) => ({ default: m.ProfileScreen })));
  ScreenRegistry.register("HelpCenter", () => import("./profile_screen").then((m) => ({ default: m.HelpCenter })));
  ScreenRegistry.register("MYmyPregnancyBabyScreen", () => import("./profile/my_pregnancy_baby_screen").then((m) => ({ default: m.MYmyPregnancyBabyScreen })));
  ScreenRegistry.register("MYAddUpdateChildScreen", () => import("./profile/my_add_update_child_screen").then((m) => ({ default: m.MYAddUpdateChildScreen })));
  ScreenRegistry.register("MYEditAddressScreen", () => import("./profile/my_edit_address_screen").then((m) => ({ default: m.MYEditAddressScreen })));
}
