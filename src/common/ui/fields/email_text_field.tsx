/*
 * Wraps BlocTextField for an email address, with the email keyboard, no text selection and a lone
 * blank taken out again.
 */
import type { EmailTextFieldBloc } from "../bloc/email_text_field_bloc";
import { BlocTextField } from "./bloc_text_field";
import type { FocusNode } from "./focus_node";
import type { CommonTextFieldProps } from "./text_field_props";

export interface EmailTextFieldProps extends CommonTextFieldProps<EmailTextFieldBloc> {
  nextFocusNode?: FocusNode;
  isBorderless?: boolean;
  isEnabled?: boolean;
}

/**
 * `isEnabled` is turned round into `disabled`; `nextFocusNode` travels on inside `common`.
 */
export function EmailTextField({ isBorderless = false, isEnabled = true, ...common }: EmailTextFieldProps) {
  return <BlocTextField {...common} look={{ borderless: isBorderless }} type="email" inputMode="email" disabled={!isEnabled} noSelection clearLoneBlank />;
}
