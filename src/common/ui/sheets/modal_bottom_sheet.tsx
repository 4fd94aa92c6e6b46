import { useRef, useSyncExternalStore, type ReactNode } from "react";
import { uiNavigator } from "../ui_navigation";
import { ScreenContextReact, type ScreenContext } from "../../core/screen_context";
import { DialogBackGuard } from "../dialogs/dialog_back_guard";
import { overlays } from "../dialogs/overlay_host";
import "../dialogs/overlay_barrier.css";

export interface ModalBottomSheet<T> {
  /** The sheet's own context: popping it closes the sheet. */
  readonly context: ScreenContext;
  readonly closed: Promise<T | undefined>;
}

/**
 * Opens `build` as a modal sheet at the bottom of the navigator of `context`. A tap on the dimmed
 * area or system back dismisses it with no result; `build` gets the sheet's own context. `label`
 * names the sheet for screen readers.
 */
export function showModalBottomSheet<T = unknown>(
  context: ScreenContext,
  build: (sheetContext: ScreenContext) => ReactNode,
  { label }: { label?: string } = {},
): ModalBottomSheet<T> {
  let sheetContext!: ScreenContext;
  const { id, closed } = overlays.open<T>(context, "sheet", (close) => (
    <UnlessCovered>
      <DialogBackGuard onBack={() => close()}>
        <div
          data-testid="bottomSheetBarrier"
          onClick={(e) => {
            if (e.target === e.currentTarget) close();
          }}
          className="overlay-barrier overlay-barrier--sheet"
        >
          <div data-testid="bottomSheet" role="dialog" aria-modal="true" aria-label={label} className="overlay-barrier__sheet">
            <ScreenContextReact.Provider value={sheetContext}>{build(sheetContext)}</ScreenContextReact.Provider>
          </div>
        </div>
      </DialogBackGuard>
    </UnlessCovered>
  ));
  sheetContext = { navigator: context.navigator, entryId: id };
  return { context: sheetContext, closed };
}

/**
 * A page pushed on the root navigator while the sheet is open (the child sheet's "Add another
 * child") covers it: the sheet stays open underneath, neither drawn above that page nor taking
 * its back key, and shows again when the page is gone.
 */
function UnlessCovered({ children }: { children: ReactNode }) {
  const root = uiNavigator().stackOf("root");
  const depth = useSyncExternalStore(
    root.subscribe,
    () => root.getSnapshot().length,
    () => root.getSnapshot().length,
  );
  const openedAt = useRef(depth);
  if (depth < openedAt.current) openedAt.current = depth;
  return depth > openedAt.current ? null : <>{children}</>;
}
