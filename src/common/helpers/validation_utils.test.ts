/*
 * Pins the shared form rules: the due-date check that reports into a date field, and the text
 * rules for names, passwords, phone numbers, e-mails and numbers. The date cases run under a
 * frozen clock, feed a date and rule flags to the validator, and compare both its return value and
 * the events the field received. The text cases are tables of input and expected answer. Two
 * validators answer in the inverted sense, isDueDateValid and isValidName, where true means
 * rejected.
 */
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { INVALID_BIRTH_DATE, POSTNATAL_PRESENT, PRENATAL_PRESENT, ValidationUtils, type DateFieldEvent, type DueDateRules } from "./validation_utils";
import { EN_MY, MS_MY, useCommonTranslations } from "./helpers_test_support";

/**
 * Takes months counted from 1, so day(2024, 3, 1) is 1 March, and builds local time, which matches
 * the local getters the validator uses to cut a date to its day.
 */
const day = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);

/** A date field as the UI kit builds it: two subjects, and what reached them in order. */
function dateField() {
  const validitySubject = new Subject<boolean>();
  const valueSubject = new Subject<DateFieldEvent>();
  // Both subjects write into one array, so a test sees the order between them: validity first,
  // then the value or error.
  const seen: unknown[] = [];
  validitySubject.subscribe((v) => seen.push(v));
  valueSubject.subscribe((e) => seen.push(e));
  return { field: { validitySubject, valueSubject }, seen };
}

