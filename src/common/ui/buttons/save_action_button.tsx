import { i18n } from "../../i18n";
import "./buttons.css";

/**
 * The "Save" action of the account app bars; dimmed and inert until `enabled`. The bar centres its
 * buttons, so no top margin: one would push Save below the title.
 */
export function SaveActionButton({ onTap, enabled }: { onTap?: () => void; enabled: boolean }) {
  return (
    <button
      type="button"
      data-testid="saveButton"
      disabled={!enabled}
      aria-disabled={!enabled}
      onClick={() => {
        if (enabled) onTap?.();
      }}
      className="save-action-button"
    >
      {i18n("Save")}
    </button>
  );
}
