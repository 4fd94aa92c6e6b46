import { i18n } from "../i18n/translation_engine";
import { DateUtils } from "./date_utils";

/** What a date field's value stream carries: the chosen date or the message to show under it. */
export type DateFieldEvent = { value: Date } | { error: string };

/** The two subjects of a date-picker field BLoC that the due-date check feeds. */
export interface DateFieldSubjects {
  readonly validitySubject: { next(valid: boolean): void };
  readonly valueSubject: { next(event: DateFieldEvent): void };
}

export interface DueDateRules {
  ableToAddPostnatal?: boolean;
  isPrenatalPresent?: boolean;
  maxDate?: Date;
  minDate?: Date;
  postnatalChildCountRestricted?: boolean;
  thisChildIsPostnatal?: boolean;
  thisChildIsPrenatal?: boolean;
}

export const INVALID_BIRTH_DATE = "This birth date is invalid";
export const PRENATAL_PRESENT = "Prenatal child is already present. Please choose different date";
export const POSTNATAL_PRESENT = "Postnatal child is already present. Please choose different date";

const DEFAULT_PHONE = /^[0-9]{10}$/;
const DIGITS_ONLY = /^[0-9]*$/;
const NAME_SPECIAL = /[~`@!#$^%&*()+=[\]\\\\;,/{}|":<>?]/;
const ANY_DIGIT = /[0-9]/;
const PASSWORD = /^(?=.*[A-Z])(?=.*[a-z])^(?=.*[0-9!@.<>\-_#$%^&*])(?=.{8,})/;
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Input rules shared by the forms. */
export class ValidationUtils {
  /**
   * Checks a child's due date (future) or birth date (past) and tells the field.
   * Inverted sense, which every caller relies on: true when the date is missing or rejected.
   */
  static isDueDateValid(_context: unknown, chosenDate: Date | null | undefined, field: DateFieldSubjects, rules: DueDateRules = {}): boolean {
    if (chosenDate == null) return true;
    const {
      ableToAddPostnatal = true,
      isPrenatalPresent = false,
      postnatalChildCountRestricted = false,
      thisChildIsPostnatal = false,
      thisChildIsPrenatal = false,
    } = rules;
    const minDate = rules.minDate ?? DateUtils.getBirthDateMin();
    const maxDate = rules.maxDate ?? DateUtils.getBirthDateMax();
    const day = new Date(chosenDate.getFullYear(), chosenDate.getMonth(), chosenDate.getDate());
    // Today's own day counts as a birth date, never as a due date.
    const isFuture = day.getTime() > DateUtils.getCurrentRoundedDate().getTime();

    let rejection: string | null = null;
    if (day.getTime() < minDate.getTime() || day.getTime() > maxDate.getTime()) {
      rejection = INVALID_BIRTH_DATE;
    } else if (isFuture && isPrenatalPresent && !thisChildIsPrenatal) {
      rejection = PRENATAL_PRESENT;
    } else if (!isFuture && postnatalChildCountRestricted && !ableToAddPostnatal && !thisChildIsPostnatal) {
      rejection = POSTNATAL_PRESENT;
    }

    field.validitySubject.next(rejection === null);
    field.valueSubject.next(rejection === null ? { value: chosenDate } : { error: i18n(rejection) });
    return rejection !== null;
  }

  /** Matches the market's pattern, or exactly ten digits without one. */
  static isValidPhoneNumber(text: string, options: { regex?: string | null } = {}): boolean {
    const pattern = options.regex != null ? new RegExp(options.regex) : DEFAULT_PHONE;
    return pattern.test(text);
  }

  static isValidNumeric(text: string, maxLength: number | null | undefined, minLength: number, pattern?: string | null): boolean {
    if (text.length < minLength) return false;
    if (maxLength != null && maxLength < text.length) return false;
    return (pattern != null ? new RegExp(pattern) : DIGITS_ONLY).test(text);
  }

  /** Digits only; the empty text counts as numeric. */
  static isNumeric(text: string): boolean {
    return DIGITS_ONLY.test(text);
  }

  /**
   * Inverted sense, which every caller relies on: true when the name is NOT acceptable
   * (it holds a digit or a listed special character).
   */
  static isValidName(text: string): boolean {
    return NAME_SPECIAL.test(text) || ANY_DIGIT.test(text);
  }

  /** Eight or more characters with an upper-case and a lower-case letter and a digit or symbol. */
  static isValidPassword(text: string): boolean {
    return PASSWORD.test(text);
  }

  static isEmail(text: string): boolean {
    return EMAIL.test(text);
  }
}
