/*
 * Draws the closed face of a picker as a button-like box and reports presses through `onPressed`.
 * It holds no state: the owner opens the picker and passes the chosen text back as `valueText`.
 * Click and keyboard share one handler, so the disabled check sits in a single place.
 */
import { IonIcon } from "../ionic/ion_icon";
import { IonRippleEffect } from "../ionic/ion_ripple_effect";
import { caretDown } from "ionicons/icons";
import type { CSSProperties, KeyboardEvent } from "react";
import { lineClamp } from "../theme/app_ui_dimens";
import { isIosLook } from "../theme/platform_look";
import { hintTextStyle, type TextStyle } from "../theme/text_styles";
import { underlineCss, WidgetStyles } from "../theme/widget_styles";
import "../pickers/pickers.css";

export interface InputDropdownProps {
  hintText: string;
  hintStyle?: TextStyle;
  valueText?: string;
  valueStyle?: TextStyle;
  onPressed?: () => void;
  hideUnderline?: boolean;
  errorText?: string | null;
  textAlign?: CSSProperties["textAlign"];
  isDisabled?: boolean;
  testId?: string;
}

/**
 * Long errors are clamped to five lines, at 16 px each no more than 80 px of text.
 */
export const FIELD_ERROR_STYLE: CSSProperties = { color: "#D32F2F", fontSize: 12, lineHeight: "16px", marginTop: 6, ...lineClamp(5) };

/** The closed look of every picker: the value or a hint, the underline, an error and, in Material, the drop-down arrow. */
export function InputDropdown({
  hintText,
  hintStyle = hintTextStyle,
  valueText,
  valueStyle,
  onPressed,
  hideUnderline = false,
  errorText,
  textAlign = "start",
  isDisabled = false,
  testId = "inputDropdown",
}: InputDropdownProps) {
  const decoration = WidgetStyles.inputDecorationWithErrorTxtForDatePicker(errorText, hideUnderline);
  // An empty string counts as no choice, so the hint and its style appear instead of a blank box.
  const showsValue = valueText !== undefined && valueText !== "";
  const press = () => {
    if (!isDisabled) onPressed?.();
  };
  // A div with the button role gets no key handling from the browser, so Enter and Space are wired
  // here.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === "Enter" || e.key === " ") {
      // Keeps Space from scrolling the page, also while the field is disabled.
      e.preventDefault();
      press();
    }
  };
  return (
    <div data-testid={testId} className="input-dropdown">
      <div
        role="button"
        tabIndex={isDisabled ? -1 : 0}
        aria-disabled={isDisabled || undefined}
        className={`input-dropdown-area${isDisabled ? "" : " ion-activatable"}`}
        onClick={press}
        onKeyDown={onKeyDown}
        style={{ ...(valueStyle ?? {}), ...underlineCss(decoration.enabledBorder) }}
      >
        <span data-testid="inputDropdownText" className="input-dropdown-text" style={{ ...(showsValue ? valueStyle : hintStyle), textAlign }}>
          {showsValue ? valueText : hintText}
        </span>
        {isIosLook() ? null : <IonIcon data-testid="inputDropdownArrow" aria-hidden="true" className="input-dropdown-arrow" icon={caretDown} />}
        {isDisabled ? null : <IonRippleEffect type="bounded" />}
      </div>
      {decoration.errorText ? (
        <div data-testid="inputDropdownError" role="alert" style={FIELD_ERROR_STYLE}>
          {decoration.errorText}
        </div>
      ) : null}
    </div>
  );
}
