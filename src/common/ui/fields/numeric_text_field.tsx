import { i18n } from "../../i18n";
import type { NumericTextFieldBloc } from "../bloc/numeric_text_field_bloc";
import { WidgetStyles } from "../theme/widget_styles";
import { BaseTextField } from "./base_text_field";
import { useFieldError } from "./field_error";
import type { FocusNode } from "./focus_node";
import { leaveForNext, type CommonTextFieldProps, useCheckOnBlur } from "./text_field_props";

export interface NumericTextFieldProps extends CommonTextFieldProps<NumericTextFieldBloc> {
  nextFocusNode?: FocusNode;
  hint?: string;
  enableBorder?: boolean;
  /** Whole numbers, or numbers with a decimal separator. */
  keyboardType?: "numeric" | "decimal";
}

export function NumericTextField({ bloc, controller, focusNode, nextFocusNode, label, hint, enableBorder = true, keyboardType = "numeric", padding, testId }: NumericTextFieldProps) {
  const error = useFieldError(() => bloc.valueStream, bloc);
  const onFocusChanged = useCheckOnBlur(bloc, controller);
  return (
    <BaseTextField
      label={label}
      controller={controller}
      focusNode={focusNode}
      decoration={WidgetStyles.inputDecorationWithErrorTxt(hint ?? i18n("Type here"), error, { enableBorder })}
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
