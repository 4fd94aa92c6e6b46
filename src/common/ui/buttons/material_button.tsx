import { IonRippleEffect } from "../ionic/ion_ripple_effect";
import type { CSSProperties, ReactNode } from "react";

/** A stadium surface with the platform ripple; the base of the login and social buttons. */
export function MaterialButton({ onTap, style, testId, children, label }: { onTap?: () => void; style: CSSProperties; testId?: string; children: ReactNode; label?: string }) {
  return (
    <button
      type="button"
      className="ion-activatable"
      data-testid={testId}
      aria-label={label}
      onClick={() => onTap?.()}
      style={{ position: "relative", overflow: "hidden", height: 48, borderRadius: 24, cursor: "pointer", transition: "border-radius 200ms", ...style }}
    >
      {children}
      <IonRippleEffect />
    </button>
  );
}
