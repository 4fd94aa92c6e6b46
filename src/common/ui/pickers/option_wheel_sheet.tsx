import { IonIcon } from "../ionic/ion_icon";
import { IonModal } from "../ionic/ion_modal";
import { IonPicker } from "../ionic/ion_picker";
import { IonPickerColumn } from "../ionic/ion_picker_column";
import { IonPickerColumnOption } from "../ionic/ion_picker_column_option";
import { chevronBack, chevronForward } from "ionicons/icons";
import { useRef, useState } from "react";
import type { DropDownItem } from "../../models/drop_down_item";
import { i18n } from "../../i18n";
import type { PickerOverlayControls } from "./picker_overlay";
import { stepIndex } from "./option_picker_logic";
import "./pickers.css";

export interface OptionWheelSheetProps<T> {
  items: readonly DropDownItem<T>[];
  startIndex: number;
  controls: PickerOverlayControls<void>;
  /** "Done" at this wheel position. */
  onDone: (index: number) => void;
}

/**
 * The iOS-look option wheel: a bar with the two arrows and "Done" over a wheel of the entries. Only
 * "Done" reports; the arrows and the wheel move the position, and a tap outside closes it unheard.
 */
export function OptionWheelSheet<T>({ items, startIndex, controls, onDone }: OptionWheelSheetProps<T>) {
  const [index, setIndex] = useState(startIndex);
  // After an arrow the wheel scrolls itself; its scroll-end check can still see the row it is
  // leaving and report that. Until the member touches the wheel, such reports are not theirs.
  const arrowMoved = useRef(false);
  // Read by the wheel's events, which can come before the next render.
  const current = useRef(startIndex);
  const moveTo = (next: number) => {
    current.current = next;
    setIndex(next);
  };
  const move = (delta: -1 | 1) => {
    arrowMoved.current = true;
    moveTo(stepIndex(current.current, delta, items.length));
  };
  const onWheelChange = (e: CustomEvent<{ value?: unknown }>) => {
    if (!arrowMoved.current) moveTo(Number(e.detail.value));
    // Send the wheel back to where the arrows put it, so it never shows one row and reports another.
    else (e.target as HTMLIonPickerColumnElement).value = current.current;
  };
  const wheelTouched = () => {
    arrowMoved.current = false;
  };
  const done = () => {
    if (controls.isClosing()) return;
    if (items.length > 0) onDone(index);
    controls.close();
  };
  return (
    <IonModal isOpen className="app-picker-sheet" data-testid="optionPickerSheet" onDidDismiss={controls.onDidDismiss}>
      <div className="app-picker-bar">
        <div className="app-picker-bar__arrows">
          <span className="app-picker-bar__space-16" />
          <button type="button" data-testid="arrowBack" aria-label={i18n("Previous")} onClick={() => move(-1)}>
            <IonIcon className="app-picker-bar__arrow" icon={chevronBack} />
          </button>
          <span className="app-picker-bar__space-24" />
          <button type="button" data-testid="arrowForward" aria-label={i18n("Next")} onClick={() => move(1)}>
            <IonIcon className="app-picker-bar__arrow" icon={chevronForward} />
          </button>
        </div>
        <button type="button" data-testid="doneButton" className="app-picker-bar__done" onClick={done}>
          {i18n("Done")}
        </button>
      </div>
      <div
        className="app-picker-wheel-box"
        onClick={(e) => e.stopPropagation()}
        onPointerDownCapture={wheelTouched}
        onWheelCapture={wheelTouched}
        onKeyDownCapture={wheelTouched}
      >
        <IonPicker>
          <IonPickerColumn data-testid="optionWheel" value={index} onIonChange={onWheelChange}>
            {items.map((item, i) => (
              <IonPickerColumnOption key={i} value={i}>
                {item.menuItem.child ?? item.text}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        </IonPicker>
      </div>
    </IonModal>
  );
}
