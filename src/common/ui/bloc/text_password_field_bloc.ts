import { Subject, type Observable } from "rxjs";
import type { ScreenContext } from "../../navigation/screen_context";
import { Bloc } from "./bloc";
import { checked, fail, nothing, pass, type CheckOutcome, type FieldEvent } from "./field_event";
import { ValidationUtils } from "../../helpers/validation_utils";

export interface TextPasswordFieldOptions {
  /** Only non-empty is required (log-in, confirmation). */
  isConfPassword?: boolean;
  /** The owner reads the raw values itself; the field shows no error and gives no verdict. */
  isValidationRequired?: boolean;
}

export class TextPasswordFieldBloc extends Bloc {
  private readonly _errorMsg: string;
  isConfPassword: boolean;
  isValidationRequired: boolean;
  readonly validitySubject = new Subject<boolean>();
  readonly valueSubject = new Subject<FieldEvent<string>>();

  constructor(context: ScreenContext, errorMsg: string, options: TextPasswordFieldOptions = {}) {
    super(context);
    this._errorMsg = errorMsg;
    this.isConfPassword = options.isConfPassword ?? false;
    this.isValidationRequired = options.isValidationRequired ?? false;
    this.init();
  }

  readonly updateValue = (text: string): void => this.valueSubject.next({ value: text });

  get valueStream(): Observable<FieldEvent<string>> {
    return this.valueSubject.pipe(checked((raw: string) => this.checkPasswordValidation(raw), this.validitySubject));
  }

  checkPasswordValidation(text: string): CheckOutcome<string> {
    if (this.isValidationRequired) return nothing();
    if (this.isConfPassword) return text !== "" ? pass(text) : fail(this._errorMsg);
    return ValidationUtils.isValidPassword(text) ? pass(text) : fail(this._errorMsg);
  }
}
