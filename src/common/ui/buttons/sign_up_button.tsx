/*
 * Hands taps and the test id to `MaterialButton`, which draws the button and ripple; the look
 * comes from the `sign-up-button` class.
 */
import { MaterialButton } from "./material_button";
import "./buttons.css";

/** The guest's "Sign up" beside `LoginButton`. */
export function SignUpButton({ text, onTap, testId }: { text: string; onTap?: () => void; testId?: string }) {
  return (
    <MaterialButton onTap={onTap} testId={testId} className="sign-up-button">
      {text}
    </MaterialButton>
  );
}
