import { useCallback } from "react";
import type { MobileNumberTextFieldBloc } from "../bloc/mobile_number_text_field_bloc";
import { Colors } from "../theme/app_colors";
import { Fonts } from "../theme/fonts";
import { BaseTextField } from "./base_text_field";
import { type CommonTextFieldProps, useTextFieldDecoration } from "./text_field_props";

export const PHONE_MAX_DIGITS = 10;

const PREFIX_STYLE = { color: Colors.body, fontFamily: Fonts.avenirBook, fontSize: 15 };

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
  const decoration = useTextFieldDecoration(bloc, { hint, borderless: !hasBorder, prefixText, prefixTextStyle: PREFIX_STYLE });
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
        <span slot="start" data-testid={testId ? `${testId}Prefix` : undefined} style={PREFIX_STYLE}>
          {prefixText}
        </span>
      ) : null}
    </BaseTextField>
  );
}
