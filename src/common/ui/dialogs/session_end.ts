import { AppConfiguration } from "../../config/app_configuration";
import { i18n } from "../../i18n";
import { uiNavigator } from "../ui_navigation";
import { AppSnackBar } from "./app_snack_bar";
import { LOGIN_ROUTE } from "./login_register_dialog";

/** Long enough to read before she starts typing. */
const SESSION_ENDED_SNACK_MS = 6000;

/**
 * A member whose token was refused and could not be renewed: she is signed out on the device
 * (her trackers, cart and other local records stay), taken to sign in and told why. No backend
 * logout: the backend refuses her token already.
 */
export async function endSession(): Promise<void> {
  const config = AppConfiguration();
  if (config.isUserLoggedIn !== true) return;
  try {
    await config.onLogout?.();
  } catch (error) {
    console.warn("Session end: sign-out step failed:", error instanceof Error ? error.name : "error");
  }
  const stack = uiNavigator().stackOf("root");
  const before = stack.getSnapshot().at(-1)?.id;
  // The push resolves only when its page goes; the message waits for the page to be there.
  void uiNavigator().pushNamedAndRemoveAll(LOGIN_ROUTE);
  const entryId = await new Promise<string>((resolve) => {
    let unsubscribe: (() => void) | undefined;
    const check = () => {
      const top = stack.getSnapshot().at(-1)?.id;
      if (top === undefined || top === before) return false;
      unsubscribe?.();
      resolve(top);
      return true;
    };
    if (!check()) unsubscribe = stack.subscribe(() => void check());
  });
  new AppSnackBar({
    message: i18n("Your session has ended. Please sign in again."),
    actionText: i18n("OK"),
    actionCallback: () => {},
    durationMs: SESSION_ENDED_SNACK_MS,
  }).showAppSnackBar({ navigator: "root", entryId });
}
