import { useRef, useState } from "react";
import { AppConfiguration } from "../../config/app_configuration";
import { AppEnvironment } from "../../core/app_environment";
import { DateUtils } from "../../helpers/date_utils";
import { useScreenContext } from "../../core/screen_context";
import { InputDropdown } from "../fields/input_dropdown";
import { isIosLook } from "../theme/platform_look";
import { bodyText, hintTextStyle } from "../theme/text_styles";
import { DateWheelSheet, MaterialDateDialog, type DateControlSettings } from "./date_dialogs";
import {
  getInitialDate,
  parseIonDateTime,
  parseIonTime,
  sameDate,
  sameTime,
  timeAsDate,
  yMMMMdFormat,
  type DateFormat,
  type TimeOfDay,
} from "./date_picker_logic";
import { openPickerOverlay } from "./picker_overlay";

export interface AppDatePickerProps {
  placeholderText: string;
  selectedDate?: Date;
  selectedTime?: TimeOfDay;
  onDateChanged?: (date: Date | undefined) => void;
  onTimeChanged?: (time: TimeOfDay | undefined) => void;
  minimumDate: Date;
  maximumDate: Date;
  hideUnderline?: boolean;
  errorText?: string | null;
  /** Material: a time field with the time dialog; iOS: the wheel shows date and time. */
  isTimePicker?: boolean;
  dateFormat?: DateFormat;
  testId?: string;
}

/** How long the iOS sheet stays in the QA build before it closes itself. */
export const QA_SHEET_CLOSE_MS = 2000;

interface Chosen {
  date?: Date;
  time?: TimeOfDay;
  /** What the owner passed last, to notice when it passes something new. */
  ownerDate?: Date;
  ownerTime?: TimeOfDay;
}

/**
 * A date (or time) field: Material date and time dialogs, or an iOS wheel sheet that reports each
 * turn. It keeps a copy of the value for its own text; the owner's next different value replaces it.
 */
export function AppDatePicker(props: AppDatePickerProps) {
  const { placeholderText, selectedDate, selectedTime, hideUnderline = false, errorText, isTimePicker = false, testId = "appDatePicker" } = props;
  const context = useScreenContext();
  const [dateFormat] = useState<DateFormat>(() => props.dateFormat ?? yMMMMdFormat());
  const [chosen, setChosen] = useState<Chosen>({ date: selectedDate, time: selectedTime, ownerDate: selectedDate, ownerTime: selectedTime });
  let current = chosen;
  if (!sameDate(selectedDate, chosen.ownerDate) || !sameTime(selectedTime, chosen.ownerTime)) {
    current = {
      date: sameDate(selectedDate, chosen.ownerDate) ? chosen.date : selectedDate,
      time: sameTime(selectedTime, chosen.ownerTime) ? chosen.time : selectedTime,
      ownerDate: selectedDate,
      ownerTime: selectedTime,
    };
    setChosen(current);
  }
  const latest = useRef({ props, current });
  latest.current = { props, current };

  const setSelectedDate = (report: Date | undefined) => {
    setChosen((c) => ({ ...c, date: report ?? c.date }));
    latest.current.props.onDateChanged?.(report);
  };
  const setSelectedTime = (report: TimeOfDay | undefined) => {
    setChosen((c) => ({ ...c, time: report ?? c.time }));
    latest.current.props.onTimeChanged?.(report);
  };

  const settingsAt = (value: Date, withLimits: boolean): DateControlSettings => ({
    value,
    minimumDate: withLimits ? latest.current.props.minimumDate : undefined,
    maximumDate: withLimits ? latest.current.props.maximumDate : undefined,
    use24HourClock: DateUtils.isAlwaysUse24HourFormat(context),
    locale: AppConfiguration().curentLocaleTag.replace("_", "-"),
  });

  const onPressed = () => {
    const { props: p, current: c } = latest.current;
    const initial = getInitialDate(c.date, p.maximumDate);
    if (!isIosLook()) {
      if (p.isTimePicker) {
        // The time dialog opens at the current time, not at the chosen one.
        const handle = openPickerOverlay<string>(context, "dialog", (controls) => (
          <MaterialDateDialog kind="time" settings={settingsAt(new Date(), false)} controls={controls} />
        ));
        void handle.closed.then((value) => setSelectedTime(parseIonTime(value)));
      } else {
        const handle = openPickerOverlay<string>(context, "dialog", (controls) => (
          <MaterialDateDialog kind="date" settings={settingsAt(initial, true)} controls={controls} />
        ));
        void handle.closed.then((value) => setSelectedDate(parseIonDateTime(value)));
      }
      return;
    }
    // Opening the wheel already sets the date it shows.
    p.onDateChanged?.(c.date ?? initial);
    const handle = openPickerOverlay<void>(context, "sheet", (controls) => (
      <DateWheelSheet
        withTime={p.isTimePicker ?? false}
        settings={settingsAt(initial, true)}
        controls={controls}
        onTurn={(value) => {
          const date = parseIonDateTime(value);
          if (date) setSelectedDate(date);
        }}
      />
    ));
    if (AppConfiguration().currentEnvironment === AppEnvironment.QA) setTimeout(() => handle.close(), QA_SHEET_CLOSE_MS);
  };

  const timeField = isTimePicker && !isIosLook();
  const text = timeField ? (current.time ? dateFormat(timeAsDate(current.time)) : undefined) : current.date ? dateFormat(current.date) : undefined;
  return (
    <div data-testid={testId}>
      <InputDropdown
        hintText=""
        valueText={text ?? placeholderText}
        valueStyle={text !== undefined ? bodyText : hintTextStyle}
        errorText={errorText}
        hideUnderline={hideUnderline}
        onPressed={onPressed}
      />
    </div>
  );
}
