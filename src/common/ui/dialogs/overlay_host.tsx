import { useSyncExternalStore } from "react";
import { flushSync } from "react-dom";
import type { NavigatorName } from "../../core/screen_context";
import { useTranslationLocale } from "../../i18n";
import { CrashErrorBoundary, refreshToStartGate } from "../status/crash_error_widget";
import { overlays, type OverlayEntry, type OverlayStack } from "./overlay_stack";

export { OverlayStack, overlays, type OverlayEntry, type OverlayKind } from "./overlay_stack";

/**
 * Closes an entry when its Ionic overlay reports it was dismissed (a tap outside, back). Right
 * after that event Ionic takes the overlay out of the page and then puts it back where it first
 * moved it from, though no one owns it any more: unmounting in between makes React fail to
 * remove it. So the entry unmounts at once, and what Ionic puts back is dropped.
 */
export function closeOnIonicDismiss(event: { target?: EventTarget | null } | undefined, close: () => void): void {
  const host = event?.target instanceof Element ? event.target : null;
  flushSync(close);
  if (host) setTimeout(() => host.isConnected && host.remove(), 0);
}

/** Draws one entry; inside the entry's boundary, so a failing overlay stays in its own place. */
function OverlayContent({ entry, stack }: { entry: OverlayEntry; stack: OverlayStack }) {
  // Drawn again when the language changes, so an open overlay's texts follow.
  useTranslationLocale();
  return entry.render((result) => stack.close(entry.id, result));
}

/**
 * Draws the open overlays. The shell mounts one inside `IonApp` (optionally one per navigator);
 * Ionic overlays teleport themselves to the top of the page. An overlay that fails to build
 * shows the crash page in its place; its "Refresh" closes that overlay, then the start gate
 * replaces the top root page.
 */
export function OverlayHost({ navigator, stack = overlays }: { navigator?: NavigatorName; stack?: OverlayStack }) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  return (
    <>
      {entries
        .filter((e) => navigator === undefined || e.navigator === navigator)
        .map((e) => (
          <CrashErrorBoundary
            key={e.id}
            onRefresh={() => {
              stack.close(e.id);
              refreshToStartGate();
            }}
          >
            <OverlayContent entry={e} stack={stack} />
          </CrashErrorBoundary>
        ))}
    </>
  );
}
