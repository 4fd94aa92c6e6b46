import { Colors } from "../theme/app_colors";
import { bodyTextHeavy } from "../theme/text_styles";

/** The greyed stand-in for an action that is not possible yet; it never reacts. */
export function DisabledButton({ text, testId }: { text: string; testId?: string }) {
  return (
    <button
      type="button"
      disabled
      aria-disabled="true"
      data-testid={testId}
      style={{
        ...bodyTextHeavy,
        color: Colors.divider,
        height: 48,
        width: "100%",
        borderRadius: 24,
        backgroundColor: Colors.white,
        border: `1px solid ${Colors.divider}`,
        boxShadow: "0 0.5px 1px rgba(0, 0, 0, 0.2)",
        cursor: "default",
      }}
    >
      {text}
    </button>
  );
}
