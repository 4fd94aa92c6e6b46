import { i18n } from "../../i18n";
import type { EmailTextFieldBloc } from "../bloc/email_text_field_bloc";
import { WidgetStyles } from "../theme/widget_styles";
import { BaseTextField } from "./base_text_field";
import { useFieldError } from "./field_error";
import type { FocusNode } from "./focus_node";
import { type CommonTextFieldProps, useCheckOnBlur, leaveAndCheck } from "./text_field_props";

export interface EmailTextFieldProps extends CommonTextFieldProps<EmailTextFieldBloc> {
  nextFocusNode?: FocusNode;
  isBorderless?: boolean;
  isEnabled?: boolean;
}

export function EmailTextField({ bloc, controller, focusNode, nextFocusNode, label, isBorderless = false, isEnabled = true, padding, testId }: EmailTextFieldProps) {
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
