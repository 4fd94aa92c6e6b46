/*
 * Checks a name typed into a field: the text is trimmed, then refused or passed on to the
 * `valueStream` listeners in its trimmed form. `FieldBloc` calls `check` for each value and
 * reports the verdict.
 */
import type { ScreenContext } from "../../core/screen_context";
import { FieldBloc } from "./field_bloc";
import { fail, pass, type CheckOutcome } from "./field_event";
import { ValidationUtils } from "../../helpers/validation_utils";

export interface AlphabetTextFieldOptions {
  isMandatory?: boolean;
  /** Accepted for callers; it changes nothing. */
  minCharsLimit?: number;
  /** Accepted for callers; it changes nothing. */
  onChange?: (text: string) => void;
}

/** A person's name: trimmed, no digits or symbols. */
export class AlphabetTextFieldBloc extends FieldBloc<string> {
  private readonly _errorMsg: string;
  isMandatory: boolean;

  constructor(context: ScreenContext, errorMsg: string, options: AlphabetTextFieldOptions = {}) {
    super(context);
    this._errorMsg = errorMsg;
    this.isMandatory = options.isMandatory ?? true;
    this.init();
  }

  protected check(raw: string): CheckOutcome<string> {
    return this.checkTextFieldValidation(raw);
  }

  checkTextFieldValidation(raw: string): CheckOutcome<string> {
    const text = raw.trim();
    // `isValidName` answers true when the text holds a forbidden character, so true leads to the
    // error: "Ann2" fails, "Ann-Marie" passes.
    if (text !== "") return ValidationUtils.isValidName(text) ? fail(this._errorMsg) : pass(text);
    // Reached for empty or blank text only; an optional field then passes "" and counts as valid.
    return this.isMandatory ? fail(this._errorMsg) : pass("");
  }
}
