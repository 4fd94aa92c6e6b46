/*
 * Pins the rounding to three significant digits and the 0 for unusable heights: 82 cm and 11 kg
 * give 11 / 0.6724 = 16.36, so 16.4.
 */
import { describe, expect, it } from "vitest";
import { TrackersUtils } from "./trackers_utils";

describe("TrackersUtils.calculateBMI", () => {
  it.each([
    [82, 11, 16.4],
    [91, 13.2, 15.9],
    [75, 9.5, 16.9],
    [100, 10.05, 10.1],
    [10, 200, 20000],
    [0, 11, 0],
    [-82, 11, 0],
    [Number.NaN, 11, 0],
  ])("height %s cm, weight %s kg gives %s", (height, weight, bmi) => {
    expect(TrackersUtils.calculateBMI(height, weight)).toBe(bmi);
  });
});
