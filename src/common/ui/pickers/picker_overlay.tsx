import type { ReactNode } from "react";
import type { ScreenContext } from "../../core/screen_context";
import { closeOnIonicDismiss, overlays, type OverlayKind } from "../dialogs/overlay_host";

/** Wiring handed to the Ionic overlay a picker draws. */
export interface PickerOverlayControls<T> {
  /** Give to the Ionic overlay's `onDidDismiss`: a tap outside or the back button closed it. */
  readonly onDidDismiss: (event?: { target?: EventTarget | null }) => void;
  /** Closes the overlay once; later calls are ignored. */
  readonly close: (result?: T) => void;
  readonly isClosing: () => boolean;
}

export interface PickerOverlayHandle<T> {
  readonly id: string;
  /** Resolves with the result once the overlay has left the stack (nothing when dismissed). */
  readonly closed: Promise<T | undefined>;
  readonly close: (result?: T) => void;
}

/**
 * Opens a picker's sheet, menu or dialog as an overlay entry of the context's navigator. The entry
 * leaves the stack when Ionic reports the overlay dismissed (a tap outside, the back button) or
 * when the picker closes it itself ("Done", a pick, a timer). A close runs once however often it is
 * asked for, and it only ever removes this entry, never what lies under it.
 */
export function openPickerOverlay<T = unknown>(
  context: ScreenContext,
  kind: OverlayKind,
  render: (controls: PickerOverlayControls<T>) => ReactNode,
): PickerOverlayHandle<T> {
  let closing = false;
  let id = "";

  const close = (value?: T) => {
    if (closing) return;
    closing = true;
    overlays.close(id, value);
  };

  const controls: PickerOverlayControls<T> = {
    onDidDismiss: (event) => closeOnIonicDismiss(event, () => close()),
    close,
    isClosing: () => closing,
  };

  const opened = overlays.open<T>(context, kind, () => render(controls));
  id = opened.id;
  return { id, closed: opened.closed, close };
}
