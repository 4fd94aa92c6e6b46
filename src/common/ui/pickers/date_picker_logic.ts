import { format, isValid, parseISO } from "date-fns";
import { AppConfiguration } from "../../config/app_configuration";

/** A time of day as the time dialog reports it. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** How a picker writes its value. */
export type DateFormat = (date: Date) => string;

/** The "yMMMMd" form ("2 January 2020", "2 Januari 2020") in the session's locale. */
export function yMMMMdFormat(localeTag: string = AppConfiguration().curentLocaleTag): DateFormat {
  const formatter = new Intl.DateTimeFormat(localeTag.replace("_", "-"), { year: "numeric", month: "long", day: "numeric" });
  return (date) => formatter.format(date);
}

/** Where the pickers open: the chosen date, else now while the range reaches the future, else its end. */
export function getInitialDate(chosen: Date | undefined, maximumDate: Date | undefined, now: Date = new Date()): Date {
  if (chosen) return chosen;
  if (maximumDate && maximumDate.getTime() > now.getTime()) return now;
  return maximumDate ?? now;
}

/** The limits widened to take in a date chosen earlier, so it stays selectable. */
export function widenLimits(selected: Date | undefined, minimumDate: Date, maximumDate: Date): { minimumDate: Date; maximumDate: Date } {
  if (!selected) return { minimumDate, maximumDate };
  return {
    minimumDate: selected.getTime() < minimumDate.getTime() ? selected : minimumDate,
    maximumDate: selected.getTime() > maximumDate.getTime() ? selected : maximumDate,
  };
}

/** The local date-time text Ionic's date controls read (no zone: local time). */
export function toIonDateTime(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss");
}

/** A value Ionic's date control reports, as a local date; nothing for an empty or unreadable one. */
export function parseIonDateTime(value: unknown): Date | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== "string" || text === "") return undefined;
  const date = parseISO(text);
  return isValid(date) ? date : undefined;
}

/** The hour and minute of a reported value ("2024-01-02T14:05:00" or "14:05"). */
export function parseIonTime(value: unknown): TimeOfDay | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== "string") return undefined;
  const m = /(?:^|T)(\d{2}):(\d{2})/.exec(text);
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

export function sameDate(a: Date | undefined, b: Date | undefined): boolean {
  return a?.getTime() === b?.getTime();
}

export function sameTime(a: TimeOfDay | undefined, b: TimeOfDay | undefined): boolean {
  return a?.hour === b?.hour && a?.minute === b?.minute;
}

/** A date-time that carries only the time of day, for writing a time with a date format. */
export function timeAsDate(time: TimeOfDay): Date {
  return new Date(2000, 0, 1, time.hour, time.minute);
}
