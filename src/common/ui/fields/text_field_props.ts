import { useCallback } from "react";
import type { Observable } from "rxjs";
import { i18n } from "../../i18n";
import type { FieldEvent } from "../bloc/field_event";
import type { InputDecoration } from "../theme/input_decoration";
import type { TextStyle } from "../theme/text_styles";
import { WidgetStyles } from "../theme/widget_styles";
import { useFieldError } from "./field_error";
import type { FocusNode } from "./focus_node";
import type { Padding } from "./base_text_field";
import type { TextEditingController } from "./text_editing_controller";

/** What every text control takes from its screen. */
export interface CommonTextFieldProps<B> {
  bloc: B;
  controller: TextEditingController;
  focusNode: FocusNode;
  label?: string;
  padding?: Padding;
  /** The automation key. */
  testId?: string;
}

/** The focus moves on to `next` when given; otherwise the keyboard closes. */
export function leaveForNext(focusNode: FocusNode, next: FocusNode | undefined): void {
  focusNode.unfocus();
  next?.requestFocus();
}

/** What the text controls need of their field BLoC. */
export interface TextValueSink {
  updateValue(text: string): void;
}

/** The focus listener that checks the field's text whenever the field loses the focus. */
export function useCheckOnBlur(bloc: TextValueSink, controller: TextEditingController): (hasFocus: boolean) => void {
  return useCallback(
    (hasFocus: boolean) => {
      if (!hasFocus) bloc.updateValue(controller.text);
    },
    [bloc, controller],
  );
}

/** The keyboard's action: move on (or close the keyboard), then check the text. */
export function leaveAndCheck(bloc: TextValueSink, focusNode: FocusNode, next: FocusNode | undefined): (text: string) => void {
  return (text) => {
    leaveForNext(focusNode, next);
    bloc.updateValue(text);
  };
}

export interface TextFieldLook {
  /** The empty field's text; "Type here" when not given. */
  hint?: string;
  /** No line under the field at all. */
  borderless?: boolean;
  /** The grey line under a bordered field; on unless turned off. */
  enableBorder?: boolean;
  prefixText?: string;
  prefixTextStyle?: TextStyle;
}

/** The decoration every text control shares: its hint, the BLoC's latest error and its border. */
export function useTextFieldDecoration(bloc: { readonly valueStream: Observable<FieldEvent<string>> }, look: TextFieldLook = {}): InputDecoration {
  const error = useFieldError(() => bloc.valueStream, bloc);
  const hint = look.hint ?? i18n("Type here");
  const prefix = { prefixText: look.prefixText, prefixTextStyle: look.prefixTextStyle };
  return look.borderless
    ? WidgetStyles.inputDecorationWithoutBorderWithErrorTxt(hint, error, prefix)
    : WidgetStyles.inputDecorationWithErrorTxt(hint, error, { ...prefix, enableBorder: look.enableBorder });
}
