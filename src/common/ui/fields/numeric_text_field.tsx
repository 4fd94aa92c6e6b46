import type { NumericTextFieldBloc } from "../bloc/numeric_text_field_bloc";
import { BlocTextField } from "./bloc_text_field";
import type { FocusNode } from "./focus_node";
import type { CommonTextFieldProps } from "./text_field_props";

export interface NumericTextFieldProps extends CommonTextFieldProps<NumericTextFieldBloc> {
  nextFocusNode?: FocusNode;
  hint?: string;
  enableBorder?: boolean;
  /** Whole numbers, or numbers with a decimal separator. */
  keyboardType?: "numeric" | "decimal";
}

export function NumericTextField({ hint, enableBorder = true, keyboardType = "numeric", ...common }: NumericTextFieldProps) {
  // The text reaches the BLoC through the focus change, not the action key.
  return <BlocTextField {...common} look={{ hint, enableBorder }} inputMode={keyboardType} showGap={false} clearLoneBlank checkOnAction={false} />;
}
