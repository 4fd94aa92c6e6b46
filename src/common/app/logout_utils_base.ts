import { AppConfiguration } from "../config/app_configuration";
import { askLater } from "./rate_us";

/**
 * The on-device half of signing out: ends the session, removes its saved values and tokens and
 * resets the rate-us prompt. Callers run it whatever the backend logout answered. A failed step
 * ends it with that failure, before the next step.
 */
export class LogoutUtilsBase {
  /** Bound to this instance, so it can be handed over as a plain callback. */
  readonly onLogout = async (): Promise<void> => {
    await AppConfiguration().setUserIsLoggedOut();
    await askLater();
  };
}
