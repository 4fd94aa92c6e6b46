import { i18n } from "../../i18n";
import { Colors } from "../theme/app_colors";
import { bodyTextHeavy } from "../theme/text_styles";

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
      style={{ ...bodyTextHeavy, color: Colors.white, opacity: enabled ? 1 : 0.5, margin: "0 20px 0 0", background: "none", border: "none", padding: 0, cursor: enabled ? "pointer" : "default" }}
    >
      {i18n("Save")}
    </button>
  );
}
