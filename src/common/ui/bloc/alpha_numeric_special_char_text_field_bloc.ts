import { Subject, type Observable } from "rxjs";
import type { ScreenContext } from "../../navigation/screen_context";
import { Bloc } from "./bloc";
import { checked, fail, pass, type CheckOutcome, type FieldEvent } from "./field_event";

export interface AlphaNumericSpecialCharTextFieldOptions {
  isMandatory?: boolean;
  isRemoveTextLeadingTrailingSpace?: boolean;
  /** Accepted for callers; it changes nothing. */
  minimumCharsLimit?: number;
}

/** Free text (address lines and the like): any characters, trimmed. */
export class AlphaNumericSpecialCharTextFieldBloc extends Bloc {
  private readonly _errorMsg: string;
  isMandatory: boolean;
  // Every form keeps the default; the text is always trimmed.
  isRemoveTextLeadingTrailingSpace: boolean;
  readonly validitySubject = new Subject<boolean>();
  readonly valueSubject = new Subject<FieldEvent<string>>();

  constructor(context: ScreenContext, errorMsg: string, options: AlphaNumericSpecialCharTextFieldOptions = {}) {
    super(context);
    this._errorMsg = errorMsg;
    this.isMandatory = options.isMandatory ?? true;
    this.isRemoveTextLeadingTrailingSpace = options.isRemoveTextLeadingTrailingSpace ?? true;
    this.init();
  }

  readonly updateValue = (text: string): void => this.valueSubject.next({ value: text });

  get valueStream(): Observable<FieldEvent<string>> {
    return this.valueSubject.pipe(checked((raw: string) => this.checkFirstNameFieldIsEmpty(raw), this.validitySubject));
  }

  checkFirstNameFieldIsEmpty(raw: string): CheckOutcome<string> {
    const text = raw.trim();
    return text === "" && this.isMandatory ? fail(this._errorMsg) : pass(text);
  }
}
