import type { NumericTextFieldBloc } from "../bloc/numeric_text_field_bloc";
import { BaseTextField } from "./base_text_field";
import type { FocusNode } from "./focus_node";
import { leaveForNext, type CommonTextFieldProps, useCheckOnBlur, useTextFieldDecoration } from "./text_field_props";

export interface NumericTextFieldProps extends CommonTextFieldProps<NumericTextFieldBloc> {
  nextFocusNode?: FocusNode;
  hint?: string;
  enableBorder?: boolean;
  /** Whole numbers, or numbers with a decimal separator. */
  keyboardType?: "numeric" | "decimal";
}

export function NumericTextField({ bloc, controller, focusNode, nextFocusNode, label, hint, enableBorder = true, keyboardType = "numeric", padding, testId }: NumericTextFieldProps) {
  const decoration = useTextFieldDecoration(bloc, { hint, enableBorder });
  const onFocusChanged = useCheckOnBlur(bloc, controller);
  return (
    <BaseTextField
      label={label}
      controller={controller}
      focusNode={focusNode}
      decoration={decoration}
      testId={testId}
      padding={padding}
      inputMode={keyboardType}
      showGap={false}
      onChanged={(text) => {
        if (text === " ") controller.clear();
        bloc.updateValue(text);
      }}
      onFocusChanged={onFocusChanged}
      // The text reaches the BLoC through the focus change.
      onAction={() => leaveForNext(focusNode, nextFocusNode)}
    />
  );
}
