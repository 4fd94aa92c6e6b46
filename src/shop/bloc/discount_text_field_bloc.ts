/*
 * Validates the discount field by refusing all text except blanks. Typed text enters through
 * updateValue, and valueStream runs the check on it, with the validity subject handed along.
 */
import { Subject, type Observable } from "rxjs";
import type { ScreenContext } from "../../common/core/screen_context";
import { Bloc } from "../../common/ui/bloc/bloc";
import { checked, fail, pass, type CheckOutcome, type FieldEvent } from "../../common/ui/bloc/field_event";

/** The checkout's discount code: no code is accepted, so any text shows the owner's error. */
export class DiscountTextFieldBloc extends Bloc {
  private readonly _errorMsg: string;
  readonly validitySubject = new Subject<boolean>();
  readonly valueSubject = new Subject<FieldEvent<string>>();

  constructor(context: ScreenContext, errorMsg: string) {
    super(context);
    this._errorMsg = errorMsg;
    this.init();
  }

  /**
   * An arrow property keeps its this when passed as a bare callback.
   */
  readonly updateValue = (text: string): void => this.valueSubject.next({ value: text });

  get valueStream(): Observable<FieldEvent<string>> {
    return this.valueSubject.pipe(checked((raw: string) => this.checkTextFieldValidation(raw), this.validitySubject));
  }

  checkTextFieldValidation(raw: string): CheckOutcome<string> {
    // Spaces alone count as empty: "  " trims to "" and passes, while " SAVE " trims to "SAVE" and
    // fails with the owner's message.
    const text = raw.trim();
    return text !== "" ? fail(this._errorMsg) : pass("");
  }

  override dispose(): void {
    this.valueSubject.complete();
    this.validitySubject.complete();
  }
}
