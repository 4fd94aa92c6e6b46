/**
 * What the app does when a member's token was refused and could not be renewed: the market fills
 * it at start-up (it signs her out on the device and takes her to sign in).
 */
export type SessionEndedHandler = () => Promise<void>;

let handler: SessionEndedHandler | undefined;
let endedToken: string | undefined;

export function setSessionEndedHandler(next: SessionEndedHandler | undefined): void {
  handler = next;
  endedToken = undefined;
}

/** Ends the session of `refusedToken`; the other calls it refused at the same time end it no further. */
export function sessionEnded(refusedToken: string): void {
  if (!handler || endedToken === refusedToken) return;
  endedToken = refusedToken;
  handler().catch((error: unknown) => console.warn("Session end failed:", error instanceof Error ? error.name : "error"));
}
