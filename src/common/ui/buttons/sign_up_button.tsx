import { AppColors, Colors } from "../theme/app_colors";
import { bodyTextHeavy } from "../theme/text_styles";
import { MaterialButton } from "./material_button";

/** The guest's "Sign up" beside `LoginButton`. */
export function SignUpButton({ text, onTap, testId }: { text: string; onTap?: () => void; testId?: string }) {
  return (
    <MaterialButton
      onTap={onTap}
      testId={testId}
      style={{ ...bodyTextHeavy, color: AppColors.instance.primaryColor, width: 130, backgroundColor: Colors.white, border: "none", boxShadow: "0 0.5px 1px rgba(0, 0, 0, 0.2)" }}
    >
      {text}
    </MaterialButton>
  );
}
