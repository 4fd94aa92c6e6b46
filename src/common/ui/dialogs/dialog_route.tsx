import type { ReactNode } from "react";
import type { ScreenContext } from "../../core/screen_context";
import { overlays } from "./overlay_host";
import "./overlay_barrier.css";

export interface DialogRouteOptions {
  /** Whether a tap beside the card closes it (with no result). */
  barrierDismissible?: boolean;
  barrierColor?: string;
}

/**
 * Opens `content` as a modal dialog on the navigator of `context`. It stays until someone pops
 * that navigator (or closes it by id); the promise gives the result it was closed with.
 */
export function showDialogRoute<T = unknown>(
  context: ScreenContext,
  content: ReactNode,
  options: DialogRouteOptions = {},
): { id: string; closed: Promise<T | undefined> } {
  const { barrierDismissible = false, barrierColor } = options;
  return overlays.open<T>(context, "dialog", (close) => (
    <div
      data-testid="dialogBarrier"
      onClick={(e) => {
        if (barrierDismissible && e.target === e.currentTarget) close();
      }}
      className="overlay-barrier"
      // A caller may dim with another colour.
      style={barrierColor ? { backgroundColor: barrierColor } : undefined}
    >
      {content}
    </div>
  ));
}
