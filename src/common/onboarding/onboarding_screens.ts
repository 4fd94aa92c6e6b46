/*
 * Ties four onboarding screen names to dynamic imports, each handing its module's named export
 * over as the `default` the registry expects; registering loads nothing yet, and registering a
 * name again replaces its entry.
 */
import { ScreenRegistry } from "../navigation/screen_registry";

/** Registers the common onboarding screens; each loads with its first route. */
export function registerOnboardingScreens(): void {
  ScreenRegistry.register("LoginScreen", () => import("./login_screen").then((m) => ({ default: m.LoginScreen })));
  ScreenRegistry.register("ResetPassword", () => import("./reset_password_screen").then((m) => ({ default: m.ResetPassword })));
  ScreenRegistry.register("ConfirmNewPassword", () => import("./confirm_new_password_screen").then((m) => ({ default: m.ConfirmNewPassword })));
  ScreenRegistry.register("DueDate", () => import("./due_date_screen").then((m) => ({ default: m.DueDate })));
}
