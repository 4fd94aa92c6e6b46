import { i18n } from "../i18n/translation_engine";
import type { ScreenContext } from "../core/screen_context";
import { notices } from "../core/notices";
import { hasNetworkLink } from "./network_link";

/** The connectivity test screens and repositories run before server calls, with its message. */
export class NetworkCheck {
  check(): Promise<boolean> {
    return hasNetworkLink();
  }

  /** The no-internet bar; it has an action, so it shows in every environment. */
  showNoInternetMessage(context: ScreenContext): void {
    notices().snack(context, {
      message: i18n("Please check your internet connection."),
      actionText: i18n("OK"),
      actionCallback: () => undefined,
    });
  }

  async checkNetworkAndShowSnackBar(context: ScreenContext): Promise<void> {
    if (!(await this.check())) this.showNoInternetMessage(context);
  }
}
