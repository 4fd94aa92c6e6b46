import { Subject, type Observable } from "rxjs";
import type { ScreenContext } from "../../navigation/screen_context";
import { Bloc } from "./bloc";
import { checked, fail, pass, type CheckOutcome, type FieldEvent } from "./field_event";
import { ValidationUtils } from "../../helpers/validation_utils";

export interface AlphabetTextFieldOptions {
  isMandatory?: boolean;
  /** Accepted for callers; it changes nothing. */
  minCharsLimit?: number;
  /** Accepted for callers; it changes nothing. */
  onChange?: (text: string) => void;
}

/** A person's name: trimmed, no digits or symbols. */
export class AlphabetTextFieldBloc extends Bloc {
  private readonly _errorMsg: string;
  isMandatory: boolean;
  readonly validitySubject = new Subject<boolean>();
  readonly valueSubject = new Subject<FieldEvent<string>>();

  constructor(context: ScreenContext, errorMsg: string, options: AlphabetTextFieldOptions = {}) {
    super(context);
    this._errorMsg = errorMsg;
    this.isMandatory = options.isMandatory ?? true;
    this.init();
  }

  readonly updateValue = (text: string): void => this.valueSubject.next({ value: text });

  get valueStream(): Observable<FieldEvent<string>> {
    return this.valueSubject.pipe(checked((raw: string) => this.checkTextFieldValidation(raw), this.validitySubject));
  }

  checkTextFieldValidation(raw: string): CheckOutcome<string> {
    const text = raw.trim();
    if (text !== "") return ValidationUtils.isValidName(text) ? fail(this._errorMsg) : pass(text);
    return this.isMandatory ? fail(this._errorMsg) : pass("");
  }
}
