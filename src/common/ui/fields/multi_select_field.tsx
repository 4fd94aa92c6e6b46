/*
 * Shows a choice of several values with its label, its text and the BLoC's latest error. Nothing
 * here writes to the controller or the BLoC: a submitted set goes to the owner, who updates the
 * text, the selection and the BLoC.
 */
import { useMemo, useSyncExternalStore } from "react";
import { i18n } from "../../i18n";
import type { DropDownFieldBloc } from "../bloc/drop_down_field_bloc";
import { isFieldError, type FieldEvent } from "../bloc/field_event";
import { useObservable } from "../bloc/use_observable";
import type { MultiSelectDialogItem } from "../pickers/multi_select_dialog_item";
import { MultiSelectWidget } from "../pickers/multi_select_widget";
import { bodyText } from "../theme/text_styles";
import type { TextEditingController } from "./text_editing_controller";
import "./fields.css";

export interface MultiSelectFieldProps<V> {
  dropDownFieldBloc: DropDownFieldBloc;
  /** Holds the text of the current choice; the owner writes it. */
  controller: TextEditingController;
  label: string;
  items: readonly MultiSelectDialogItem<V>[];
  /**
   * Must agree with the controller's text, since the two are passed to the widget separately and
   * not compared here.
   */
  selectedValues: Iterable<V>;
  onSelectionSubmitted: (values: Set<V>) => void;
  testId?: string;
}

/** A labelled several-of-many choice; the BLoC's stream carries its error and redraws it. */
export function MultiSelectField<V>({
  dropDownFieldBloc: bloc,
  controller,
  label,
  items,
  selectedValues,
  onSelectionSubmitted,
  testId = "multiSelectField",
}: MultiSelectFieldProps<V>) {
  // The BLoC hands out a new stream on each read, so one is kept per BLoC; otherwise every render
  // would bring a different stream to subscribe to.
  const stream = useMemo(() => bloc.valueStream, [bloc]);
  // Stays undefined until the first event, which counts as no error.
  const event = useObservable<FieldEvent<string> | undefined>(stream, undefined);
  // Redraws the field when the owner writes the controller, even if no prop changes.
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return (
    <div data-testid={testId} className="field field--start">
      <div className="field__label">{label}</div>
      <MultiSelectWidget<V>
        title={label}
        items={items}
        initialSelectedValues={selectedValues}
        hint={i18n("Choose")}
        text={text}
        valueStyle={bodyText}
        errorText={event !== undefined && isFieldError(event) ? event.error : null}
        onSelectionSubmitted={onSelectionSubmitted}
      />
      <div className="field__gap" />
    </div>
  );
}
