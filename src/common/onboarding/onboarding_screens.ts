import { ScreenRegistry } from "../navigation/screen_registry";

/** Registers the common onboarding screens; each loads with its first route. */
export function registerOnboardingScreens(): void {
  ScreenRegistry.register("LoginScreen", () => import("./login_screen").then((m) => ({ default: m.LoginScreen })));
}