describe("isDueDateValid", () => {
  beforeEach(() => {
    // The default bounds and the split between birth date and due date depend on today. With 1
    // March 2024 as today, the accepted days run from 1 March 2021 to 28 February 2025.
    vi.useFakeTimers({ now: day(2024, 3, 1, 9) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  type Case = { name: string; date: Date; rules?: DueDateRules; rejection?: string };
  // A case without a rejection must be accepted. Times of day are mixed in on purpose: 28 February
  // 2025 at 16:45 is cut to midnight before it is compared, so it still equals the upper bound,
  // and today at 23:30 is not in the future, so the prenatal rule does not apply to it.
  const cases: Case[] = [
    { name: "the latest due date (next year, the day before)", date: day(2025, 2, 28, 16, 45) },
    { name: "the earliest birth date (three years back)", date: day(2021, 3, 1) },
    { name: "today is a birth date, not a due date", date: day(2024, 3, 1, 23, 30), rules: { isPrenatalPresent: true } },
    { name: "one day past the latest", date: day(2025, 3, 1), rejection: INVALID_BIRTH_DATE },
    { name: "one day before the earliest", date: day(2021, 2, 28), rejection: INVALID_BIRTH_DATE },
    {
      name: "out of range beats the child rules",
      date: day(2026, 1, 1),
      rules: { isPrenatalPresent: true, postnatalChildCountRestricted: true, ableToAddPostnatal: false },
      rejection: INVALID_BIRTH_DATE,
    },
    { name: "given bounds are inclusive", date: day(2024, 5, 1, 8), rules: { minDate: day(2024, 5, 1), maxDate: day(2024, 5, 1) } },
    { name: "outside given bounds", date: day(2024, 5, 2), rules: { minDate: day(2024, 5, 1), maxDate: day(2024, 5, 1) }, rejection: INVALID_BIRTH_DATE },
    { name: "a second pregnancy", date: day(2024, 9, 1), rules: { isPrenatalPresent: true }, rejection: PRENATAL_PRESENT },
    { name: "editing the unborn child itself", date: day(2024, 9, 1), rules: { isPrenatalPresent: true, thisChildIsPrenatal: true } },
    {
      name: "a born child when no more may be added",
      date: day(2023, 9, 1),
      rules: { postnatalChildCountRestricted: true, ableToAddPostnatal: false },
      rejection: POSTNATAL_PRESENT,
    },
    { name: "a born child when the count is not restricted", date: day(2023, 9, 1), rules: { ableToAddPostnatal: false } },
    {
      name: "editing a born child itself",
      date: day(2023, 9, 1),
      rules: { postnatalChildCountRestricted: true, ableToAddPostnatal: false, thisChildIsPostnatal: true },
    },
    {
      name: "a due date is not held back by the postnatal rule",
      date: day(2024, 9, 1),
      rules: { postnatalChildCountRestricted: true, ableToAddPostnatal: false },
    },
  ];

  it.each(cases)("$name", ({ date, rules, rejection }) => {
    const { field, seen } = dateField();
    const result = ValidationUtils.isDueDateValid(null, date, field, rules);
    if (rejection) {
      // True goes with a rejection here, while the field itself receives the plain sense, false
      // for invalid.
      expect(result).toBe(true);
      expect(seen).toEqual([false, { error: rejection }]);
    } else {
      expect(result).toBe(false);
      // The chosen date itself, time of day included, not its midnight.
      expect(seen).toEqual([true, { value: date }]);
      // toEqual would accept an equal copy; toBe requires the very object passed in, which shows
      // that the day cut to midnight serves the comparison alone.
      expect((seen[1] as { value: Date }).value).toBe(date);
    }
  });

  // The check returns before either subject fires, so the return value is the caller's sole sign
  // that the date is missing.
  it("a missing date is rejected without telling the field", () => {
    const { field, seen } = dateField();
    expect(ValidationUtils.isDueDateValid(null, null, field)).toBe(true);
    expect(seen).toEqual([]);
  });

  it("the message reaches the field in the member's language", async () => {
    await useCommonTranslations(MS_MY);
    try {
      const { field, seen } = dateField();
      const rules = { postnatalChildCountRestricted: true, ableToAddPostnatal: false };
      expect(ValidationUtils.isDueDateValid(null, day(2023, 9, 1), field, rules)).toBe(true);
      expect(seen).toEqual([false, { error: "Anak yang telah lahir sudah ada. Sila pilih tarikh lain" }]);
    } finally {
      // Loaded translations are shared by the whole file and the beforeEach resets just the clock.
      // Without this step, later cases that compare with the English constants would receive Malay
      // text.
      await useCommonTranslations(EN_MY);
    }
  });

  // Each check emits its own pair, so two calls on one field leave four entries: 2030 lies past
  // the upper bound, then 1 June 2024 is accepted.
  it("the field can become valid again after a rejection", () => {
    const { field, seen } = dateField();
    ValidationUtils.isDueDateValid(null, day(2030, 1, 1), field);
    ValidationUtils.isDueDateValid(null, day(2024, 6, 1), field);
    expect(seen).toEqual([false, { error: INVALID_BIRTH_DATE }, true, { value: day(2024, 6, 1) }]);
  });
});

describe("text rules", () => {
  // Inverted sense: true means the name is not acceptable.
  it.each([
    ["Nur Aisyah binti Ali", false],
    ["D'Souza-Lee Jr.", false],
    ["Siti_Nurhaliza", false],
    ["Nguyễn Thị", false],
    ["Siti_99", true],
    ["a@b", true],
    ["back\\slash", true],
    ['say "hi"', true],
    ["semi;colon", true],
  ])("isValidName(%j) is %s", (name, invalid) => {
    // The rule lists forbidden characters instead of allowed ones, so accented letters,
    // apostrophes, hyphens, dots and underscores pass. "Siti_99" fails because of its digits, not
    // its underscore.
    expect(ValidationUtils.isValidName(name)).toBe(invalid);
  });

  it.each([
    ["Zz.abcde", true],
    ["Abcdefg1", true],
    ["Abcdefgh", false],
    ["Abc1234", false],
    ["ZZZZ1111", false],
    ["zzzz1111", false],
    ["Ab1\nxxxxx", false],
  ])("isValidPassword(%j) is %s", (password, valid) => {
    // "Zz.abcde" has exactly eight characters and its dot stands in for a digit. "Ab1\nxxxxx" has
    // nine, but the length test does not cross a line feed and counts three.
    expect(ValidationUtils.isValidPassword(password)).toBe(valid);
  });

  // A 1 followed by eight or nine more digits, so nine or ten in total. Each alternative carries
  // its own anchors, since ^ and $ bind to one side of the "|".
  const MARKET = "^1[0-9]{8}$|^1[0-9]{9}$";
  it.each([
    ["123456789", MARKET, true],
    ["1234567890", MARKET, true],
    ["0123456789", MARKET, false],
    ["12345678", MARKET, false],
    ["0123456789", undefined, true],
    ["123456789", undefined, false],
    ["01234567890", undefined, false],
  ])("isValidPhoneNumber(%j, regex %s) is %s", (phone, regex, valid) => {
    // An undefined regex selects the default of exactly ten digits with any first digit, so
    // "0123456789" passes there and fails the market pattern.
    expect(ValidationUtils.isValidPhoneNumber(phone, { regex })).toBe(valid);
  });

  it.each([
    ["ana@mail.com.my", true],
    ["ana.binti.ali@mail.my", true],
    ['"ana ali"@mail.my', true],
    ["ana@[10.0.0.1]", true],
    ["ana@mail", false],
    ["ana mail@mail.my", false],
    ["ana@mail.m", false],
    ["", false],
  ])("isEmail(%j) is %s", (email, valid) => {
    expect(ValidationUtils.isEmail(email)).toBe(valid);
  });

  it.each([
    ["", true],
    ["0123", true],
    ["12a", false],
    ["1 2", false],
  ])("isNumeric(%j) is %s", (text, numeric) => {
    expect(ValidationUtils.isNumeric(text)).toBe(numeric);
  });

  it.each([
    { text: "", max: 5, min: 1, pattern: undefined, valid: false },
    { text: "", max: 5, min: 0, pattern: undefined, valid: true },
    { text: "50000", max: 5, min: 5, pattern: undefined, valid: true },
    { text: "500000", max: 5, min: 5, pattern: undefined, valid: false },
    { text: "5000", max: 5, min: 5, pattern: undefined, valid: false },
    { text: "123456789012", max: null, min: 1, pattern: undefined, valid: true },
    { text: "12a", max: null, min: 1, pattern: undefined, valid: false },
    { text: "65.5", max: null, min: 1, pattern: "^([0-9]*.)?[0-9]+$", valid: true },
  ])("isValidNumeric($text, max $max, min $min) is $valid", ({ text, max, min, pattern, valid }) => {
    // The bounds count characters, not the numeric value: "50000" fits a maximum of 5 because it
    // is five characters long. A null maximum means no upper limit, and a given pattern replaces
    // the digits-only test, which is how "65.5" passes.
    expect(ValidationUtils.isValidNumeric(text, max, min, pattern)).toBe(valid);
  });
});
