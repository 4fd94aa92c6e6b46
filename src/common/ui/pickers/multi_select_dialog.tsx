import { IonCheckbox } from "../ionic/ion_checkbox";
import { useRef, useState } from "react";
import { i18n } from "../../i18n";
import { AppAlertDialog } from "../dialogs/app_alert_dialog";
import { isIosLook } from "../theme/platform_look";
import type { MultiSelectDialogItem } from "./multi_select_dialog_item";
import "./multi_select_dialog.css";

export interface MultiSelectDialogProps<V> {
  title: string;
  items: readonly MultiSelectDialogItem<V>[];
  initialSelectedValues?: Iterable<V>;
  onSelectionSubmitted?: (values: Set<V>) => void;
  /** Closes the dialog; the dialog never stays after "OK" or "Cancel". */
  close: () => void;
  /** A tap outside closed it: nothing is handed over. */
  onDismissed?: (event: { target?: EventTarget | null }) => void;
}

/**
 * Checkbox rows in an alert. The ticked set keeps the order values entered it; "OK" hands it over
 * (values no row shows included), "Cancel" hands over nothing.
 */
export function MultiSelectDialog<V>({ title, items, initialSelectedValues, onSelectionSubmitted, close, onDismissed }: MultiSelectDialogProps<V>) {
  const [ticked, setTicked] = useState<Set<V>>(() => new Set(initialSelectedValues ?? []));
  // The alert keeps the button handlers it was opened with: they read the latest set from here.
  const latest = useRef({ ticked, onSelectionSubmitted, close, done: false });
  latest.current = { ...latest.current, ticked, onSelectionSubmitted, close };
  const boxAtEnd = isIosLook();

  const toggle = (value: V) =>
    setTicked((current) => {
      const next = new Set(current);
      if (next.has(value)) next.delete(value);
      else next.add(value);
      return next;
    });

  const finish = (submit: boolean) => {
    const now = latest.current;
    if (now.done) return;
    now.done = true;
    if (submit) now.onSelectionSubmitted?.(new Set(now.ticked));
    now.close();
  };

  const rows = (
    <div data-testid="multiSelectRows" className="multi-select-dialog__rows">
      {items.map((item, i) => {
        const checked = ticked.has(item.value);
        const box = <IonCheckbox className="multi-select-dialog__box" checked={checked} aria-hidden="true" />;
        return (
          <div
            key={i}
            role="checkbox"
            aria-checked={checked}
            tabIndex={0}
            data-testid={`multiSelectRow${i}`}
            onClick={() => toggle(item.value)}
            onKeyDown={(e) => {
              if (e.key === "Enter" || e.key === " ") {
                e.preventDefault();
                toggle(item.value);
              }
            }}
            className="multi-select-dialog__row"
          >
            {boxAtEnd ? null : box}
            <span className="multi-select-dialog__label">{item.label}</span>
            {boxAtEnd ? box : null}
          </div>
        );
      })}
    </div>
  );

  const dismissed = (event: { target?: EventTarget | null }) => {
    // Closed from outside: like "Cancel", and no late "OK" may follow.
    latest.current.done = true;
    onDismissed?.(event);
  };

  return (
    <AppAlertDialog
      title={title}
      contentWidget={rows}
      positiveBtnName={i18n("OK")}
      onPositiveBtnPressed={() => finish(true)}
      negativeBtnName={i18n("Cancel")}
      onNegativeBtnPressed={() => finish(false)}
      backdropDismiss
      onDidDismiss={dismissed}
    />
  );
}
