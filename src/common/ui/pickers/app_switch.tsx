import { IonToggle } from "../ionic/ion_toggle";
import { useRef } from "react";
import "./pickers.css";

export interface AppSwitchProps {
  /** On or off, as the owner holds it. */
  value: boolean;
  onChanged?: (value: boolean) => void;
  /** Without it the switch ignores every touch. */
  isEnabled?: boolean;
  testId?: string;
  /** The switch's name for assistive technology, when no visible label is tied to it. */
  label?: string;
}

/**
 * An on/off switch in the platform's look. It shows the owner's value only: a toggle asks the owner
 * (when enabled) and the switch moves when the owner rebuilds it.
 */
export function AppSwitch({ value, onChanged, isEnabled = false, testId = "appSwitch", label }: AppSwitchProps) {
  const latest = useRef({ value, onChanged, isEnabled });
  latest.current = { value, onChanged, isEnabled };
  return (
    <div data-testid={`${testId}Layer`} className={isEnabled ? "app-switch app-switch--enabled" : "app-switch"} aria-disabled={!isEnabled || undefined}>
      <IonToggle
        data-testid={testId}
        aria-label={label}
        checked={value}
        className="app-switch__toggle"
        onIonChange={(e) => {
          const wanted = e.detail.checked;
          // The toggle flips itself; put it back until the owner rebuilds it.
          (e.target as HTMLIonToggleElement).checked = latest.current.value;
          if (latest.current.isEnabled) latest.current.onChanged?.(wanted);
        }}
      />
    </div>
  );
}
