import type { ScreenContext } from "../core/screen_context";

/**
 * Consent state of the session-recording service. This market records no sessions and has no
 * prompt texts, so the consent step shows nothing and changes no flag. A market that records
 * would ask only while neither `isPromptOpen` nor `isDeclined` is set; a yes clears
 * `isPromptOpen`, a no sets `isDeclined` and clears `isPromptOpen`.
 */
export class UXCamUtilsState {
  isPromptOpen = false;
  isDeclined = false;
  isAccepted = false;

  async showPermissionDialog(_context?: ScreenContext): Promise<void> {}
}

let instance: UXCamUtilsState | null = null;

/** The one consent holder of the run. */
export function UXCamUtils(): UXCamUtilsState {
  instance ??= new UXCamUtilsState();
  return instance;
}

export type UXCamUtils = UXCamUtilsState;

export function resetUXCamUtils(): UXCamUtilsState {
  instance = new UXCamUtilsState();
  return instance;
}
