import { useEffect } from "react";
import type { AlphaNumericSpecialCharTextFieldBloc } from "../bloc/alpha_numeric_special_char_text_field_bloc";
import { BaseTextField } from "./base_text_field";
import type { FocusNode } from "./focus_node";
import { leaveForNext, type CommonTextFieldProps, useTextFieldDecoration } from "./text_field_props";

export interface AlphaNumericSpecialCharTextFieldProps extends Omit<CommonTextFieldProps<AlphaNumericSpecialCharTextFieldBloc>, "padding"> {
  nextFocusNode?: FocusNode;
  hint?: string;
  maxLines?: number;
  enableBorder?: boolean;
  /** Feed nothing to the BLoC (an optional line that is never checked). */
  skipValidation?: boolean;
}

/** Free text such as an address line. */
export function AlphaNumericSpecialCharTextField({ bloc, controller, focusNode, nextFocusNode, label, hint, maxLines = 1, enableBorder = true, skipValidation = false, testId }: AlphaNumericSpecialCharTextFieldProps) {
  const decoration = useTextFieldDecoration(bloc, { hint, enableBorder });

  // Text the screen puts in while the field has no focus is checked at once; so is the text left
  // behind when the focus goes.
  useEffect(() => {
    if (skipValidation) return;
    const push = () => {
      if (!focusNode.hasFocus) bloc.updateValue(controller.text);
    };
    const offText = controller.addListener(push);
    const offFocus = focusNode.addListener(push);
    return () => {
      offText();
      offFocus();
    };
  }, [bloc, controller, focusNode, skipValidation]);

  return (
    <BaseTextField
      label={label}
      controller={controller}
      focusNode={focusNode}
      decoration={decoration}
      testId={testId}
      autocapitalize="sentences"
      rows={maxLines}
      onChanged={(text) => {
        if (text === " ") controller.clear();
        if (!skipValidation) bloc.updateValue(text);
      }}
      onAction={(text) => {
        leaveForNext(focusNode, nextFocusNode);
        if (!skipValidation) bloc.updateValue(text);
      }}
    />
  );
}
