import { IonRippleEffect } from "../ionic/ion_ripple_effect";
import type { CSSProperties, ReactNode } from "react";
import "./buttons.css";

/** A stadium surface with the platform ripple; the base of the login and social buttons. */
export function MaterialButton({
  onTap,
  className,
  style,
  testId,
  children,
  label,
}: {
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  children: ReactNode;
  label?: string;
}) {
  return (
    <button
      type="button"
      className={className ? `ion-activatable material-button ${className}` : "ion-activatable material-button"}
      data-testid={testId}
      aria-label={label}
      onClick={() => onTap?.()}
      style={style}
    >
      {children}
      <IonRippleEffect />
    </button>
  );
}
