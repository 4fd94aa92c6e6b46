/*
 * Pins the week index and the age texts that a child's date leads to, first from the age rules
 * alone with an explicit today, then through the carousel with a faked clock. The carousel reads
 * the selected child from the app configuration, so the clock and the member are set up before
 * `changeCurrentDueDate` runs; its results are read after that call. The last test drives the same
 * recompute through the app's week link instead.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { resetServices } from "../common/core/service_registry";
import { moveWeekCarouselToDueDate, setWeekCarouselKey } from "../common/core/week_carousel";
import { resetAppConfiguration } from "../common/config/app_configuration";
import { User } from "../common/models/user";
import { BabyAgeUtilsUS } from "./baby_age_utils";
import { CarouselProvider, CarouselUS } from "./carousel_provider";
import { loadTranslations } from "./content_test_support";

const utils = new BabyAgeUtilsUS();
/**
 * Months count from 1 here, so `day(2025, 11, 20)` is 20 November at local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Goes through the calendar fields rather than adding milliseconds, so the result stays at local
 * midnight across a clock change and a day past the month's end rolls over.
 */
const addDays = (date: Date, n: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + n);
const TODAY = day(2025, 11, 20);

/** A member whose only (unborn or born) child has this date. */
function memberWithChild(date: string) {
  const config = resetAppConfiguration();
  config.user = Object.assign(new User(), { childDueDateOrBirthday: date, childId: "c1" });
  config.selectedChildId = "c1";
  return config;
}

beforeAll(loadTranslations);

// The clock and the week link are shared by the whole module, so both are put back before the next
// test.
afterEach(() => {
  vi.useRealTimers();
  setWeekCarouselKey(undefined);
});

describe("week index by distance", () => {
  // Days left count down from 40 in started weeks: 8 days are two, giving 38. From 280 days on the
  // index is 1 again, not 0. After birth whole weeks are added to 40, with at least one counted:
  // 13 days give 41, 14 give 42, and 728 reach the cap of 144.
  it.each([
    [1, 39],
    [7, 39],
    [8, 38],
    [70, 30],
    [71, 29],
    [273, 1],
    [274, 0],
    [279, 0],
    [280, 1],
    [300, 1],
    [0, 41],
    [-6, 41],
    [-13, 41],
    [-14, 42],
    [-21, 43],
    [-727, 143],
    [-728, 144],
    [-2000, 144],
  ])("%i days from today → %i", (days, index) => {
    expect(utils.getBabyAgeInWeeks(addDays(TODAY, days), TODAY)).toBe(index);
  });

  it("never gives 40: the day before the due date is 39, the due date itself 41", () => {
    // Walks from 290 days ahead to 409 days past, one day at a time, so both sides of the due date
    // are covered.
    const seen = new Set(Array.from({ length: 700 }, (_, i) => utils.getBabyAgeInWeeks(addDays(TODAY, 290 - i), TODAY)));
    expect(seen.has(40)).toBe(false);
  });
});

describe("stage and age texts", () => {
  // Only `Date` is faked; timers and promises keep running normally.
  beforeEach(() => vi.useFakeTimers({ toFake: ["Date"] }));

  // [date of the child, stage, text, today when not TODAY]; only the "pregnant" texts are unborn.
  it.each<[string, number, string, Date?]>([
    ["2025-12-05", 37, "37 weeks, 6 days pregnant"],
    ["2025-09-29", 47, "7 weeks, 3 days old"],
    ["2025-07-05", 59, "4 months, 2 weeks old"],
    ["2023-05-20", 144, "2+ years old"],
    ["2024-11-25", 56, "3 months, 3 weeks old", day(2025, 3, 20)],
    ["2025-11-20", 41, "a newborn"],
    ["2026-01-29", 30, "30 weeks pregnant"],
    ["2026-08-23", 1, "4 days pregnant"],
    ["2026-09-16", 1, "1 week pregnant"],
    ["2024-09-20", 100, "1 year, 2 months old"],
    ["2024-11-20", 92, "1 year old"],
    // November has 30 days: 5 + 30 − 31 = 4 days, no whole week.
    ["2025-08-31", 53, "3 months old", day(2025, 12, 5)],
    // 1 March after a 28-day February, born on the 31st: never a negative count.
    ["2024-10-31", 57, "4 months old", day(2025, 3, 1)],
  ])("child %s → %i, %s", (date, stage, text, today = TODAY) => {
    // Three in the afternoon, so a count that took the time of day into account would show. For 5
    // December, 15 days ahead, 280 − 15 = 265 days make 37 weeks and 6 days.
    vi.setSystemTime(new Date(today.getTime() + 15 * 3600_000));
    memberWithChild(date);
    const carousel = new CarouselUS();
    carousel.changeCurrentDueDate();
    expect(carousel.pregnancyStage).toBe(stage);
    expect(carousel.selectedWeek).toBe(stage);
    expect(carousel.isChildAlreadyBorn()).toBe(!text.endsWith("pregnant"));
    expect(carousel.getCurrentStageDescription(undefined)).toBe(text);
  });

  it("counts calendar days across a clock change (Europe/London, 30 March 2025)", () => {
    const zone = process.env.TZ;
    process.env.TZ = "Europe/London";
    try {
      vi.setSystemTime(new Date(2025, 3, 10, 9));
      memberWithChild("2025-03-20");
      const carousel = new CarouselUS();
      carousel.changeCurrentDueDate();
      // Proves that the zone took effect: summer time is one hour ahead of UTC. From midnight on
      // 20 March to midnight on 10 April is an hour short of 21 days, yet three full weeks must be
      // counted.
      expect(new Date(2025, 3, 10).getTimezoneOffset()).toBe(-60);
      expect([carousel.pregnancyStage, carousel.getCurrentStageDescription(undefined)]).toEqual([43, "3 weeks old"]);
    } finally {
      process.env.TZ = zone;
    }
  });

  it("a child without a readable date is week 1, not born, and gets no age text", () => {
    vi.setSystemTime(TODAY);
    memberWithChild("not a date");
    const carousel = new CarouselUS();
    carousel.changeCurrentDueDate();
    expect([carousel.pregnancyStage, carousel.isChildAlreadyBorn(), carousel.getCurrentStageDescription(undefined)]).toEqual([1, false, ""]);
  });

  it("moves and notifies through the app's week link, once per change, also when the index stays", () => {
    vi.setSystemTime(TODAY);
    memberWithChild("2025-12-05");
    const registry = resetServices();
    const carousel = new CarouselUS();
    registry.register(CarouselProvider, carousel);
    setWeekCarouselKey(CarouselProvider);
    const listener = vi.fn();
    carousel.addListener(listener);
    // Still the initial value, since creating the carousel computes nothing.
    expect(carousel.pregnancyStage).toBe(1);
    moveWeekCarouselToDueDate();
    moveWeekCarouselToDueDate();
    expect(carousel.pregnancyStage).toBe(37);
    expect(carousel.previousIndex).toBe(-1);
    // The second move finds index 37 again and must notify all the same.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
