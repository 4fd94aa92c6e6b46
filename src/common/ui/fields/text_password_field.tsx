import { i18n } from "../../i18n";
import type { TextPasswordFieldBloc } from "../bloc/text_password_field_bloc";
import { WidgetStyles } from "../theme/widget_styles";
import { BaseTextField } from "./base_text_field";
import { useFieldError } from "./field_error";
import type { FocusNode } from "./focus_node";
import { type CommonTextFieldProps, useCheckOnBlur, leaveAndCheck } from "./text_field_props";

export interface TextPasswordFieldProps extends CommonTextFieldProps<TextPasswordFieldBloc> {
  nextFocusNode?: FocusNode;
  isBorderless?: boolean;
}

/** A password: always obscured, and never copied or cut out of the input. */
export function TextPasswordField({ bloc, controller, focusNode, nextFocusNode, label, isBorderless = false, padding, testId }: TextPasswordFieldProps) {
  const error = useFieldError(() => bloc.valueStream, bloc);
  const hint = i18n("Type here");
  const decoration = isBorderless ? WidgetStyles.inputDecorationWithoutBorderWithErrorTxt(hint, error) : WidgetStyles.inputDecorationWithErrorTxt(hint, error);
  const onFocusChanged = useCheckOnBlur(bloc, controller);
  return (
    <BaseTextField
      label={label}
      controller={controller}
      focusNode={focusNode}
      decoration={decoration}
      testId={testId}
      padding={padding}
      type="password"
      blockCopy
      onChanged={bloc.updateValue}
      onFocusChanged={onFocusChanged}
      onAction={leaveAndCheck(bloc, focusNode, nextFocusNode)}
    />
  );
}
