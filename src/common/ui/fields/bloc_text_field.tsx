import { useCallback } from "react";
import type { Observable } from "rxjs";
import type { FieldEvent } from "../bloc/field_event";
import { BaseTextField, type BaseTextFieldProps } from "./base_text_field";
import type { FocusNode } from "./focus_node";
import {
  leaveAndCheck,
  leaveForNext,
  useCheckOnBlur,
  useTextFieldDecoration,
  type CommonTextFieldProps,
  type TextFieldLook,
  type TextValueSink,
} from "./text_field_props";

/** The side of a field BLoC a text control talks to. */
export interface TextFieldBlocLike extends TextValueSink {
  readonly valueStream: Observable<FieldEvent<string>>;
}

export interface BlocTextFieldProps
  extends CommonTextFieldProps<TextFieldBlocLike>, Omit<BaseTextFieldProps, keyof CommonTextFieldProps<unknown> | "decoration" | "onChanged" | "onAction"> {
  nextFocusNode?: FocusNode;
  look?: TextFieldLook;
  /** A lone blank typed into the field is taken out of the input again; the BLoC still hears it. */
  clearLoneBlank?: boolean;
  /** The BLoC hears the text when the field loses the focus (after `onFocusChanged`). */
  checkOnBlur?: boolean;
  /** The keyboard's action hands the text to the BLoC besides moving on. */
  checkOnAction?: boolean;
  /** The BLoC hears nothing from typing or the action key. */
  unchecked?: boolean;
}

/**
 * A text control wired to its field BLoC: the BLoC's latest error under it, each keystroke handed
 * on, and the focus moving to `nextFocusNode` (or the keyboard closing) on the action key.
 */
export function BlocTextField({
  bloc,
  controller,
  focusNode,
  nextFocusNode,
  look,
  clearLoneBlank = false,
  checkOnBlur = true,
  checkOnAction = true,
  unchecked = false,
  onFocusChanged,
  ...rest
}: BlocTextFieldProps) {
  const decoration = useTextFieldDecoration(bloc, look);
  const blurCheck = useCheckOnBlur(bloc, controller);
  const withBlurCheck = useCallback(
    (hasFocus: boolean) => {
      onFocusChanged?.(hasFocus);
      blurCheck(hasFocus);
    },
    [onFocusChanged, blurCheck],
  );
  return (
    <BaseTextField
      {...rest}
      controller={controller}
      focusNode={focusNode}
      decoration={decoration}
      onChanged={(text) => {
        if (clearLoneBlank && text === " ") controller.clear();
        if (!unchecked) bloc.updateValue(text);
      }}
      onFocusChanged={checkOnBlur ? withBlurCheck : onFocusChanged}
      onAction={checkOnAction && !unchecked ? leaveAndCheck(bloc, focusNode, nextFocusNode) : () => leaveForNext(focusNode, nextFocusNode)}
    />
  );
}
