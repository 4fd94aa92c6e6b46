import type { EmailTextFieldBloc } from "../bloc/email_text_field_bloc";
import { BaseTextField } from "./base_text_field";
import type { FocusNode } from "./focus_node";
import { type CommonTextFieldProps, useCheckOnBlur, leaveAndCheck, useTextFieldDecoration } from "./text_field_props";

export interface EmailTextFieldProps extends CommonTextFieldProps<EmailTextFieldBloc> {
  nextFocusNode?: FocusNode;
  isBorderless?: boolean;
  isEnabled?: boolean;
}

export function EmailTextField({ bloc, controller, focusNode, nextFocusNode, label, isBorderless = false, isEnabled = true, padding, testId }: EmailTextFieldProps) {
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
      type="email"
      inputMode="email"
      disabled={!isEnabled}
      noSelection
      onChanged={(text) => {
        // A lone blank never stays in the input; the BLoC still sees what was typed.
        if (text === " ") controller.clear();
        bloc.updateValue(text);
      }}
      onFocusChanged={onFocusChanged}
      onAction={leaveAndCheck(bloc, focusNode, nextFocusNode)}
    />
  );
}
