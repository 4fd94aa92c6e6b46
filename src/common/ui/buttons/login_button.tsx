import { Colors } from "../theme/app_colors";
import { bodyTextHeavy } from "../theme/text_styles";
import { MaterialButton } from "./material_button";

/** The guest's "Sign In" on the profile header. */
export function LoginButton({ text, onTap, color, testId }: { text: string; onTap?: () => void; color: string; testId?: string }) {
  return (
    <MaterialButton
      onTap={onTap}
      testId={testId}
      style={{ ...bodyTextHeavy, color: Colors.white, width: 130, backgroundColor: color, border: `1px solid ${Colors.white}`, boxShadow: "0 0.5px 1px rgba(0, 0, 0, 0.2)" }}
    >
      {text}
    </MaterialButton>
  );
}
