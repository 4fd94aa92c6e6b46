/*
 * Draws a titled, single-row input for a discount code. The caller owns the bloc, the text
 * controller and the focus node, so nothing typed is kept here and the text can outlive this
 * component. Each change goes straight to the bloc's updateValue, while a focus change and the
 * keyboard's action key go through useCheckOnBlur and leaveAndCheck.
 */
import { i18n } from "../../common/i18n";
import { BaseTextField } from "../../common/ui/fields/base_text_field";
import type { FocusNode } from "../../common/ui/fields/focus_node";
import type { TextEditingController } from "../../common/ui/fields/text_editing_controller";
import { leaveAndCheck, useCheckOnBlur, useTextFieldDecoration } from "../../common/ui/fields/text_field_props";
import type { DiscountTextFieldBloc } from "../bloc/discount_text_field_bloc";
import "./shop_look.css";

export interface DiscountTextFieldProps {
  bloc: DiscountTextFieldBloc;
  controller: TextEditingController;
  focusNode: FocusNode;
  title: string;
  /**
   * Set on the wrapper; the input inside gets the same id with "Input" appended, so the default
   * gives "discountTextFieldInput".
   */
  testId?: string;
}

/** The discount code input with its title; its error comes from the BLoC. */
export function DiscountTextField({ bloc, controller, focusNode, title, testId = "discountTextField" }: DiscountTextFieldProps) {
  const decoration = useTextFieldDecoration(bloc, { hint: i18n("Type your discount code here"), borderless: true });
  const onFocusChanged = useCheckOnBlur(bloc, controller);
  return (
    <div data-testid={testId}>
      <div className="shop-caption">{title}</div>
      <div className="shop-gap-8" />
      <BaseTextField
        label={title}
        controller={controller}
        focusNode={focusNode}
        decoration={decoration}
        testId={`${testId}Input`}
        autocapitalize="words"
        enterKeyHint="next"
        rows={1}
        onChanged={bloc.updateValue}
        onFocusChanged={onFocusChanged}
        onAction={leaveAndCheck(bloc, focusNode, undefined)}
      />
    </div>
  );
}
