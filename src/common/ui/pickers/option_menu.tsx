import { IonItem } from "../ionic/ion_item";
import { IonList } from "../ionic/ion_list";
import { IonPopover } from "../ionic/ion_popover";
import type { DropDownItem } from "../../models/drop_down_item";
import { bodyText } from "../theme/text_styles";
import type { PickerOverlayControls } from "./picker_overlay";

export interface OptionMenuProps<T> {
  items: readonly DropDownItem<T>[];
  selectedIndex: number;
  /** The field the menu lies over. */
  anchor: Element;
  controls: PickerOverlayControls<void>;
  onPick: (index: number) => void;
}

/** The Material menu laid over the field; a pick reports and closes it, a tap outside only closes it. */
export function OptionMenu<T>({ items, selectedIndex, anchor, controls, onPick }: OptionMenuProps<T>) {
  const pick = (i: number) => {
    if (controls.isClosing()) return;
    onPick(i);
    controls.close();
  };
  // An event whose target is the field anchors the popover over it.
  const event = { target: anchor } as unknown as Event;
  return (
    <IonPopover
      isOpen
      event={event}
      side="bottom"
      alignment="start"
      size="cover"
      className="app-option-menu"
      data-testid="optionPickerMenu"
      onDidDismiss={controls.onDidDismiss}
    >
      <IonList lines="none" role="listbox">
        {items.map((item, i) => (
          <IonItem
            key={i}
            button
            detail={false}
            role="option"
            data-selected={String(i === selectedIndex)}
            data-testid={`optionMenuItem${i}`}
            onClick={() => pick(i)}
            style={bodyText}
          >
            {item.menuItem.child ?? item.text}
          </IonItem>
        ))}
      </IonList>
    </IonPopover>
  );
}
