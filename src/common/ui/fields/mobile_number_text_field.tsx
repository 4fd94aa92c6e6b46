import { useCallback } from "react";
import { i18n } from "../../i18n";
import type { MobileNumberTextFieldBloc } from "../bloc/mobile_number_text_field_bloc";
import { WidgetStyles } from "../theme/widget_styles";
import { Colors } from "../theme/app_colors";
import { Fonts } from "../theme/fonts";
import { BaseTextField } from "./base_text_field";
import { useFieldError } from "./field_error";
import type { CommonTextFieldProps } from "./text_field_props";

export const PHONE_MAX_DIGITS = 10;

/** Keeps the digits of what was typed, at most `max` of them. */
export function phoneDigits(typed: string, max = PHONE_MAX_DIGITS): string {
  return typed.replace(/[^0-9]/g, "").slice(0, max);
}

export interface MobileNumberTextFieldProps extends Omit<CommonTextFieldProps<MobileNumberTextFieldBloc>, "padding"> {
  hint?: string;
  hasBorder?: boolean;
  isEnabled?: boolean;
  /** Shown in front of the number (the country code, "+60 "). */
  prefixText?: string;
}

export function MobileNumberTextField({ bloc, controller, focusNode, label, hint, hasBorder = true, isEnabled = true, prefixText, testId }: MobileNumberTextFieldProps) {
  const error = useFieldError(() => bloc.valueStream, bloc);
  const prefixStyle = { color: Colors.body, fontFamily: Fonts.avenirBook, fontSize: 15 };
  const hintText = hint ?? i18n("Type here");
  const decoration = hasBorder
    ? WidgetStyles.inputDecorationWithErrorTxt(hintText, error, { prefixText, prefixTextStyle: prefixStyle })
    : WidgetStyles.inputDecorationWithoutBorderWithErrorTxt(hintText, error, { prefixText, prefixTextStyle: prefixStyle });
  const onFocusChanged = useCallback((has: boolean) => {
    bloc.hasFocus = has;
    if (!has) bloc.updateValue(controller.text);
  }, [bloc, controller]);
  return (
    <BaseTextField
      label={label}
      controller={controller}
      focusNode={focusNode}
      decoration={decoration}
      testId={testId}
      showGap={false}
      type="tel"
      inputMode="tel"
      maxLength={PHONE_MAX_DIGITS}
      counter
      disabled={!isEnabled}
      noSelection
      filter={(typed) => phoneDigits(typed)}
      onChanged={bloc.updateValue}
      onFocusChanged={onFocusChanged}
      // Stays in no field; the focus change checks the number.
      onAction={() => focusNode.unfocus()}
    >
      {prefixText ? (
        <span slot="start" data-testid={testId ? `${testId}Prefix` : undefined} style={prefixStyle}>
          {prefixText}
        </span>
      ) : null}
    </BaseTextField>
  );
}
