import { i18n } from "../../i18n";
import { IonSpinner } from "../ionic/ion_spinner";
import { useWriteAction } from "./use_write_action";
import "./buttons.css";

/**
 * The "Save" action of the account app bars; dimmed and inert until `enabled`. While the save
 * that `onTap` returns runs it takes no second tap and shows a spinner over its label. The bar
 * centres its buttons, so no top margin: one would push Save below the title.
 */
export function SaveActionButton({ onTap, enabled }: { onTap?: () => Promise<unknown> | void; enabled: boolean }) {
  const [save, busy] = useWriteAction(() => onTap?.());
  const active = enabled && !busy;
  return (
    <button
      type="button"
      data-testid="saveButton"
      disabled={!active}
      aria-disabled={!active}
      aria-busy={busy}
      onClick={() => {
        if (active) void save();
      }}
      className={busy ? "save-action-button save-action-button--busy" : "save-action-button"}
    >
      <span className="save-action-button__label">{i18n("Save")}</span>
      {busy && <IonSpinner name="crescent" className="save-action-button__spinner" aria-hidden="true" />}
    </button>
  );
}
