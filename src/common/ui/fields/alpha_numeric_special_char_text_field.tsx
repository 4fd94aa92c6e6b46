import { useEffect } from "react";
import type { AlphaNumericSpecialCharTextFieldBloc } from "../bloc/alpha_numeric_special_char_text_field_bloc";
import { BlocTextField } from "./bloc_text_field";
import type { FocusNode } from "./focus_node";
import type { CommonTextFieldProps } from "./text_field_props";

export interface AlphaNumericSpecialCharTextFieldProps extends Omit<CommonTextFieldProps<AlphaNumericSpecialCharTextFieldBloc>, "padding"> {
  nextFocusNode?: FocusNode;
  hint?: string;
  maxLines?: number;
  enableBorder?: boolean;
  /** Feed nothing to the BLoC (an optional line that is never checked). */
  skipValidation?: boolean;
}

/** Free text such as an address line. */
export function AlphaNumericSpecialCharTextField({
  hint,
  maxLines = 1,
  enableBorder = true,
  skipValidation = false,
  ...common
}: AlphaNumericSpecialCharTextFieldProps) {
  const { bloc, controller, focusNode } = common;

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
    <BlocTextField
      {...common}
      look={{ hint, enableBorder }}
      autocapitalize="sentences"
      rows={maxLines}
      clearLoneBlank
      unchecked={skipValidation}
      // The effect above checks the text the focus leaves behind.
      checkOnBlur={false}
    />
  );
}
