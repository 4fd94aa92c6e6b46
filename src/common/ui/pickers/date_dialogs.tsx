/*
 * Shows Ionic's date control in two kinds of modal. The dialog keeps a draft of the value and
 * hands it over only on "OK", while the wheel sheet keeps no draft and passes each change straight
 * to `onTurn`. Both turn the `Date` settings into zone-less local text for Ionic, and both give
 * back Ionic's raw value, so parsing is left to the caller. Closing runs through the `controls`
 * they are given.
 */
import { IonButton } from "../ionic/ion_button";
import { IonModal } from "../ionic/ion_modal";
import { IonDatetime } from "../ionic/ion_datetime";
import { useState } from "react";
import { i18n } from "../../i18n";
import { currentLook } from "../theme/platform_look";
import { TextStyles } from "../theme/text_styles";
import type { PickerOverlayControls } from "./picker_overlay";
import { toIonDateTime } from "./date_picker_logic";

/**
 * Dates stay `Date` objects here and become Ionic text only at render time.
 */
export interface DateControlSettings {
  /** Where the control opens. */
  value: Date;
  /**
   * Either limit may be missing; the control then gets `undefined` for that end instead of a date.
   */
  minimumDate?: Date;
  maximumDate?: Date;
  /**
   * True selects "h23" (00 to 23), false "h12" with a day period, so 14:05 reads as 2:05 PM.
   */
  use24HourClock: boolean;
  /** "en-MY", "ms-MY". */
  locale: string;
}

/**
 * The Material date or time dialog. "OK" closes it with the value shown (the opening value when
 * untouched); "Cancel" and a tap outside close it with nothing.
 */
export function MaterialDateDialog({
  kind,
  settings,
  controls,
}: {
  kind: "date" | "time";
  settings: DateControlSettings;
  /**
   * The result is Ionic's text, not a `Date`. An untouched dialog opened at midnight on 15 May
   * 2024 closes with "2024-05-15T00:00:00".
   */
  controls: PickerOverlayControls<string>;
}) {
  // The opening value is used for the first render only; later changes to `settings.value` do not
  // move an open dialog.
  const [shown, setShown] = useState<string>(toIonDateTime(settings.value));
  const caption = (text: string) => (currentLook() === "md" ? text.toUpperCase() : text);
  // `isOpen` is constant, so no state in here hides the modal. The buttons go through
  // `controls.close`, and Ionic's own dismissal arrives at `controls.onDidDismiss`.
  return (
    <IonModal isOpen className="app-date-dialog" data-testid={kind === "date" ? "datePickerDialog" : "timePickerDialog"} onDidDismiss={controls.onDidDismiss}>
      <IonDatetime
        data-testid="datePickerControl"
        presentation={kind}
        value={shown}
        min={settings.minimumDate ? toIonDateTime(settings.minimumDate) : undefined}
        max={settings.maximumDate ? toIonDateTime(settings.maximumDate) : undefined}
        hourCycle={settings.use24HourClock ? "h23" : "h12"}
        locale={settings.locale}
        onIonChange={(e) => {
          const next = e.detail.value;
          // Ionic may also report null or an array. Skipping those keeps the last usable text, so
          // "OK" has a single string to return.
          if (typeof next === "string" && next !== "") setShown(next);
        }}
      />
      <div className="app-date-dialog-buttons">
        <IonButton fill="clear" data-testid="negativeButton" style={TextStyles.androidAlertDialogButtonTextStyle} onClick={() => controls.close()}>
          {caption(i18n("Cancel"))}
        </IonButton>
        <IonButton fill="clear" data-testid="positiveButton" style={TextStyles.androidAlertDialogButtonTextStyle} onClick={() => controls.close(shown)}>
          {caption(i18n("OK"))}
        </IonButton>
      </div>
    </IonModal>
  );
}

/**
 * The iOS-look date wheel in a bottom sheet, without buttons: every turn reports at once and a tap
 * outside closes it.
 */
export function DateWheelSheet({
  withTime,
  settings,
  controls,
  onTurn,
}: {
  withTime: boolean;
  settings: DateControlSettings;
  controls: PickerOverlayControls<void>;
  /**
   * Gets the value unchecked, which is why it is `unknown`; `parseIonDateTime` copes with arrays,
   * null and empty text.
   */
  onTurn: (value: unknown) => void;
}) {
  // A tap outside does not take back turns already reported. Clicks within the box are stopped
  // there, so handlers further up do not mistake them for taps of their own.
  return (
    <IonModal isOpen className="app-picker-sheet" data-testid="datePickerSheet" onDidDismiss={controls.onDidDismiss}>
      <div className="app-date-sheet-box" onClick={(e) => e.stopPropagation()}>
        <IonDatetime
          data-testid="datePickerControl"
          presentation={withTime ? "date-time" : "date"}
          preferWheel
          value={toIonDateTime(settings.value)}
          min={settings.minimumDate ? toIonDateTime(settings.minimumDate) : undefined}
          max={settings.maximumDate ? toIonDateTime(settings.maximumDate) : undefined}
          hourCycle={settings.use24HourClock ? "h23" : "h12"}
          locale={settings.locale}
          onIonChange={(e) => onTurn(e.detail.value)}
        />
      </div>
    </IonModal>
  );
}
