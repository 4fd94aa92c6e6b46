import { i18n } from "../i18n/translation_engine";
import type { ScreenContext } from "../core/screen_context";
import { notices } from "../core/notices";
import { hasNetworkLink, knownNetworkLink } from "./network_link";

/** The connectivity test screens and repositories run before server calls, with its message. */
export class NetworkCheck {
  check(): Promise<boolean> {
    return hasNetworkLink();
  }

  /**
   * The answer `check` would give, when it is known at once: the device has answered before and
   * reports each change since. A view starts from it, so it draws whole in its first frame.
   */
  known(): boolean | undefined {
    return knownNetworkLink();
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
