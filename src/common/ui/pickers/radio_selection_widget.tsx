import { IonRadio } from "../ionic/ion_radio";
import { IonRadioGroup } from "../ionic/ion_radio_group";
import { useEffect, useRef, useState } from "react";
import { useScreenContext } from "../../core/screen_context";
import { isIosLook } from "../theme/platform_look";
import { uiNavigator } from "../ui_navigation";
import "./radio_selection_widget.css";

export interface RadioSelectionWidgetProps {
  /** Row texts, one per value; a missing one shows an empty title. */
  labels: readonly (string | undefined)[];
  values: readonly string[];
  selectedValue?: string;
  onChanged?: (value: string) => void;
  /** Close the sheet or dialog holding the list shortly after a pick. */
  closeOnSelect?: boolean;
  testId?: string;
  /** Each row's automation key is this followed by its index. */
  rowTestIdPrefix?: string;
}

/** How long the picked row shows before the holder closes. */
export const RADIO_CLOSE_DELAY_MS = 600;

/**
 * Labelled radio rows; the picked label turns bold. A pick is reported at once; asked to, the list
 * closes its holder once, however many picks follow before it goes.
 */
export function RadioSelectionWidget({
  labels,
  values,
  selectedValue,
  onChanged,
  closeOnSelect = false,
  testId = "radioSelectionWidget",
  rowTestIdPrefix = "radioRow",
}: RadioSelectionWidgetProps) {
  const context = useScreenContext();
  // Set once from the owner; only the user's picks change it afterwards.
  const [chosen, setChosen] = useState<string | undefined>(selectedValue);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const closeScheduled = useRef(false);

  // A holder that goes another way first must not have its neighbour popped later.
  useEffect(
    () => () => {
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    },
    [],
  );

  const pick = (value: string) => {
    setChosen(value);
    onChanged?.(value);
    if (closeOnSelect && !closeScheduled.current) {
      closeScheduled.current = true;
      closeTimer.current = setTimeout(() => {
        closeTimer.current = null;
        uiNavigator().pop(context);
      }, RADIO_CLOSE_DELAY_MS);
    }
  };

  const radioAtEnd = isIosLook();
  return (
    <IonRadioGroup data-testid={testId} value={chosen} role="radiogroup" className="radio-selection">
      {values.map((value, i) => {
        const selected = value === chosen;
        // Only a picture of the row's state: inert keeps it out of the Tab order, so its group cannot
        // check it by keyboard behind the row's back.
        const radio = <IonRadio className="radio-selection__radio" value={value} aria-hidden="true" inert />;
        return (
          <div key={`${i}-${value}`}>
            <div
              role="radio"
              aria-checked={selected}
              tabIndex={0}
              data-testid={`${rowTestIdPrefix}${i}`}
              onClick={() => pick(value)}
              onKeyDown={(e) => {
                if (e.key === "Enter" || e.key === " ") {
                  e.preventDefault();
                  pick(value);
                }
              }}
              className="radio-selection__row"
            >
              {radioAtEnd ? null : radio}
              <span data-testid={`radioLabel${i}`} className={selected ? "radio-selection__label radio-selection__label--selected" : "radio-selection__label"}>
                {labels[i] ?? ""}
              </span>
              {radioAtEnd ? radio : null}
            </div>
            <div className="radio-selection__divider" />
          </div>
        );
      })}
    </IonRadioGroup>
  );
}
