import { Subject, type Observable } from "rxjs";
import type { ScreenContext } from "../../navigation/screen_context";
import { Bloc } from "./bloc";
import { checked, fail, pass, type CheckOutcome, type FieldEvent } from "./field_event";
import { ValidationUtils } from "../../helpers/validation_utils";

export interface EmailTextFieldOptions {
  /** Accepted for callers; it changes nothing. */
  onChange?: (text: string) => void;
}

export class EmailTextFieldBloc extends Bloc {
  private readonly _errorMsg: string;
  readonly validitySubject = new Subject<boolean>();
  readonly valueSubject = new Subject<FieldEvent<string>>();

  constructor(context: ScreenContext, errorMsg: string, _options: EmailTextFieldOptions = {}) {
    super(context);
    this._errorMsg = errorMsg;
    this.init();
  }

  readonly updateValue = (text: string): void => this.valueSubject.next({ value: text });

  get valueStream(): Observable<FieldEvent<string>> {
    return this.valueSubject.pipe(checked((raw: string) => this.checkEmailValidation(raw), this.validitySubject));
  }

  checkEmailValidation(raw: string): CheckOutcome<string> {
    const text = raw.trim();
    return ValidationUtils.isEmail(text) ? pass(text) : fail(this._errorMsg);
  }
}
