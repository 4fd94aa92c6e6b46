/*
 * Draws one labelled text control and keeps three parties in step: the Ionic element, the text
 * controller and the focus node. The controller owns the text. Input events pass through `filter`,
 * are stored there and then go to `onChanged`, and the controller's change redraws the control.
 * Focus travels the same way, from the element's events into the focus node and from there to
 * `onFocusChanged`. Checking is left to the caller, whose decoration brings the error text.
 */
import { IonInput } from "../ionic/ion_input";
import { IonTextarea } from "../ionic/ion_textarea";
import { useEffect, useRef, useSyncExternalStore, type ClipboardEvent, type CSSProperties, type ReactNode } from "react";
import { lineClamp } from "../theme/app_ui_dimens";
import type { InputDecoration } from "../theme/input_decoration";
import { underlineCss } from "../theme/widget_styles";
import { Colors } from "../theme/app_colors";
import { Fonts } from "../theme/fonts";
import type { FocusNode } from "./focus_node";
import type { TextEditingController } from "./text_editing_controller";
import "./fields.css";

/**
 * React reads a number as pixels and uses a string as plain CSS.
 */
export type Padding = number | string;

/** What one kind of text control does with input, focus and the action key. */
export interface BaseTextFieldProps {
  label?: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  decoration: InputDecoration;
  testId?: string;
  padding?: Padding;
  showGap?: boolean;
  type?: "text" | "email" | "password" | "tel" | "number";
  inputMode?: "text" | "email" | "tel" | "numeric" | "decimal";
  autocapitalize?: "off" | "words" | "sentences";
  /**
   * Has no effect with more than one row, where the key is always "enter".
   */
  enterKeyHint?: "next" | "done" | "enter";
  maxLength?: number;
  counter?: boolean;
  rows?: number;
  disabled?: boolean;
  spellcheck?: boolean;
  /** No selection handles, copy or paste menu. */
  noSelection?: boolean;
  /**
   * Cancels copy and cut; pasting still works.
   */
  blockCopy?: boolean;
  /** Turns what was typed into what the input keeps (digits only, say). */
  filter?: (typed: string) => string;
  onChanged?: (text: string) => void;
  onFocusChanged?: (hasFocus: boolean) => void;
  onAction?: (text: string) => void;
  children?: ReactNode;
}

const inputText: CSSProperties = { color: Colors.body, fontFamily: Fonts.avenirBook, fontSize: 15, textAlign: "start" };

export function BaseTextField(props: BaseTextFieldProps) {
  const { label, controller, focusNode, decoration, testId, padding, showGap = true, filter, onChanged, onFocusChanged, onAction } = props;
  // The controller's functions are passed bare, so they must work without `this` and keep their
  // identity between renders.
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const input = useRef<HTMLIonInputElement | null>(null);
  const textarea = useRef<HTMLIonTextareaElement | null>(null);

  // Until this has run, the node has no element and its `requestFocus` does nothing.
  useEffect(() => {
    focusNode.attach(input.current ?? textarea.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  // A new callback identity subscribes afresh, so callers do well to pass a memoised one.
  useEffect(() => {
    if (!onFocusChanged) return;
    return focusNode.addListener(() => onFocusChanged(focusNode.hasFocus));
  }, [focusNode, onFocusChanged]);

  const blockClipboard = (e: ClipboardEvent) => {
    if (props.blockCopy) e.preventDefault();
  };
  // One row or none given draws an IonInput, two or more an IonTextarea; `type`, `inputMode`,
  // `counter` and the children reach only the former.
  const multiLine = (props.rows ?? 1) > 1;

  const shared = {
    "data-testid": testId,
    value: text,
    autocapitalize: props.autocapitalize ?? "off",
    spellcheck: props.spellcheck ?? false,
    enterkeyhint: multiLine ? ("enter" as const) : (props.enterKeyHint ?? "next"),
    maxlength: props.maxLength,
    disabled: props.disabled,
    placeholder: decoration.hintText,
    "aria-label": label || decoration.hintText,
    "aria-invalid": decoration.errorText ? ("true" as const) : undefined,
    style: {
      ...inputText,
      "--placeholder-color": Colors.hint,
      "--placeholder-opacity": "1",
      ...(props.noSelection ? { userSelect: "none" } : {}),
    } as CSSProperties,
    onCopy: blockClipboard,
    onCut: blockClipboard,
    onContextMenu: props.noSelection ? (e: { preventDefault(): void }) => e.preventDefault() : undefined,
    onIonInput: (e: CustomEvent<{ value?: string | null }>) => {
      const typed = e.detail.value ?? "";
      const kept = filter ? filter(typed) : typed;
      // Typing "a" after "12" in a digits-only field leaves the controller at "12", so no render
      // would follow; the element must be put back by hand.
      if (kept !== typed) (e.target as HTMLIonInputElement).value = kept;
      // Stored before `onChanged`, because a listener may clear the controller again
      // (BlocTextField does so for a lone blank).
      controller.text = kept;
      onChanged?.(kept);
    },
    onIonFocus: () => focusNode.setHasFocus(true),
    // After `unfocus()` the node is already false, so this late blur event does not notify the
    // listeners twice.
    onIonBlur: () => focusNode.setHasFocus(false),
    onKeyDown: (e: { key: string; preventDefault(): void }) => {
      // In a text area Enter must stay a line break, so only a single line turns it into the
      // action.
      if (e.key === "Enter" && !multiLine) {
        e.preventDefault();
        onAction?.(controller.text);
      }
    },
  };

  return (
    // The padding and the decoration's underline and line count are the caller's.
    <div className="field" style={{ padding }}>
      {label ? <div className="field__label">{label}</div> : null}
      <div style={underlineCss(decoration.enabledBorder)}>
        {multiLine ? (
          <IonTextarea ref={textarea} rows={props.rows} autoGrow={false} {...shared} />
        ) : (
          <IonInput ref={input} type={props.type ?? "text"} inputmode={props.inputMode} counter={props.counter} {...shared}>
            {props.children}
          </IonInput>
        )}
      </div>
      {decoration.errorText ? (
        <div role="alert" data-testid={testId ? `${testId}Error` : undefined} className="field__error" style={lineClamp(decoration.errorMaxLines)}>
          {decoration.errorText}
        </div>
      ) : null}
      {showGap ? <div className="field__gap" /> : null}
    </div>
  );
}
