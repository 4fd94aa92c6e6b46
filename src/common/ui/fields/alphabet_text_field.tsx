import { i18n } from "../../i18n";
import type { AlphabetTextFieldBloc } from "../bloc/alphabet_text_field_bloc";
import { WidgetStyles } from "../theme/widget_styles";
import { BaseTextField } from "./base_text_field";
import { useFieldError } from "./field_error";
import type { FocusNode } from "./focus_node";
import { type CommonTextFieldProps, useCheckOnBlur, leaveAndCheck } from "./text_field_props";

export interface AlphabetTextFieldProps extends CommonTextFieldProps<AlphabetTextFieldBloc> {
  nextFocusNode?: FocusNode;
  hint?: string;
  maxLines?: number;
  enableBorder?: boolean;
}

/** A name field: capitals at the start of each word. */
export function AlphabetTextField({ bloc, controller, focusNode, nextFocusNode, label, hint, maxLines = 1, enableBorder = true, padding, testId }: AlphabetTextFieldProps) {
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
      autocapitalize="words"
      rows={maxLines}
      onChanged={bloc.updateValue}
      onFocusChanged={onFocusChanged}
      onAction={leaveAndCheck(bloc, focusNode, nextFocusNode)}
    />
  );
}
