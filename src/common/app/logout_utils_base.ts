import { AppConfiguration } from "../config/app_configuration";

/**
 * The on-device half of signing out: ends the session, removes its saved values and tokens and
 * resets the rate-us prompt. Callers run it whatever the backend logout answered. Every step
 * runs even when one before it failed; the first failure is reported at the end.
 */
export class LogoutUtilsBase {
  /** Bound to this instance, so it can be handed over as a plain callback. */
  readonly onLogout = async (): Promise<void> => {
    const results = await Promise.allSettled([AppConfiguration().setUserIsLoggedOut()]);
    results.push(...(await Promise.allSettled([import("./rate_us").then((module) => module.askLater())])));
    for (const result of results) if (result.status === "rejected") throw result.reason;
  };
}
