import { useCallback } from "react";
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
