import { useRef, useState, type CSSProperties } from "react";
import type { DropDownItem } from "../../models/drop_down_item";
import { useScreenContext } from "../../core/screen_context";
import { InputDropdown } from "../fields/input_dropdown";
import { isIosLook } from "../theme/platform_look";
import { bodyText, hintTextStyle, type TextStyle } from "../theme/text_styles";
import { OptionMenu } from "./option_menu";
import { sameValue, selectedIndexFor, selectedItemFor } from "./option_picker_logic";
import { OptionWheelSheet } from "./option_wheel_sheet";
import { openPickerOverlay } from "./picker_overlay";

/** Puts the shown choice back to the owner's value; its text argument is not used. */
export type RevertChange = (ignored?: string) => void;

export interface AppOptionPickerProps<T> {
  value?: T;
  items: readonly DropDownItem<T>[];
  hint: string;
  hintStyle?: TextStyle;
  valueStyle?: TextStyle;
  textAlign?: CSSProperties["textAlign"];
  onChanged?: (item: DropDownItem<T>, revertChange: RevertChange) => void;
  errorText?: string | null;
  hideUnderline?: boolean;
  isDisabled?: boolean;
  testId?: string;
}

/** A pick shown before the owner has rebuilt the picker; it belongs to one set of props. */
interface LocalPick {
  readonly props: object;
  readonly index: number;
  readonly item: DropDownItem<unknown> | undefined;
}

/**
 * One choice from a list: an iOS wheel sheet with arrows and "Done", or a Material menu over the
 * field. The owner's `value` decides what is shown at every rebuild, so a pick the owner does not
 * keep is undone by its next rebuild; `revertChange` does the same at once.
 */
export function AppOptionPicker<T>(props: AppOptionPickerProps<T>) {
  const {
    value,
    items,
    hint,
    hintStyle = hintTextStyle,
    valueStyle,
    textAlign,
    errorText,
    hideUnderline = false,
    isDisabled = false,
    testId = "appOptionPicker",
  } = props;
  const context = useScreenContext();
  const [local, setLocal] = useState<LocalPick | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const anchor = useRef<HTMLDivElement>(null);

  const fromOwner = local === null || local.props !== props;
  const selectedIndex = fromOwner ? selectedIndexFor(items, value) : local.index;
  const selectedItem = fromOwner ? selectedItemFor(items, value) : (local.item as DropDownItem<T> | undefined);

  const revertChange: RevertChange = () => {
    const owner = latest.current;
    const found = owner.items.findIndex((item) => sameValue(item.menuItem.value, owner.value));
    if (found < 0) return;
    setLocal({ props: owner, index: found, item: owner.items[found] as DropDownItem<unknown> });
  };

  const report = (index: number) => {
    const owner = latest.current;
    const item = owner.items[index];
    if (item === undefined) return;
    setLocal({ props: owner, index, item: item as DropDownItem<unknown> });
    owner.onChanged?.(item, revertChange);
  };

  const openSheet = () => {
    // Each opening starts again from the owner's value.
    const owner = latest.current;
    const start = selectedIndexFor(owner.items, owner.value);
    setLocal(null);
    openPickerOverlay<void>(context, "sheet", (controls) => <OptionWheelSheet items={owner.items} startIndex={start} controls={controls} onDone={report} />);
  };

  const openMenu = () => {
    const owner = latest.current;
    if (owner.isDisabled || owner.items.length === 0 || !anchor.current) return;
    openPickerOverlay<void>(context, "sheet", (controls) => (
      <OptionMenu items={owner.items} selectedIndex={selectedIndex} anchor={anchor.current ?? document.body} controls={controls} onPick={report} />
    ));
  };

  if (isIosLook()) {
    const contentStyle = value === undefined ? hintTextStyle : (valueStyle ?? bodyText);
    return (
      <div data-testid={testId} data-selected-index={selectedIndex}>
        <InputDropdown
          hintText=""
          valueText={selectedItem?.text ?? hint}
          valueStyle={contentStyle}
          hintStyle={contentStyle}
          textAlign={textAlign}
          errorText={errorText}
          hideUnderline={hideUnderline}
          isDisabled={isDisabled}
          onPressed={openSheet}
        />
      </div>
    );
  }
  return (
    <div data-testid={testId} data-selected-index={selectedIndex} ref={anchor}>
      <InputDropdown
        hintText={hint}
        hintStyle={hintStyle}
        valueText={selectedItem?.text}
        valueStyle={bodyText}
        errorText={errorText}
        hideUnderline={hideUnderline}
        onPressed={openMenu}
      />
    </div>
  );
}
