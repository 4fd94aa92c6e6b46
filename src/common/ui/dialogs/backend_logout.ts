import type { ScreenContext } from "../../core/screen_context";

/** The backend sign-out of the member provider; the account services install theirs. */
export type BackendLogout = (context: ScreenContext) => Promise<unknown>;

// Its own module, so installing it at start-up does not bring the dialogs' code.
let installed: BackendLogout | undefined;

export function setBackendLogout(next: BackendLogout | undefined): void {
  installed = next;
}

export function backendLogout(): BackendLogout | undefined {
  return installed;
}
