/*
 * Wraps BlocTextField for a phone number of digits only. Typed text is filtered before the
 * controller and the BLoC see it, and the prefix is only drawn in front, never part of the value.
 * The BLoC is also told whether the field has the focus.
 */
import { useCallback } from "react";
import type { MobileNumberTextFieldBloc } from "../bloc/mobile_number_text_field_bloc";
import { Colors } from "../theme/app_colors";
import { Fonts } from "../theme/fonts";
import { BlocTextField } from "./bloc_text_field";
import type { CommonTextFieldProps } from "./text_field_props";

export const PHONE_MAX_DIGITS = 10;

const PREFIX_STYLE = { color: Colors.body, fontFamily: Fonts.avenirBook, fontSize: 15 };

/** Keeps the digits of what was typed, at most `max` of them. */
export function phoneDigits(typed: string, max = PHONE_MAX_DIGITS): string {
  // Strips first and cuts second, so separators use up none of the limit: "012-345 67890" becomes
  // "01234567890" and then "0123456789".
  return typed.replace(/[^0-9]/g, "").slice(0, max);
}

export interface MobileNumberTextFieldProps extends Omit<CommonTextFieldProps<MobileNumberTextFieldBloc>, "padding"> {
  hint?: string;
  hasBorder?: boolean;
  isEnabled?: boolean;
  /** Shown in front of the number (the country code, "+60 "). */
  prefixText?: string;
}

export function MobileNumberTextField({ bloc, hint, hasBorder = true, isEnabled = true, prefixText, testId, ...common }: MobileNumberTextFieldProps) {
  // Memoised because the field below subscribes again whenever this callback changes.
  const onFocusChanged = useCallback(
    (has: boolean) => {
      // BlocTextField calls this before its own blur check, so the BLoC already knows the focus is
      // gone when the text is checked.
      bloc.hasFocus = has;
    },
    [bloc],
  );
  return (
    <BlocTextField
      {...common}
      bloc={bloc}
      testId={testId}
      look={{ hint, borderless: !hasBorder, prefixText, prefixTextStyle: PREFIX_STYLE }}
      showGap={false}
      type="tel"
      inputMode="tel"
      maxLength={PHONE_MAX_DIGITS}
      counter
      disabled={!isEnabled}
      noSelection
      filter={(typed) => phoneDigits(typed)}
      onFocusChanged={onFocusChanged}
      // Stays in no field; the focus change checks the number.
      checkOnAction={false}
    >
      {prefixText ? (
        <span slot="start" data-testid={testId ? `${testId}Prefix` : undefined} style={PREFIX_STYLE}>
          {prefixText}
        </span>
      ) : null}
    </BlocTextField>
  );
}
