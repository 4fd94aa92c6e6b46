/*
 * Checks date text in both directions: local time written with milliseconds, and the accepted
 * forms read back, with undefined for the rest.
 */
import { describe, expect, it } from "vitest";
import { parseDateText, toDateText } from "./date_text";

describe("date text", () => {
  // Months count from 0, so month 4 is written as 05. Year 987 and 5 milliseconds show the zero
  // padding: 0987 and .005.
  it.each([
    { date: new Date(2021, 4, 1, 14, 3, 7, 125), separator: " ", text: "2021-05-01 14:03:07.125" },
    { date: new Date(2021, 11, 31, 9, 0, 0, 5), separator: "T", text: "2021-12-31T09:00:00.005" },
    { date: new Date(987, 0, 2, 0, 0, 0, 0), separator: " ", text: "0987-01-02 00:00:00.000" },
  ] as const)("writes local time with milliseconds and no zone: $text", ({ date, separator, text }) => {
    expect(toDateText(date, separator)).toBe(text);
  });

  it.each([
    { name: "blank separator", text: "2021-05-01 14:03:07.125", want: new Date(2021, 4, 1, 14, 3, 7, 125) },
    { name: "T separator", text: "2021-05-01T14:03:07.125", want: new Date(2021, 4, 1, 14, 3, 7, 125) },
    { name: "microseconds", text: "2021-05-01 14:03:07.125456", want: new Date(2021, 4, 1, 14, 3, 7, 125) },
    { name: "date only", text: "2021-05-01", want: new Date(2021, 4, 1) },
  ])("reads $name", ({ text, want }) => {
    expect(parseDateText(text)?.getTime()).toBe(want.getTime());
  });

  // The `Date` constructor would roll 30 February over to 2 March, so impossible days must be
  // refused explicitly, as is a zone suffix.
  it.each(["", "yesterday", "2021-13-01 00:00:00.000", "2021-02-30", "2021-05-01 14:03:07Z"])("gives nothing for %j", (text) => {
    expect(parseDateText(text)).toBeUndefined();
  });
});
