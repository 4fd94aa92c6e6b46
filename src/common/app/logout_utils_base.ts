import { AppConfiguration } from "../config/app_configuration";
import { askLater } from "./rate_us";

/**
 * The on-device half of signing out: ends the session, removes its saved values and tokens and
 * resets the rate-us prompt. Callers run it whatever the backend logout answered.
 */
export class LogoutUtilsBase {
  /** Bound to this instance, so it can be handed over as a plain callback. */
  readonly onLogout = async (): Promise<void> => {
    let failure: unknown;
    try {
      await AppConfiguration().setUserIsLoggedOut();
    } catch (error) {
      failure = error;
    }
    // A failed removal must not leave the prompt's counter of the previous member behind.
    try {
      await askLater();
    } catch (error) {
      failure ??= error;
    }
    if (failure !== undefined) throw failure;
  };
}
