/*
 * Checks the date helpers with tables of cases: picker bounds, month and week arithmetic, clock
 * patterns and the display of stored dates. Tests that depend on today freeze the clock first, and
 * tests that depend on the hour cycle or the language set them before asking for a result.
 * Expected dates are built in local time, as the helpers build theirs.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DateFormatError, DateUtils } from "./date_utils";
import { resetAppConfiguration } from "../config/app_configuration";
import { timeFormatWithCurrentLanguage } from "./time_of_day_format";

/**
 * Takes months as 1 to 12 and subtracts one, since Date counts them from 0.
 */
const day = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);
const DAY_MS = 24 * 60 * 60 * 1000;

afterEach(() => {
  vi.useRealTimers();
  // The reader is shared module state; a call without an argument puts the default back, so a
  // fixed answer does not leak into the next test.
  DateUtils.setHourCycleReader();
});

describe("picker bounds", () => {
  // The latest date is next year's date with the day lowered by one. On 1 March that makes day 0,
  // the last day of February: the 28th in 2025, the 29th in 2024.
  it.each([
    { name: "an ordinary day", now: day(2024, 6, 10, 15, 30), childMin: day(2021, 6, 10), childMax: day(2025, 6, 9) },
    { name: "1 March rolls back to February of next year", now: day(2024, 3, 1, 9), childMin: day(2021, 3, 1), childMax: day(2025, 2, 28) },
    { name: "1 March before a leap year", now: day(2023, 3, 1, 9), childMin: day(2020, 3, 1), childMax: day(2024, 2, 29) },
    { name: "29 February three years back is 1 March", now: day(2024, 2, 29, 12), childMin: day(2021, 3, 1), childMax: day(2025, 2, 28) },
  ])("$name", ({ now, childMin, childMax }) => {
    vi.useFakeTimers({ now });
    expect(DateUtils.getBirthDateMin()).toEqual(childMin);
    expect(DateUtils.getBirthDateMax()).toEqual(childMax);
  });

  it("member birthdays lie fifteen to fifty years back, and years are counted from now", () => {
    // The time of 15:30 shows that the bounds drop the hours and land on midnight.
    vi.useFakeTimers({ now: day(2024, 6, 10, 15, 30) });
    expect(DateUtils.getUserBirthDateMin()).toEqual(day(1974, 6, 10));
    expect(DateUtils.getUserBirthDateMax()).toEqual(day(2009, 6, 10));
    expect(DateUtils.getCurrentRoundedDate()).toEqual(day(2024, 6, 10));
    expect([DateUtils.previousYear, DateUtils.nextYear]).toEqual([2023, 2025]);
  });
});

describe("calendar arithmetic", () => {
  // The day of the month decides whether the last month counts. From 31 January to 1 March the
  // month difference is 2, but 1 is less than 31, so the result is 1.
  it.each([
    { start: day(2023, 11, 20), end: day(2024, 2, 19), months: 2, years: 0 },
    { start: day(2024, 1, 31), end: day(2024, 3, 1), months: 1, years: 0 },
    { start: day(2023, 3, 15), end: day(2024, 3, 14), months: 11, years: 0 },
    { start: day(2023, 3, 15), end: day(2024, 3, 15), months: 12, years: 1 },
    { start: day(2022, 1, 10), end: day(2023, 12, 10), months: 23, years: 1 },
    { start: day(2021, 6, 10), end: day(2024, 6, 9), months: 35, years: 2 },
    // A start in a later year counts the month difference alone.
    { start: day(2025, 2, 10), end: day(2024, 5, 10), months: 3, years: 0 },
  ])("$start.toDateString → $end.toDateString: $months months, $years years", ({ start, end, months, years }) => {
    expect(DateUtils.calculateNumberOfMonths(start, end)).toBe(months);
    // Years are the months divided by 12 and truncated, so 35 months give 2.
    expect(DateUtils.calculateNumberOfYears(start, end)).toBe(years);
  });

  // The negative case pins truncation toward zero: -8 / 7 is about -1.14 and gives -1, where
  // rounding down would give -2.
  it.each([
    [6, 0],
    [13, 1],
    [14, 2],
    [20, 2],
    [-8, -1],
  ])("%d days hold %d whole weeks", (days, weeks) => {
    expect(DateUtils.differenceInWeeks(days * DAY_MS)).toBe(weeks);
  });

  // December asks for day 0 of month index 12, which Date resolves to 31 December of the same
  // year.
  it.each([
    { date: day(2023, 2, 10, 14), last: day(2023, 2, 28) },
    { date: day(2024, 2, 1), last: day(2024, 2, 29) },
    { date: day(2024, 12, 31, 23, 59), last: day(2024, 12, 31) },
    { date: day(2024, 4, 30), last: day(2024, 4, 30) },
  ])("the last day of the month of $date.toDateString", ({ date, last }) => {
    expect(DateUtils.lastDayOfMonth(date)).toEqual(last);
  });
});

