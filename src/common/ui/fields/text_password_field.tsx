import type { TextPasswordFieldBloc } from "../bloc/text_password_field_bloc";
import { BaseTextField } from "./base_text_field";
import type { FocusNode } from "./focus_node";
import { type CommonTextFieldProps, useCheckOnBlur, leaveAndCheck, useTextFieldDecoration } from "./text_field_props";

export interface TextPasswordFieldProps extends CommonTextFieldProps<TextPasswordFieldBloc> {
  nextFocusNode?: FocusNode;
  isBorderless?: boolean;
}

/** A password: always obscured, and never copied or cut out of the input. */
export function TextPasswordField({ bloc, controller, focusNode, nextFocusNode, label, isBorderless = false, padding, testId }: TextPasswordFieldProps) {
  const decoration = useTextFieldDecoration(bloc, { borderless: isBorderless });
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
