import { useScreenContext } from "../../core/screen_context";
import { InputDropdown } from "../fields/input_dropdown";
import { hintTextStyle, type TextStyle } from "../theme/text_styles";
import { MultiSelectDialog } from "./multi_select_dialog";
import type { MultiSelectDialogItem } from "./multi_select_dialog_item";
import { openPickerOverlay } from "./picker_overlay";

export interface MultiSelectWidgetProps<V> {
  title: string;
  items: readonly MultiSelectDialogItem<V>[];
  initialSelectedValues?: Iterable<V>;
  hint: string;
  /** The current choice as one text; the owner writes it after a submit. */
  text: string;
  valueStyle?: TextStyle;
  errorText?: string | null;
  onSelectionSubmitted?: (values: Set<V>) => void;
  testId?: string;
}

/** The field of a several-of-many choice; a tap opens the checkbox dialog when there is something to tick. */
export function MultiSelectWidget<V>({
  title,
  items,
  initialSelectedValues,
  hint,
  text,
  valueStyle,
  errorText,
  onSelectionSubmitted,
  testId = "multiSelectWidget",
}: MultiSelectWidgetProps<V>) {
  const context = useScreenContext();
  const onPressed = () => {
    if (items.length === 0) return;
    // Every opening starts again from the owner's values.
    const initial = initialSelectedValues === undefined ? undefined : [...initialSelectedValues];
    openPickerOverlay<void>(context, "dialog", (controls) => (
      <MultiSelectDialog
        title={title}
        items={items}
        initialSelectedValues={initial}
        onSelectionSubmitted={onSelectionSubmitted}
        close={() => controls.close()}
        onDismissed={controls.onDidDismiss}
      />
    ));
  };
  return (
    <div data-testid={testId}>
      <InputDropdown hintText={hint} hintStyle={hintTextStyle} valueText={text} valueStyle={valueStyle} errorText={errorText} onPressed={onPressed} />
    </div>
  );
}
