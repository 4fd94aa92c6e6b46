import { useEffect, useRef, useState, type CSSProperties, type PointerEventHandler } from "react";

const PRESS_MS = 100;

/**
 * A short bounce while pressed: the control scales by 1 - 0.1 x factor (factor 1.5 shrinks to
 * 85 %, -1.5 grows to 115 %) and springs back 100 ms after release. The action itself stays on the
 * click, so a drag that ends outside the control does nothing.
 */
export function useBounce(factor: number): {
  style: CSSProperties;
  handlers: { onPointerDown: PointerEventHandler; onPointerUp: PointerEventHandler; onPointerCancel: PointerEventHandler; onPointerLeave: PointerEventHandler };
} {
  const [pressed, setPressed] = useState(false);
  const release = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(release.current), []);

  const up = () => {
    clearTimeout(release.current);
    release.current = setTimeout(() => setPressed(false), PRESS_MS);
  };
  return {
    style: { transform: `scale(${pressed ? 1 - 0.1 * factor : 1})`, transition: `transform ${PRESS_MS}ms ease-out` },
    handlers: {
      onPointerDown: () => {
        clearTimeout(release.current);
        setPressed(true);
      },
      onPointerUp: up,
      onPointerCancel: () => setPressed(false),
      onPointerLeave: () => setPressed(false),
    },
  };
}
