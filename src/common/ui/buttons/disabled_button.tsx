import "./buttons.css";

/** The greyed stand-in for an action that is not possible yet; it never reacts. */
export function DisabledButton({ text, testId }: { text: string; testId?: string }) {
  return (
    <button type="button" disabled aria-disabled="true" data-testid={testId} className="disabled-button">
      {text}
    </button>
  );
}
