import type { ScreenContext } from "../../core/screen_context";
import { i18n } from "../../i18n";
import { isStorageFull } from "../../../platform/storage_full";
import { AppSnackBar } from "./app_snack_bar";

/** Long enough to read a sentence of two parts. */
const STORAGE_FULL_SNACK_MS = 5000;

/**
 * Tells the member that a write was not kept because the device has no room left, and says
 * whether `error` was that refusal; any other error is left to the caller.
 */
export function reportIfStorageFull(context: ScreenContext, error: unknown): boolean {
  if (!isStorageFull(error)) return false;
  new AppSnackBar({
    message: i18n("Your phone has no room left to save this. Free up some space and try again."),
    actionText: i18n("OK"),
    actionCallback: () => {},
    durationMs: STORAGE_FULL_SNACK_MS,
  }).showAppSnackBar(context);
  return true;
}
