import type { AlphabetTextFieldBloc } from "../bloc/alphabet_text_field_bloc";
import { BaseTextField } from "./base_text_field";
import type { FocusNode } from "./focus_node";
import { type CommonTextFieldProps, useCheckOnBlur, leaveAndCheck, useTextFieldDecoration } from "./text_field_props";

export interface AlphabetTextFieldProps extends CommonTextFieldProps<AlphabetTextFieldBloc> {
  nextFocusNode?: FocusNode;
  hint?: string;
  maxLines?: number;
  enableBorder?: boolean;
}

/** A name field: capitals at the start of each word. */
export function AlphabetTextField({ bloc, controller, focusNode, nextFocusNode, label, hint, maxLines = 1, enableBorder = true, padding, testId }: AlphabetTextFieldProps) {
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
      autocapitalize="words"
      rows={maxLines}
      onChanged={bloc.updateValue}
      onFocusChanged={onFocusChanged}
      onAction={leaveAndCheck(bloc, focusNode, nextFocusNode)}
    />
  );
}
