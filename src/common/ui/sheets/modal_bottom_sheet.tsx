import type { ReactNode } from "react";
import { ScreenContextReact, type ScreenContext } from "../../navigation/screen_context";
import { DialogBackGuard } from "../dialogs/dialog_back_guard";
import { overlays } from "../dialogs/overlay_host";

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
export function showModalBottomSheet<T = unknown>(context: ScreenContext, build: (sheetContext: ScreenContext) => ReactNode, { label }: { label?: string } = {}): ModalBottomSheet<T> {
  let sheetContext!: ScreenContext;
  const { id, closed } = overlays.open<T>(context, "sheet", (close) => (
    <DialogBackGuard onBack={() => close()}>
      <div
        data-testid="bottomSheetBarrier"
        onClick={(e) => {
          if (e.target === e.currentTarget) close();
        }}
        style={{ position: "fixed", inset: 0, zIndex: 20000, backgroundColor: "rgba(0, 0, 0, 0.54)", display: "flex", flexDirection: "column", justifyContent: "flex-end" }}
      >
        <div data-testid="bottomSheet" role="dialog" aria-modal="true" aria-label={label} style={{ width: "100%", maxHeight: "90%", overflowY: "auto" }}>
          <ScreenContextReact.Provider value={sheetContext}>{build(sheetContext)}</ScreenContextReact.Provider>
        </div>
      </div>
    </DialogBackGuard>
  ));
  sheetContext = { navigator: context.navigator, entryId: id };
  return { context: sheetContext, closed };
}
