/*
 * Checks the pure date helpers behind the pickers: the opening date, the widened limits, the
 * conversion to and from Ionic's text, and the long date form. Fixed local dates and a passed-in
 * `now` keep the results independent of the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { getInitialDate, parseIonDateTime, parseIonTime, toIonDateTime, widenLimits, yMMMMdFormat } from "./date_picker_logic";

/**
 * Takes months from 1, unlike `Date`, so `d(2020, 1, 2)` is 2 January.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
/**
 * Month 5 counts from 0: this is 15 June 2024, 10:30. A maximum in 2025 lies after it and gives
 * `now`; one in 2009 lies before it and is itself the result.
 */
const now = new Date(2024, 5, 15, 10, 30);

describe("getInitialDate", () => {
  it.each([
    ["the chosen date", d(2020, 1, 2), d(2030, 1, 1), d(2020, 1, 2)],
    ["now while the range reaches the future", undefined, d(2025, 1, 1), now],
    ["the latest date of a range in the past (a birthday)", undefined, d(2009, 6, 15), d(2009, 6, 15)],
  ])("%s", (_name, chosen, max, expected) => {
    expect(getInitialDate(chosen, max, now)).toEqual(expected);
  });
});

describe("widenLimits", () => {
  const min = d(2021, 1, 1);
  const max = d(2025, 1, 1);
  it.each([
    ["nothing chosen keeps the limits", undefined, min, max],
    ["a stored date before the minimum becomes the earliest", d(2019, 3, 4), d(2019, 3, 4), max],
    ["a stored date after the maximum becomes the latest", d(2026, 3, 4), min, d(2026, 3, 4)],
    ["a date inside keeps the limits", d(2022, 3, 4), min, max],
  ])("%s", (_name, selected, expMin, expMax) => {
    expect(widenLimits(selected, min, max)).toEqual({ minimumDate: expMin, maximumDate: expMax });
  });
});

describe("Ionic values", () => {
  it("round-trips a local date-time without a zone shift", () => {
    // One minute before midnight, so a shift to UTC would change the day in zones west of it. The
    // text has no milliseconds, and the round trip is exact because this date has none.
    const date = new Date(2024, 0, 2, 23, 59, 0);
    expect(toIonDateTime(date)).toBe("2024-01-02T23:59:00");
    expect(parseIonDateTime(toIonDateTime(date))).toEqual(date);
    // A date without a time is read as local midnight, where `new Date` on the same text would
    // take UTC.
    expect(parseIonDateTime("2024-01-02")).toEqual(d(2024, 1, 2));
  });

  it.each([[undefined], [null], [""], ["not a date"], [[]]])("reads %j as nothing", (value) => {
    // For the empty array the parser looks at element 0, finds `undefined` and stops there.
    expect(parseIonDateTime(value)).toBeUndefined();
  });

  it.each([
    ["2024-01-02T14:05:00", { hour: 14, minute: 5 }],
    ["09:41", { hour: 9, minute: 41 }],
    ["25:00", undefined],
    [undefined, undefined],
  ])("time of %j", (value, expected) => {
    // "25:00" fits the two-digit pattern and is turned down only by the check that the hour is
    // below 24.
    expect(parseIonTime(value)).toEqual(expected);
  });
});

describe("yMMMMd", () => {
  it.each([
    ["en_MY", "2 January 2020"],
    ["ms_MY", "2 Januari 2020"],
  ])("%s writes the long month", (tag, expected) => {
    // The underscore has to become a hyphen first ("ms-MY"), since `Intl` throws on a tag like
    // "ms_MY".
    expect(yMMMMdFormat(tag)(d(2020, 1, 2))).toBe(expected);
  });
});
