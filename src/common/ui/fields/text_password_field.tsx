import type { TextPasswordFieldBloc } from "../bloc/text_password_field_bloc";
import { BlocTextField } from "./bloc_text_field";
import type { FocusNode } from "./focus_node";
import type { CommonTextFieldProps } from "./text_field_props";

export interface TextPasswordFieldProps extends CommonTextFieldProps<TextPasswordFieldBloc> {
  nextFocusNode?: FocusNode;
  isBorderless?: boolean;
}

/** A password: always obscured, and never copied or cut out of the input. */
export function TextPasswordField({ isBorderless = false, ...common }: TextPasswordFieldProps) {
  return <BlocTextField {...common} look={{ borderless: isBorderless }} type="password" blockCopy />;
}
