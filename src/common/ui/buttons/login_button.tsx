import { MaterialButton } from "./material_button";
import "./buttons.css";

/** The guest's "Sign In" on the profile header. */
export function LoginButton({ text, onTap, color, testId }: { text: string; onTap?: () => void; color: string; testId?: string }) {
  return (
    <MaterialButton
      onTap={onTap}
      testId={testId}
      className="login-button"
      // The fill is the caller's.
      style={{ backgroundColor: color }}
    >
      {text}
    </MaterialButton>
  );
}
