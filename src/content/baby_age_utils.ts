// By module, not the package index: start-up loads these, and the index names every function.
import { differenceInCalendarDays } from "date-fns/differenceInCalendarDays";
import { DateUtils } from "../common/helpers/date_utils";
import { i18n, plural } from "../common/i18n/translation_engine";

const MAX_WEEKS = 144;
const PREGNANCY_DAYS = 280;

/**
 * The rules that turn the selected child's due date or birthday into the week index (1 to 40
 * expecting, 41 newborn, then 40 plus whole weeks of age up to 144) and the age texts. Days are
 * counted by calendar day, so a clock change inside the span moves nothing.
 */
export class BabyAgeUtilsProvider {
  get maxWeeks(): number {
    return MAX_WEEKS;
  }

  /** 0 to 144; 0 only 274 to 279 days before the due date. */
  getBabyAgeInWeeks(date: Date, today: Date = DateUtils.getCurrentRoundedDate()): number {
    const daysAhead = differenceInCalendarDays(date, today);
    const weeks = Math.trunc(daysAhead / 7);
    if (weeks >= 40) return 1;
    if (weeks < 0) return Math.min(-weeks + 40, this.maxWeeks);
    if (daysAhead <= 0) return 41 - weeks;
    return daysAhead % 7 === 0 ? 40 - weeks : 39 - weeks;
  }

  /** A due date of today already counts as born. */
  isChildAlreadyBorn(date: Date, today: Date = DateUtils.getCurrentRoundedDate()): boolean {
    return differenceInCalendarDays(date, today) <= 0;
  }

  getCurrentStageDescription(_context: unknown, date: Date, today: Date = DateUtils.getCurrentRoundedDate()): string {
    const age = this.getBabyAgeInWeeks(date, today);
    if (age === 41) return i18n("a newborn");
    if (age > 41) {
      if (DateUtils.calculateNumberOfMonths(date, today) >= 3) return this.calculateAgeInMonths(_context, date, today);
      const days = differenceInCalendarDays(today, date);
      const rest = days % 7;
      const weeks = plural("%d weeks", Math.floor(days / 7));
      return rest !== 0 ? `${weeks}, ${plural("%d days", rest)} ${i18n("old")}` : `${weeks} ${i18n("old")}`;
    }
    const daysAhead = differenceInCalendarDays(date, today);
    if (daysAhead >= PREGNANCY_DAYS) return `${plural("%d weeks", 1)} ${i18n("pregnant")}`;
    const rest = (PREGNANCY_DAYS - daysAhead) % 7;
    if (rest === 0) return `${plural("%d weeks", age)} ${i18n("pregnant")}`;
    if (age === 0) return `${plural("%d days", rest)} ${i18n("pregnant")}`;
    return `${plural("%d weeks", age)}, ${plural("%d days", rest)} ${i18n("pregnant")}`;
  }

  /** The age text of a child of three months or more. */
  calculateAgeInMonths(_context: unknown, birthday: Date, today: Date): string {
    const months = DateUtils.calculateNumberOfMonths(birthday, today);
    if (months >= 12) {
      const years = Math.floor(months / 12);
      if (years >= 2) return `2${i18n("+ years")} ${i18n("old")}`;
      const rest = months % 12;
      return rest > 0 ? `${plural("%d years", years)}, ${plural("%d months", rest)} ${i18n("old")}` : `${plural("%d years", years)} ${i18n("old")}`;
    }
    // Days since the last monthly birthday; a birthday day the previous month did not have
    // counts from that month's end, never below 0.
    const previousMonthDays = new Date(today.getFullYear(), today.getMonth(), 0).getDate();
    const birthDay = birthday.getDate();
    const day = today.getDate();
    const days = day >= birthDay ? day - birthDay : Math.max(0, day + (previousMonthDays - birthDay));
    const weeks = Math.floor(days / 7);
    return weeks !== 0 ? `${plural("%d months", months)}, ${plural("%d weeks", weeks)} ${i18n("old")}` : `${plural("%d months", months)} ${i18n("old")}`;
  }
}

/** This market's rules: the common ones. */
export class BabyAgeUtilsUS extends BabyAgeUtilsProvider {}
