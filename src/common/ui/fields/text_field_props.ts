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
