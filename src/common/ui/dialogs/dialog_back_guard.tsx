import { useEffect, useRef, type ReactNode } from "react";

/** Above Ionic's own overlays (100) and the navigators, so an open dialog decides first. */
export const DIALOG_BACK_PRIORITY = 200;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<unknown>): void;
}

/**
 * While mounted, the system back button is this dialog's: `onBack` runs instead of any page pop,
 * and without `onBack` back does nothing at all.
 */
export function DialogBackGuard({ onBack, children }: { onBack?: () => void; children: ReactNode }) {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    const listener = (event: Event) => {
      (event as CustomEvent<BackButtonEventDetail>).detail.register(DIALOG_BACK_PRIORITY, () => latest.current?.());
    };
    document.addEventListener("ionBackButton", listener);
    return () => document.removeEventListener("ionBackButton", listener);
  }, []);
  return <>{children}</>;
}

/** Runs `onTap` when the backdrop of an Ionic overlay inside this tree's page is tapped. */
export function useBackdropTap(onTap: () => void): void {
  const latest = useRef(onTap);
  latest.current = onTap;
  useEffect(() => {
    const listener = () => latest.current();
    document.addEventListener("ionBackdropTap", listener);
    return () => document.removeEventListener("ionBackdropTap", listener);
  }, []);
}
