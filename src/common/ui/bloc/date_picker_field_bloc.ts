/*
 * Checks that a date was chosen. A missing date becomes null on its way in, and null gives the
 * error; the two prenatal flags are only kept here for others to read.
 */
import type { ScreenContext } from "../../core/screen_context";
import { FieldBloc } from "./field_bloc";
import { fail, pass, type CheckOutcome } from "./field_event";

export interface DatePickerFieldOptions {
  isPrenatalChildPresent?: boolean;
  thisChildIsPrenatal?: boolean;
}

export class DatePickerFieldBloc extends FieldBloc<Date | null, Date> {
  private readonly _errorMsg: string;
  // Read by the child editor when it decides whether a changed due date matters; not by the check.
  isPrenatalChildPresent: boolean;
  thisChildIsPrenatal: boolean;

  constructor(context: ScreenContext, errorMsg: string, options: DatePickerFieldOptions = {}) {
    super(context);
    this._errorMsg = errorMsg;
    this.isPrenatalChildPresent = options.isPrenatalChildPresent ?? false;
    this.thisChildIsPrenatal = options.thisChildIsPrenatal ?? false;
    this.init();
  }

  /**
   * Replaces the base version so that undefined arrives as null, leaving `check` a single empty
   * case.
   */
  override readonly updateValue = (date: Date | null | undefined): void => this.valueSubject.next({ value: date ?? null });

  protected check(raw: Date | null): CheckOutcome<Date> {
    return this.checkFieldIsEmpty(raw);
  }

  checkFieldIsEmpty(date: Date | null): CheckOutcome<Date> {
    // Only presence is tested: a `Date` object is truthy whatever moment it holds, so even one at
    // time value 0 passes.
    return date ? pass(date) : fail(this._errorMsg);
  }
}
