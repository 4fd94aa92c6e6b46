// By module, not the package index: start-up loads these, and the index names every function.
import { isValid } from "date-fns/isValid";
import { parseISO } from "date-fns/parseISO";
import { AppConfiguration } from "../config/app_configuration";

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/** Where the device's 24-hour-clock setting comes from; tests and a native reader can replace it. */
export type HourCycleReader = () => boolean;

/** The web's answer: the hour cycle the device's own locale formats with. */
export function intlUses24HourClock(): boolean {
  const options = new Intl.DateTimeFormat(undefined, { hour: "numeric" }).resolvedOptions();
  if (options.hourCycle) return options.hourCycle === "h23" || options.hourCycle === "h24";
  return options.hour12 === false;
}

let hourCycleReader: HourCycleReader = intlUses24HourClock;

/**
 * Date rules shared by the features, all in the device's local time zone. A date built from
 * year, month and day is that day at local midnight; out-of-range days roll over as `Date` does.
 */
export class DateUtils {
  /** Pattern of dates sent to the backend. */
  static readonly serverDateFormat = "yyyy-MM-dd";
  /** 12-hour clock (date-fns pattern). */
  static readonly timeFormat = "hh:mm a";
  /** 24-hour clock, as a skeleton: hours and minutes. */
  static readonly time24HoursFormat = "Hm";

  static get previousYear(): number {
    return new Date().getFullYear() - 1;
  }

  static get nextYear(): number {
    return new Date().getFullYear() + 1;
  }

  /** Earliest child date: today three years back. */
  static getBirthDateMin(): Date {
    const today = new Date();
    return new Date(today.getFullYear() - 3, today.getMonth(), today.getDate());
  }

  /** Latest child date: next year, this month, the day before today's day. */
  static getBirthDateMax(): Date {
    const today = new Date();
    return new Date(DateUtils.nextYear, today.getMonth(), today.getDate() - 1);
  }

  /** Earliest member birthday: today fifty years back. */
  static getUserBirthDateMin(): Date {
    const today = new Date();
    return new Date(today.getFullYear() - 50, today.getMonth(), today.getDate());
  }

  /** Latest member birthday: today fifteen years back. */
  static getUserBirthDateMax(): Date {
    const today = new Date();
    return new Date(today.getFullYear() - 15, today.getMonth(), today.getDate());
  }

  /**
   * Whole calendar months from `start` to `end`. Callers pass an earlier start; when the start
   * lies in a later year only the month difference counts.
   */
  static calculateNumberOfMonths(start: Date, end: Date): number {
    let months =
      start.getFullYear() < end.getFullYear()
        ? (end.getFullYear() - start.getFullYear()) * 12 + end.getMonth() - start.getMonth()
        : end.getMonth() - start.getMonth();
    if (end.getDate() < start.getDate()) months -= 1;
    return months;
  }

  static calculateNumberOfYears(start: Date, end: Date): number {
    return Math.trunc(DateUtils.calculateNumberOfMonths(start, end) / 12);
  }

  /** Whole weeks in a duration given in milliseconds, truncated toward zero. */
  static differenceInWeeks(durationMs: number): number {
    return Math.trunc(durationMs / WEEK_MS);
  }

  /** Midnight of the last day of the date's month. */
  static lastDayOfMonth(date: Date): Date {
    // Day 0 of the next month is the last day of this one (and stays midnight across clock shifts).
    return new Date(date.getFullYear(), date.getMonth() + 1, 0);
  }

  /** Today at local midnight. */
  static getCurrentRoundedDate(): Date {
    const today = new Date();
    return new Date(today.getFullYear(), today.getMonth(), today.getDate());
  }

  /** A stored date in the locale's medium form ("1 May 2024", "1 Mei 2024"); "" stays "". */
  static getDateOfBirthString(text: string): string {
    if (text === "") return "";
    return DateUtils.getFormattedCommentDateDisplayFormatMin(text);
  }

  /** Like `getDateOfBirthString`, but "" is a format error too. */
  static getFormattedCommentDateDisplayFormatMin(text: string): string {
    const date = parseIsoDate(text);
    return new Intl.DateTimeFormat(intlLocaleTag(), { year: "numeric", month: "short", day: "numeric" }).format(date);
  }

  /** The device's 24-hour-clock setting; the context is the asking screen's (unused on the web). */
  static isAlwaysUse24HourFormat(_context?: unknown): boolean {
    return hourCycleReader();
  }

  static getAdaptiveTimeFormat(context?: unknown): string {
    return DateUtils.isAlwaysUse24HourFormat(context) ? DateUtils.time24HoursFormat : DateUtils.timeFormat;
  }

  /** Replaces the 24-hour-clock reader (a native reader on devices, a fixed answer in tests). */
  static setHourCycleReader(reader: HourCycleReader = intlUses24HourClock): void {
    hourCycleReader = reader;
  }
}

/** Thrown for a date text that is not ISO 8601. */
export class DateFormatError extends Error {
  constructor(text: string) {
    super(`Not an ISO 8601 date: "${text}"`);
    this.name = "DateFormatError";
  }
}

/** ISO 8601 date or date-time; a date alone (or a time without zone) is local time. */
function parseIsoDate(text: string): Date {
  const date = parseISO(text);
  if (!isValid(date)) throw new DateFormatError(text);
  return date;
}

/** "en_MY" → "en-MY"; the display locale of the session. */
function intlLocaleTag(): string {
  return AppConfiguration().curentLocaleTag.replace("_", "-");
}
