import { i18n } from "../../i18n";
import type { BaseResponse } from "../../models/base_response";
import type { ScreenContext } from "../../core/screen_context";
import { AppSnackBar } from "./app_snack_bar";

export const SOMETHING_WENT_WRONG = "Something went wrong! Try again.";

/** What a save needs of the screen's waiting overlay. */
export interface SaveOverlay {
  showProgressBar(text?: string): void;
  hideProgressBar(): void;
}

/**
 * Runs one profile request under the overlay. The overlay goes in every case; a request that
 * throws counts as no reply, so the screen shows its failure text instead of hanging.
 */
export async function underOverlay<T = BaseResponse>(progress: SaveOverlay, work: () => Promise<T | undefined>): Promise<T | undefined> {
  progress.showProgressBar();
  try {
    return await work();
  } catch {
    return undefined;
  } finally {
    progress.hideProgressBar();
  }
}

export function showSnack(context: ScreenContext, message: string): void {
  new AppSnackBar({ message }).showAppSnackBar(context);
}

/** The reply's own message, or the generic failure text. */
export function messageOr(reply: BaseResponse | undefined, fallback: string = i18n(SOMETHING_WENT_WRONG)): string {
  const message = reply?.message;
  return typeof message === "string" && message !== "" ? message : fallback;
}
