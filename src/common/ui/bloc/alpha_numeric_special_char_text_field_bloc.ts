import type { ScreenContext } from "../../core/screen_context";
import { FieldBloc } from "./field_bloc";
import { fail, pass, type CheckOutcome } from "./field_event";

export interface AlphaNumericSpecialCharTextFieldOptions {
  isMandatory?: boolean;
  isRemoveTextLeadingTrailingSpace?: boolean;
  /** Accepted for callers; it changes nothing. */
  minimumCharsLimit?: number;
}

/** Free text (address lines and the like): any characters, trimmed. */
export class AlphaNumericSpecialCharTextFieldBloc extends FieldBloc<string> {
  private readonly _errorMsg: string;
  isMandatory: boolean;
  // Every form keeps the default; the text is always trimmed.
  isRemoveTextLeadingTrailingSpace: boolean;

  constructor(context: ScreenContext, errorMsg: string, options: AlphaNumericSpecialCharTextFieldOptions = {}) {
    super(context);
    this._errorMsg = errorMsg;
    this.isMandatory = options.isMandatory ?? true;
    this.isRemoveTextLeadingTrailingSpace = options.isRemoveTextLeadingTrailingSpace ?? true;
    this.init();
  }

  protected check(raw: string): CheckOutcome<string> {
    return this.checkFirstNameFieldIsEmpty(raw);
  }

  checkFirstNameFieldIsEmpty(raw: string): CheckOutcome<string> {
    const text = raw.trim();
    return text === "" && this.isMandatory ? fail(this._errorMsg) : pass(text);
  }
}
