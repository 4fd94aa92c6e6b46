import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { lineClamp } from "../theme/app_ui_dimens";
import "./buttons.css";

/** A text that steps its font size down (to `minFontSize`) until it fits in `maxLines` lines. */
export function AutoShrinkText({ text, style, maxLines, minFontSize }: { text: string; style: CSSProperties; maxLines: number; minFontSize: number }) {
  const base = typeof style.fontSize === "number" ? style.fontSize : 14;
  const [size, setSize] = useState(base);
  const ref = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => setSize(base), [text, base]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && el.scrollHeight > el.clientHeight + 1 && size > minFontSize) setSize((s) => Math.max(minFontSize, s - 1));
  }, [size, minFontSize, text]);

  return (
    // The caller's text style, shrunk step by step until the text fits its lines.
    <span ref={ref} className="auto-shrink-text" style={{ ...style, fontSize: size, ...lineClamp(maxLines) }}>
      {text}
    </span>
  );
}
