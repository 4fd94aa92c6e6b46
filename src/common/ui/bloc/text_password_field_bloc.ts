/*
 * Turns raw password text into events and a verdict under one of three modes: no check, non-empty
 * only, or the full password rule. Accepted text is passed on unchanged, and both checking modes
 * report failure with the same message, fixed at construction.
 */
import type { ScreenContext } from "../../core/screen_context";
import { FieldBloc } from "./field_bloc";
import { fail, nothing, pass, type CheckOutcome } from "./field_event";
import { ValidationUtils } from "../../helpers/validation_utils";

export interface TextPasswordFieldOptions {
  /** Only non-empty is required (log-in, confirmation). */
  isConfPassword?: boolean;
  /** The owner reads the raw values itself; the field shows no error and gives no verdict. */
  isValidationRequired?: boolean;
}

export class TextPasswordFieldBloc extends FieldBloc<string> {
  private readonly _errorMsg: string;
  isConfPassword: boolean;
  isValidationRequired: boolean;

  constructor(context: ScreenContext, errorMsg: string, options: TextPasswordFieldOptions = {}) {
    super(context);
    this._errorMsg = errorMsg;
    this.isConfPassword = options.isConfPassword ?? false;
    this.isValidationRequired = options.isValidationRequired ?? false;
    this.init();
  }

  protected check(raw: string): CheckOutcome<string> {
    return this.checkPasswordValidation(raw);
  }

  checkPasswordValidation(text: string): CheckOutcome<string> {
    // Tested first, so it wins over `isConfPassword`. The outcome has neither events nor a
    // verdict, so listeners of the checked stream receive nothing for this text.
    if (this.isValidationRequired) return nothing();
    // Nothing is trimmed, so a single space passes.
    if (this.isConfPassword) return text !== "" ? pass(text) : fail(this._errorMsg);
    return ValidationUtils.isValidPassword(text) ? pass(text) : fail(this._errorMsg);
  }
}
