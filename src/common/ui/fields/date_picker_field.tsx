import { useState } from "react";
import { AppDatePicker } from "../pickers/app_date_picker";
import { widenLimits, yMMMMdFormat, type DateFormat, type TimeOfDay } from "../pickers/date_picker_logic";
import "./fields.css";

export interface DatePickerFieldProps {
  onDateChanged: (date: Date) => void;
  onTimeChanged?: (time: TimeOfDay | undefined) => void;
  label?: string;
  errorText?: string | null;
  hideUnderline?: boolean;
  selectedDate?: Date;
  /** Shown in grey while nothing is chosen; now when absent. */
  displayDate?: Date;
  selectedTime?: TimeOfDay;
  maximumDate: Date;
  minimumDate: Date;
  isTimePicker?: boolean;
  dateFormat?: DateFormat;
  testId?: string;
}

/**
 * A labelled date (or time) field. The limits are widened to take in a date chosen earlier (a
 * birthday saved long ago), so it stays selectable; only real dates reach `onDateChanged`.
 */
export function DatePickerField(props: DatePickerFieldProps) {
  const { label, errorText, hideUnderline = false, selectedDate, displayDate, selectedTime, isTimePicker = false, testId = "datePickerField" } = props;
  const [dateFormat] = useState<DateFormat>(() => props.dateFormat ?? yMMMMdFormat());
  const limits = widenLimits(selectedDate, props.minimumDate, props.maximumDate);
  return (
    <div data-testid={testId} className="field field--start">
      {label !== undefined ? <div className="field__label">{label}</div> : null}
      <AppDatePicker
        placeholderText={dateFormat(displayDate ?? new Date())}
        selectedDate={selectedDate}
        selectedTime={selectedTime}
        minimumDate={limits.minimumDate}
        maximumDate={limits.maximumDate}
        hideUnderline={hideUnderline}
        errorText={errorText}
        isTimePicker={isTimePicker}
        dateFormat={props.dateFormat}
        onDateChanged={(date) => {
          if (date) props.onDateChanged(date);
        }}
        onTimeChanged={(time) => props.onTimeChanged?.(time)}
      />
      <div className="field__gap" />
    </div>
  );
}
