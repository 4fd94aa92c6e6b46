import type { ScreenContext } from "./screen_context";

/** A bar at the foot of the screen, with one action or none. */
export interface SnackNotice {
  message: string;
  actionText?: string;
  actionCallback?: () => void;
}

/** An alert with one button; a tap beside it closes it too. */
export interface AlertNotice {
  title: string;
  message: string;
  buttonText: string;
}

/**
 * How the services below the UI kit tell the member something (no internet, a permission
 * needed, no e-mail app). The kit draws the bars and alerts and fills this slot at start-up,
 * so a service never imports it; until then a notice is only logged.
 */
export interface Notices {
  snack(context: ScreenContext, notice: SnackNotice): void;
  /** Resolves when the alert has closed. */
  alert(context: ScreenContext, notice: AlertNotice): Promise<void>;
}

const logged: Notices = {
  snack: (_context, notice) => console.warn("Notices: no kit installed for", notice.message),
  alert: (_context, notice) => {
    console.warn("Notices: no kit installed for", notice.title);
    return Promise.resolve();
  },
};

let current: Notices = logged;

export function setNotices(next: Notices | null): void {
  current = next ?? logged;
}

export function notices(): Notices {
  return current;
}
