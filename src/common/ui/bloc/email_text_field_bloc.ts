/*
 * Checks an e-mail address after trimming it and passes on the trimmed form. There is no optional
 * mode: empty or blank text gives the error like any malformed address.
 */
import type { ScreenContext } from "../../core/screen_context";
import { FieldBloc } from "./field_bloc";
import { fail, pass, type CheckOutcome } from "./field_event";
import { ValidationUtils } from "../../helpers/validation_utils";

export interface EmailTextFieldOptions {
  /** Accepted for callers; it changes nothing. */
  onChange?: (text: string) => void;
}

export class EmailTextFieldBloc extends FieldBloc<string> {
  private readonly _errorMsg: string;

  constructor(context: ScreenContext, errorMsg: string, _options: EmailTextFieldOptions = {}) {
    super(context);
    this._errorMsg = errorMsg;
    this.init();
  }

  protected check(raw: string): CheckOutcome<string> {
    return this.checkEmailValidation(raw);
  }

  checkEmailValidation(raw: string): CheckOutcome<string> {
    const text = raw.trim();
    return ValidationUtils.isEmail(text) ? pass(text) : fail(this._errorMsg);
  }
}
