import type { ReactNode } from "react";
import { TextStyles } from "../../common/ui/theme/text_styles";

export interface TrackerInputLayoutWidgetProps {
  leading: ReactNode;
  label: string;
  input: ReactNode;
}

/** One section of a tracker's input form: an icon, then its caption with the input under it. */
export function TrackerInputLayoutWidget({ leading, label, input }: TrackerInputLayoutWidgetProps) {
  return (
    <div data-testid="trackerInputLayout" style={{ display: "flex", alignItems: "flex-start" }}>
      <div style={{ padding: 16 }}>{leading}</div>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
        {label !== "" ? (
          <div data-testid="trackerInputLabel" style={{ ...TextStyles.captionBold2, marginTop: 12 }}>
            {label}
          </div>
        ) : null}
        <div data-testid="trackerInputField" style={{ alignSelf: "stretch" }}>
          {input}
        </div>
      </div>
    </div>
  );
}
