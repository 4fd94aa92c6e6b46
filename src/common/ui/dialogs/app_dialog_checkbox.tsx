import { IonCheckbox } from "../ionic/ion_checkbox";

/** The ticked, dimmed box beside a dialog's consent sentence; decoration, hidden from readers. */
export function AppDialogCheckbox() {
  return <IonCheckbox className="app-dialog__checkbox" checked disabled aria-hidden="true" />;
}
