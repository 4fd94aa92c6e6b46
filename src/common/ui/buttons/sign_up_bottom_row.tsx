import { IonCheckbox } from "../ionic/ion_checkbox";
import { useState, type ReactNode } from "react";
import { i18n } from "../../i18n";
import type { CheckboxBloc } from "../bloc/checkbox_bloc";
import "./buttons.css";

export interface SignUpBottomRowProps {
  content?: ReactNode;
  /** Used when `content` is absent: the sentence with its "Terms of Use" and "Privacy Policy" links. */
  linkText?: ReactNode;
  isChecked: boolean;
  enabled: boolean;
  onChanged?: (checked: boolean) => void;
  checkboxBloc?: CheckboxBloc;
}

/** The consent row of the sign-up and account forms. */
export function SignUpBottomRow(props: SignUpBottomRowProps) {
  const { content, linkText, isChecked, enabled, onChanged, checkboxBloc } = props;
  // The screen's value wins each time it supplies the row again; taps change it in between.
  const [state, setState] = useState({ props, checked: isChecked });
  let checked = state.checked;
  if (state.props !== props) {
    checked = isChecked;
    setState({ props, checked });
  }

  const change = (next: boolean) => {
    if (!enabled) return;
    onChanged?.(next);
    setState({ props, checked: next });
    checkboxBloc?.updateValue(next);
  };

  return (
    <div className="sign-up-bottom-row">
      <IonCheckbox
        data-testid="iAgreeCheckbox"
        checked={checked}
        disabled={!enabled}
        aria-label={i18n("I agree")}
        onIonChange={(e) => change(e.detail.checked)}
        className="sign-up-bottom-row__checkbox"
      />
      <div className="sign-up-bottom-row__text">{content ?? linkText}</div>
    </div>
  );
}