describe("clock format", () => {
  // "Hm" is a skeleton rather than a literal pattern, so the shown text still has a colon and
  // two-digit minutes.
  it.each([
    { uses24: true, pattern: "Hm", shown: "14:05" },
    { uses24: false, pattern: "hh:mm a", shown: "02:05 PM" },
  ])("24-hour clock $uses24 picks $pattern", ({ uses24, pattern, shown }) => {
    // A fixed answer keeps the result independent of the locale of the machine running the tests.
    DateUtils.setHourCycleReader(() => uses24);
    expect(DateUtils.isAlwaysUse24HourFormat()).toBe(uses24);
    expect(DateUtils.getAdaptiveTimeFormat()).toBe(pattern);
    expect(timeFormatWithCurrentLanguage()(day(2024, 6, 10, 14, 5))).toBe(shown);
  });

  // The cases sit at the edges: ten past midnight shows as 12:10 in the first half of the day, and
  // noon already belongs to the second.
  it.each([
    { at: day(2024, 6, 10, 0, 10), shown: "12:10 PG" },
    { at: day(2024, 6, 10, 9, 30), shown: "09:30 PG" },
    { at: day(2024, 6, 10, 12, 0), shown: "12:00 PTG" },
    { at: day(2024, 6, 10, 23, 59), shown: "11:59 PTG" },
  ])("Malay marks the halves of the day PG and PTG: $shown", ({ at, shown }) => {
    DateUtils.setHourCycleReader(() => false);
    resetAppConfiguration().changeCurrentLocale({ languageCode: "ms", countryCode: "MY" });
    expect(timeFormatWithCurrentLanguage()(at)).toBe(shown);
  });
});

describe("display of stored dates", () => {
  it.each([
    { locale: { languageCode: "en", countryCode: "MY" }, text: "2024-05-01", shown: "1 May 2024" },
    { locale: { languageCode: "ms", countryCode: "MY" }, text: "2024-05-01", shown: "1 Mei 2024" },
    { locale: { languageCode: "ms", countryCode: "MY" }, text: "2024-08-01 23:30:00.000", shown: "1 Ogo 2024" },
    // A date alone is local midnight, so a day near the zone's edge keeps its number.
    { locale: { languageCode: "en", countryCode: "MY" }, text: "2024-01-01", shown: "1 Jan 2024" },
  ])("$text in $locale.languageCode is $shown", ({ locale, text, shown }) => {
    resetAppConfiguration().changeCurrentLocale(locale);
    // Both functions must agree on any non-empty text, because the first hands it to the second.
    expect(DateUtils.getDateOfBirthString(text)).toBe(shown);
    expect(DateUtils.getFormattedCommentDateDisplayFormatMin(text)).toBe(shown);
  });

  it("an empty text shows nothing as a birth date, and is a format error as a comment date", () => {
    // The birth date returns early on an empty text, while the comment date lets it reach the
    // parser, which rejects it.
    expect(DateUtils.getDateOfBirthString("")).toBe("");
    expect(() => DateUtils.getFormattedCommentDateDisplayFormatMin("")).toThrow(DateFormatError);
  });

  // A day-first date, a month 13 and a plain word each parse to an invalid date, which is turned
  // into the thrown error.
  it.each(["01/05/2024", "2024-13-01", "yesterday"])("%j is a format error", (text) => {
    expect(() => DateUtils.getDateOfBirthString(text)).toThrow(DateFormatError);
  });
});
