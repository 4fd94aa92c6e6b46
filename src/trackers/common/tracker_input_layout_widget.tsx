import type { ReactNode } from "react";
import "./tracker_input_layout_widget.css";

export interface TrackerInputLayoutWidgetProps {
  leading: ReactNode;
  label: string;
  input: ReactNode;
}

/** One section of a tracker's input form: an icon, then its caption with the input under it. */
export function TrackerInputLayoutWidget({ leading, label, input }: TrackerInputLayoutWidgetProps) {
  return (
    <div className="tracker-input-layout" data-testid="trackerInputLayout">
      <div className="tracker-input-layout__leading">{leading}</div>
      <div className="tracker-input-layout__body">
        {label !== "" ? (
          <div className="tracker-input-layout__label" data-testid="trackerInputLabel">
            {label}
          </div>
        ) : null}
        <div className="tracker-input-layout__field" data-testid="trackerInputField">
          {input}
        </div>
      </div>
    </div>
  );
}
