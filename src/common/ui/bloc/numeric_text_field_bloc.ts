import { ReplaySubject, type Observable } from "rxjs";
import type { ScreenContext } from "../../navigation/screen_context";
import { Bloc } from "./bloc";
import { checked, fail, pass, type CheckOutcome, type FieldEvent } from "./field_event";
import { ValidationUtils } from "../../helpers/validation_utils";

export interface NumericTextFieldOptions {
  /** No form turns it off; the value is kept for callers and read by no rule. */
  allowZero?: boolean;
  isMandatory?: boolean;
  maxLength?: number;
  minLength?: number;
  pattern?: string;
}

/**
 * Numbers (postcodes, tracker measures). Both subjects replay their last event, so a field shown
 * later still sees the last value or the error an owner put on it.
 */
export class NumericTextFieldBloc extends Bloc {
  private readonly _errorMsg: string;
  isMandatory: boolean;
  minLength: number;
  maxLength: number | undefined;
  pattern: string | undefined;
  allowZero: boolean;
  readonly validitySubject = new ReplaySubject<boolean>(1);
  readonly valueSubject = new ReplaySubject<FieldEvent<string>>(1);

  constructor(context: ScreenContext, errorMsg: string, options: NumericTextFieldOptions = {}) {
    super(context);
    this._errorMsg = errorMsg;
    this.isMandatory = options.isMandatory ?? true;
    this.minLength = options.minLength ?? 1;
    this.maxLength = options.maxLength;
    this.pattern = options.pattern;
    this.allowZero = options.allowZero ?? true;
    this.init();
  }

  readonly updateValue = (text: string): void => this.valueSubject.next({ value: text });

  /** Shows `message` under the field without a verdict. */
  addError(message: string): void {
    this.valueSubject.next({ error: message });
  }

  get valueStream(): Observable<FieldEvent<string>> {
    return this.valueSubject.pipe(checked((raw: string) => this.checkIsValidValue(raw), this.validitySubject));
  }

  checkIsValidValue(text: string): CheckOutcome<string> {
    if (text !== "") {
      return ValidationUtils.isValidNumeric(text, this.maxLength, this.minLength, this.pattern) ? pass(text.replaceAll(",", ".")) : fail(this._errorMsg);
    }
    return this.isMandatory ? fail(this._errorMsg) : pass("");
  }
}
