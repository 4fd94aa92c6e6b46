import type { ScreenContext } from "../../core/screen_context";
import { FieldBloc } from "./field_bloc";
import { fail, pass, type CheckOutcome } from "./field_event";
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
export class NumericTextFieldBloc extends FieldBloc<string> {
  private readonly _errorMsg: string;
  isMandatory: boolean;
  minLength: number;
  maxLength: number | undefined;
  pattern: string | undefined;
  allowZero: boolean;

  constructor(context: ScreenContext, errorMsg: string, options: NumericTextFieldOptions = {}) {
    super(context, true);
    this._errorMsg = errorMsg;
    this.isMandatory = options.isMandatory ?? true;
    this.minLength = options.minLength ?? 1;
    this.maxLength = options.maxLength;
    this.pattern = options.pattern;
    this.allowZero = options.allowZero ?? true;
    this.init();
  }

  /** Shows `message` under the field without a verdict. */
  addError(message: string): void {
    this.valueSubject.next({ error: message });
  }

  protected check(raw: string): CheckOutcome<string> {
    return this.checkIsValidValue(raw);
  }

  checkIsValidValue(text: string): CheckOutcome<string> {
    if (text !== "") {
      return ValidationUtils.isValidNumeric(text, this.maxLength, this.minLength, this.pattern) ? pass(text.replaceAll(",", ".")) : fail(this._errorMsg);
    }
    return this.isMandatory ? fail(this._errorMsg) : pass("");
  }
}
