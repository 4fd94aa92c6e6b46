import "./bar_title.css";

/** The heading an app bar carries: large on the login and settings screens, small on the steps. */
export function BarTitle({ text, size }: { text: string; size: "large" | "small" }) {
  return <h1 className={`bar-title bar-title--${size}`}>{text}</h1>;
}
