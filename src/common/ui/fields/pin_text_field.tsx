import { IonInput } from "../ionic/ion_input";
import { useEffect, useRef, useSyncExternalStore, type CSSProperties } from "react";
import { fill } from "../../i18n";
import type { PinTextFieldBloc } from "../bloc/pin_text_field_bloc";
import { useScreenContext } from "../../core/screen_context";
import "./fields.css";

export interface PinTextFieldProps {
  bloc: PinTextFieldBloc;
  /** Width of one cell. */
  width: number;
  textStyle?: CSSProperties;
  /** Look of every cell (an underline in the accent colour, say). */
  decoration?: CSSProperties;
}

/** The row of one-digit cells of a code. */
export function PinTextField({ bloc, width, textStyle, decoration }: PinTextFieldProps) {
  const firstBuild = useRef(true);

  useEffect(() => {
    // The keyboard opens on the first cell as soon as the entry shows, once.
    if (firstBuild.current && bloc.currentIndex === 0) {
      firstBuild.current = false;
      bloc.focusNodes[bloc.currentIndex].requestFocus();
    }
  }, [bloc]);

  useEffect(() => () => bloc.textControllers.forEach((c) => c.dispose()), [bloc]);

  return (
    <div className="pin-text-field">
      {Array.from({ length: bloc.digitCount }, (_, i) => (
        <PinCell key={i} bloc={bloc} index={i} width={width} textStyle={textStyle} decoration={decoration} />
      ))}
    </div>
  );
}

function PinCell({ bloc, index, width, textStyle, decoration }: PinTextFieldProps & { index: number }) {
  const context = useScreenContext();
  const controller = bloc.textControllers[index];
  const node = bloc.focusNodes[index];
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const ref = useRef<HTMLIonInputElement | null>(null);

  useEffect(() => {
    node.attach(ref.current);
    return () => node.attach(null);
  }, [node]);

  return (
    // The width and decoration are the caller's.
    <div className="pin-text-field__cell" style={{ width, ...decoration }}>
      <IonInput
        ref={ref}
        data-testid={`pinTextField${index}`}
        aria-label={fill("Digit %s of %s", [index + 1, bloc.digitCount])}
        value={text}
        inputmode="numeric"
        maxlength={1}
        autocomplete={index === 0 ? "one-time-code" : "off"}
        className="pin-text-field__input"
        style={textStyle}
        onIonFocus={() => node.setHasFocus(true)}
        onIonBlur={() => node.setHasFocus(false)}
        onIonInput={(e) => {
          const typed = e.detail.value ?? "";
          // One digit per cell: a letter is refused, a second digit leaves the first in place.
          const digit = /^[0-9]$/.test(typed)
            ? typed
            : /^[0-9]/.test(controller.text) && typed.length > 1
              ? controller.text
              : typed.replace(/[^0-9]/g, "").slice(0, 1);
          if (digit !== typed) e.target.value = digit;
          if (digit === controller.text) return;
          controller.text = digit;
          if (digit !== "") bloc.onPinDigitEntered(context, digit);
          else bloc.onPinDigitDelete(context);
        }}
      />
    </div>
  );
}
