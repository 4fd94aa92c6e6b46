import { act, cleanup, fireEvent } from "@testing-library/react";
import { vi } from "vitest";
import { overlays } from "../dialogs/overlay_host";

/**
 * jsdom lacks what Ionic's overlays ask for while presenting; these stand-ins let them mount.
 * Ionic's own events (a wheel turn, a dismissal) are sent by hand, as jsdom passes none.
 */
export function stubIonicBrowserApis(): void {
  if (typeof window.matchMedia !== "function") {
    window.matchMedia = ((query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
      dispatchEvent: () => false,
    })) as unknown as typeof window.matchMedia;
  }
  if (typeof (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver !== "function") {
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = class {
      observe() {}
      unobserve() {}
      disconnect() {}
      takeRecords() {
        return [];
      }
    };
  }
}

/** Lets Ionic mount an overlay's content (it waits for its own timers and frames). */
export async function settle(ms = 50): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** Sends an Ionic change event (`ionChange`) with a value to a host element. */
export function ionChange(element: Element, value: unknown): void {
  act(() => void fireEvent(element, new CustomEvent("ionChange", { detail: { value } })));
}

/** What Ionic sends when the user taps beside an overlay or goes back. */
export function ionDismissFromOutside(element: Element): void {
  act(() => void fireEvent(element, new CustomEvent("didDismiss", { detail: { role: "backdrop" } })));
}

export function openOverlayKinds(): string[] {
  return overlays.entries().map((e) => e.kind);
}

/** Closes every overlay, unmounts, and drops the hosts Ionic moved out of React's reach. */
export function resetPickerDom(): void {
  act(() => overlays.clear());
  cleanup();
  document.body.querySelectorAll("ion-modal, ion-popover, ion-alert").forEach((node) => node.remove());
}

/** A host element's current `value` property (Ionic keeps numbers as properties, not attributes). */
export function valueOf(element: Element): unknown {
  return (element as unknown as { value?: unknown }).value;
}
