import { useMemo, useState, type CSSProperties } from "react";
import type { DropDownItem } from "../../models/drop_down_item";
import { i18n } from "../../i18n";
import type { DropDownFieldBloc } from "../bloc/drop_down_field_bloc";
import { isFieldError, type FieldEvent } from "../bloc/field_event";
import { useObservable } from "../bloc/use_observable";
import { AppOptionPicker } from "../pickers/app_option_picker";
import { bodyText, hintTextStyle } from "../theme/text_styles";
import type { TextEditingController } from "./text_editing_controller";
import "./fields.css";

export interface DropDownFieldProps {
  dropDownFieldBloc: DropDownFieldBloc;
  /** The owner's controller for this field; the field keeps it and leaves it alone. */
  controller?: TextEditingController;
  items: readonly DropDownItem<string>[];
  onChanged: (code: string) => void;
  label: string;
  whiteDivider: boolean;
  selectedValue?: string;
  hint?: string;
  isDisabled?: boolean;
  padding?: CSSProperties["padding"];
  testId?: string;
}

/**
 * A labelled single choice. The owner is told the entry's code, the BLoC its label, so a
 * placeholder entry ("Choose gender", code "") fails a mandatory field. The owner's
 * `selectedValue` wins over a pick it did not keep.
 */
export function DropDownField(props: DropDownFieldProps) {
  const { dropDownFieldBloc: bloc, items, label, whiteDivider, selectedValue, hint, isDisabled = false, padding = 0, testId = "dropDownField" } = props;
  const stream = useMemo(() => bloc.valueStream, [bloc]);
  const event = useObservable<FieldEvent<string> | undefined>(stream, undefined);
  const [local, setLocal] = useState<{ props: object; value: string } | null>(null);
  const current = local !== null && local.props === props ? local.value : selectedValue;

  const onPicked = (item: DropDownItem<string>) => {
    const code = item.menuItem.value;
    setLocal({ props, value: code });
    props.onChanged(code);
    bloc.updateValue(item.text);
  };

  return (
    // The padding is the caller's.
    <div data-testid={testId} className="field field--start" style={{ padding }}>
      <div className="field__label">{label}</div>
      <AppOptionPicker<string>
        value={current}
        items={items}
        hint={hint ?? i18n("Choose")}
        hintStyle={hintTextStyle}
        valueStyle={bodyText}
        textAlign="start"
        errorText={event !== undefined && isFieldError(event) ? event.error : null}
        hideUnderline={false}
        isDisabled={isDisabled}
        onChanged={onPicked}
      />
      <div data-testid="dropDownDivider" className={whiteDivider ? "drop-down-field__divider drop-down-field__divider--white" : "drop-down-field__divider"} />
      <div className="field__gap" />
    </div>
  );
}
