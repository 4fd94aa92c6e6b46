/*
 * Pins sprintf's conversions, flags and widths, and its fallbacks when a value is absent or not a
 * number.
 */
import { describe, expect, it } from "vitest";
import { sprintf } from "./printf";

describe("sprintf", () => {
  // Zero padding goes after the sign: "%05d" with -42 pads "42" to four digits, giving "-0042".
  // "%d" cuts towards zero.
  it.each<[string, unknown[], string]>([
    ["Version %s", ["1.2.0"], "Version 1.2.0"],
    ["%s and %s", ["a", 2], "a and 2"],
    ["%s", [null], "null"],
    ["%d items", [3.7], "3 items"],
    ["%d", [-3.7], "-3"],
    ["%i%%", [50], "50%"],
    ["%05d", [-42], "-0042"],
    ["%-4d|", [7], "7   |"],
    ["%+d", [7], "+7"],
    ["%.2f", [3.14159], "3.14"],
    ["%f", [1], "1.000000"],
    ["%x %X %o", [255, 255, 8], "ff FF 10"],
    ["%.1e", [12345], "1.2e+04"],
    ["%5s|%.2s", ["ab", "xyz"], "   ab|xy"],
    ["%s and %s", ["only one"], "only one and %s"],
    ["%d days", ["many"], "many days"],
    ["no placeholders", [1], "no placeholders"],
  ])("%s with %o gives %s", (format, values, result) => {
    expect(sprintf(format, values)).toBe(result);
  });
});
