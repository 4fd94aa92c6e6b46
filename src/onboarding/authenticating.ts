import { i18n } from "../common/i18n";

/**
 * The longest "Authenticating..." covers the screen: the login goes on behind, and the member
 * gets her screen back with a note. A login that ends well after that still lets her in.
 */
export const AUTHENTICATING_WAIT_MS = 15_000;

export const SIGN_IN_SLOW = "Signing in is taking longer than usual. Please check your internet connection and try again.";

/** The overlay's two calls, as `ProgressCircle` has them. */
export interface ProgressOverlay {
  showProgressBar(text?: string): void;
  hideProgressBar(): void;
}

/**
 * Runs `work` under "Authenticating...", for `AUTHENTICATING_WAIT_MS` at most: its outcome, or
 * "slow" with the overlay gone while the work goes on (`onLate` then hears how it ended).
 */
export async function underAuthenticating<T>(progress: ProgressOverlay, work: Promise<T>, onLate: (value: T) => void): Promise<{ value: T } | "slow"> {
  progress.showProgressBar(i18n("Authenticating..."));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const slow = new Promise<"slow">((resolve) => (timer = setTimeout(() => resolve("slow"), AUTHENTICATING_WAIT_MS)));
  try {
    const outcome = await Promise.race([work.then((value) => ({ value })), slow]);
    if (outcome === "slow") work.then(onLate, () => undefined);
    return outcome;
  } finally {
    clearTimeout(timer);
    progress.hideProgressBar();
  }
}
