import { AppConfiguration } from "../../common/config/app_configuration";
import { AppEnvironment } from "../../common/core/app_environment";
import { i18n } from "../../common/i18n";
import type { OtpConfig } from "../../common/models/otp_config";
import type { ScreenContext } from "../../common/core/screen_context";
import { hideKeyboard } from "../../common/ui/fields/keyboard";
import { AppSnackBar } from "../../common/ui/dialogs/app_snack_bar";

/** Where the number step sends a member once a code is on its way. */
export const OTP_VERIFICATION_ROUTE = "/ravuzavova_otp_verification";

/** The profile badge of the sign-up steps. */
export const WHITE_PROFILE_ICON = "packages/common/assets/icons/white_profileicon.png";

/**
 * The code that a configured test number accepts, or nothing. Test numbers work only outside
 * PRODUCTION, whatever the remote settings say: the environment is fixed by the build.
 */
export function sandboxCodeFor(config: OtpConfig, phoneNumber: string): string | undefined {
  if (AppConfiguration().currentEnvironment === AppEnvironment.PRODUCTION) return undefined;
  if (config.sandboxMode !== true) return undefined;
  const credentials = config.sandboxCredentials;
  if (!credentials || !Object.hasOwn(credentials, phoneNumber)) return undefined;
  return credentials[phoneNumber] ?? undefined;
}

/** Is this a configured test number (see `sandboxCodeFor`)? */
export function isSandboxNumber(config: OtpConfig, phoneNumber: string): boolean {
  return sandboxCodeFor(config, phoneNumber) !== undefined;
}

/** A snack bar whose "OK" does nothing more than the bar's own going away. */
export function showMessageWithOk(context: ScreenContext, message: string): void {
  new AppSnackBar({ message, actionText: i18n("OK"), actionCallback: () => undefined }).showAppSnackBar(context);
}

export function showMessage(context: ScreenContext, message: string): void {
  new AppSnackBar({ message }).showAppSnackBar(context);
}

export function showSomethingWentWrong(context: ScreenContext): void {
  showMessage(context, i18n("Something went wrong! Try again."));
}

/** A tap on the page's background, not on a control, closes the keyboard. */
export function blurOnBackgroundTap(event: { target: EventTarget | null }): void {
  const target = event.target;
  if (target instanceof Element && target.closest("input, ion-input, button, a")) return;
  void hideKeyboard();
}
