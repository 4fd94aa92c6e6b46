/*
 * Builds the field decorations, card look, back icon and picker text that widgets share. The input
 * builders go through one function holding the common values and vary mainly in the underline they
 * pass in. The look-dependent getters ask for the mode on each read, so a value the caller keeps
 * does not follow a later change. Two converters turn shadow and underline records into CSS.
 */
import type { CSSProperties } from "react";
import { arrowBack, chevronBack } from "ionicons/icons";
import { AppColors, Colors } from "./app_colors";
import { Fonts } from "./fonts";
import type { InputDecoration, UnderlineBorder } from "./input_decoration";
import { isIosLook } from "./platform_look";
import { hintTextStyle, type TextStyle } from "./text_styles";

/**
 * A function rather than a constant, so decorations do not share one line object.
 */
const greyUnderline = (): UnderlineBorder => ({ color: Colors.divider, width: 1, topRadius: 4 });
/**
 * Keeps the grey line's width and radius, so changing between them moves nothing; on a white
 * background it cannot be seen.
 */
const whiteUnderline = (): UnderlineBorder => ({ color: Colors.white, width: 1, topRadius: 4 });

/**
 * A missing errorText becomes null, meaning no message, while an empty string is passed on
 * unchanged.
 */
function fieldDecoration(
  hintText: string | undefined,
  errorText: string | null | undefined,
  enabledBorder: UnderlineBorder | null,
  prefixText?: string,
  prefixStyle?: TextStyle,
): InputDecoration {
  return {
    hintText,
    hintStyle: hintTextStyle,
    errorText: errorText ?? null,
    errorMaxLines: 5,
    floatingLabelBehavior: "auto",
    prefixText,
    prefixStyle,
    enabledBorder,
    border: "default",
    isCollapsed: false,
    enabled: true,
  };
}

export interface BoxShadow {
  readonly color: string;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

/**
 * Joins several shadows with commas, as CSS expects. The card's single one gives "2px 2px 15px
 * 0px" followed by its colour; an empty list gives an empty string.
 */
export function boxShadowCss(shadows: readonly BoxShadow[]): string {
  return shadows.map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${s.color}`).join(", ");
}

/** Shared decorations; every member returns a new value. */
export const WidgetStyles = {
  get cardBoxShadow(): BoxShadow[] {
    return [{ color: AppColors.boxShadow, offsetX: 2, offsetY: 2, blurRadius: 15, spreadRadius: 0 }];
  },

  get cardBoxDecoration(): CSSProperties {
    return { backgroundColor: Colors.white, borderRadius: 8, boxShadow: boxShadowCss(WidgetStyles.cardBoxShadow) };
  },

  /** The back arrow: the chevron in the iOS look, the straight arrow in Material. */
  get backIcon(): string {
    return isIosLook() ? chevronBack : arrowBack;
  },

  get appOptionPickerStyle(): TextStyle {
    return isIosLook() ? { color: Colors.black, fontFamily: Fonts.sfUiText, fontSize: 20 } : { color: Colors.body, fontFamily: Fonts.avenirBook, fontSize: 15 };
  },

  inputDecorationWithErrorTxt(
    hintText: string | undefined,
    errorText: string | null | undefined,
    options: { enableBorder?: boolean; prefixText?: string; prefixTextStyle?: TextStyle } = {},
  ): InputDecoration {
    // An omitted option counts as true, so it takes an explicit false to drop the line.
    const border = (options.enableBorder ?? true) ? greyUnderline() : null;
    return fieldDecoration(hintText, errorText, border, options.prefixText, options.prefixTextStyle);
  },

  inputDecorationWithoutBorderWithErrorTxt(
    hintText: string | undefined,
    errorText: string | null | undefined,
    options: { prefixText?: string; prefixTextStyle?: TextStyle } = {},
  ): InputDecoration {
    return fieldDecoration(hintText, errorText, whiteUnderline(), options.prefixText, options.prefixTextStyle);
  },

  inputDecorationWithErrorTxtForDatePicker(errorTxt: string | null | undefined, removeBorder = false): InputDecoration {
    // One value fills both slots, so the field keeps the same line whether enabled, focused or
    // disabled. The override must follow the spread, or "default" would win.
    const line = removeBorder ? null : greyUnderline();
    return { ...fieldDecoration(undefined, errorTxt, line), border: line };
  },
};

/** CSS of an underline border on the bottom edge; none when null. */
export function underlineCss(border: UnderlineBorder | null): CSSProperties {
  // An explicit "none" also switches off a line that a stylesheet rule would draw.
  if (!border) return { borderBottom: "none" };
  // The radii are plain numbers, which React writes as pixels: the grey line gives "1px solid"
  // with its colour and 4px top corners.
  return { borderBottom: `${border.width}px solid ${border.color}`, borderTopLeftRadius: border.topRadius, borderTopRightRadius: border.topRadius };
}
