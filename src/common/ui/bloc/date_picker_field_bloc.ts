import { Subject, type Observable } from "rxjs";
import type { ScreenContext } from "../../navigation/screen_context";
import { Bloc } from "./bloc";
import { checked, fail, pass, type CheckOutcome, type FieldEvent } from "./field_event";

export interface DatePickerFieldOptions {
  isPrenatalChildPresent?: boolean;
  thisChildIsPrenatal?: boolean;
}

export class DatePickerFieldBloc extends Bloc {
  private readonly _errorMsg: string;
  // Read by the child editor when it decides whether a changed due date matters; not by the check.
  isPrenatalChildPresent: boolean;
  thisChildIsPrenatal: boolean;
  readonly validitySubject = new Subject<boolean>();
  readonly valueSubject = new Subject<FieldEvent<Date | null>>();

  constructor(context: ScreenContext, errorMsg: string, options: DatePickerFieldOptions = {}) {
    super(context);
    this._errorMsg = errorMsg;
    this.isPrenatalChildPresent = options.isPrenatalChildPresent ?? false;
    this.thisChildIsPrenatal = options.thisChildIsPrenatal ?? false;
    this.init();
  }

  readonly updateValue = (date: Date | null | undefined): void => this.valueSubject.next({ value: date ?? null });

  get valueStream(): Observable<FieldEvent<Date>> {
    return this.valueSubject.pipe(checked((raw: Date | null) => this.checkFieldIsEmpty(raw), this.validitySubject));
  }

  checkFieldIsEmpty(date: Date | null): CheckOutcome<Date> {
    return date ? pass(date) : fail(this._errorMsg);
  }
}
