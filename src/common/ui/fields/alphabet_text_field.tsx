/*
 * Wraps BlocTextField for names: the look gets the hint and border, the keyboard capitalises each
 * word, and every other prop passes through untouched.
 */
import type { AlphabetTextFieldBloc } from "../bloc/alphabet_text_field_bloc";
import { BlocTextField } from "./bloc_text_field";
import type { FocusNode } from "./focus_node";
import type { CommonTextFieldProps } from "./text_field_props";

export interface AlphabetTextFieldProps extends CommonTextFieldProps<AlphabetTextFieldBloc> {
  nextFocusNode?: FocusNode;
  hint?: string;
  maxLines?: number;
  enableBorder?: boolean;
}

/** A name field: capitals at the start of each word. */
export function AlphabetTextField({ hint, maxLines = 1, enableBorder = true, ...common }: AlphabetTextFieldProps) {
  // With `maxLines` above 1 this becomes a text area, where Enter breaks the line.
  return <BlocTextField {...common} look={{ hint, enableBorder }} autocapitalize="words" rows={maxLines} />;
}
