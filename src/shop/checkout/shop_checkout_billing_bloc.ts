/*
 * Joins the validity of four card fields into one form-wide flag. Each field has its own bloc; its
 * value events update the stored text, and its validity events update a flag, after which the
 * joint result is recomputed and sent out. The result is available both as a plain field, for
 * reading during a render, and as a stream, for being told of changes. Disposal stops the
 * listening, ends the stream and blanks the stored texts.
 */
import { Subject, type Observable, type Subscription } from "rxjs";
import { i18n } from "../../common/i18n";
import type { ScreenContext } from "../../common/core/screen_context";
import { AlphabetTextFieldBloc } from "../../common/ui/bloc/alphabet_text_field_bloc";
import { Bloc } from "../../common/ui/bloc/bloc";
import { isFieldError } from "../../common/ui/bloc/field_event";
import { NumericTextFieldBloc } from "../../common/ui/bloc/numeric_text_field_bloc";

type CardField = "cardNumber" | "cardholderName" | "expiryDate" | "cvvCode";

/**
 * The card fields of the billing step. What is typed stays in this object while the step lives:
 * it is never logged, stored, sent or put into route arguments.
 */
export class ShopCheckoutBillingBloc extends Bloc {
  cardNumberBloc!: NumericTextFieldBloc;
  cardholderNameBloc!: AlphabetTextFieldBloc;
  expiryDateBloc!: NumericTextFieldBloc;
  cvvCodeBloc!: NumericTextFieldBloc;
  /** True while the CVV input has the focus (the iOS "Done" bar follows it). */
  cvvHasFocus = false;
  /**
   * All four start false, so the form counts as invalid until every field has reported itself
   * valid once.
   */
  readonly flags: Record<CardField, boolean> = { cardNumber: false, cardholderName: false, expiryDate: false, cvvCode: false };
  private readonly texts: Record<CardField, string> = { cardNumber: "", cardholderName: "", expiryDate: "", cvvCode: "" };
  isFormValid = false;
  private readonly formValid = new Subject<boolean>();
  private readonly subscriptions: Subscription[] = [];

  constructor(context: ScreenContext) {
    super(context);
    // Called after super() because init() pushes into the subscriptions list, and the field
    // initializers that create it run only once super() has returned.
    this.init();
  }

  override init(): void {
    const c = this.context;
    this.cardNumberBloc = new NumericTextFieldBloc(c, i18n("Please enter card number"));
    this.cardholderNameBloc = new AlphabetTextFieldBloc(c, i18n("Please enter cardholder number"));
    this.expiryDateBloc = new NumericTextFieldBloc(c, i18n("Please enter expiry date"));
    this.cvvCodeBloc = new NumericTextFieldBloc(c, i18n("Please enter CVV code"));
    const fields: [CardField, NumericTextFieldBloc | AlphabetTextFieldBloc][] = [
      ["cardNumber", this.cardNumberBloc],
      ["cardholderName", this.cardholderNameBloc],
      ["expiryDate", this.expiryDateBloc],
      ["cvvCode", this.cvvCodeBloc],
    ];
    for (const [name, bloc] of fields) {
      this.subscriptions.push(
        bloc.valueStream.subscribe((event) => {
          // Error events are skipped, so the text of the last event without an error stays in
          // place.
          if (!isFieldError(event)) this.texts[name] = event.value;
        }),
        bloc.validitySubject.subscribe((valid) => {
          // The flag must be set before sinkFunc(), which reads all four flags.
          this.flags[name] = valid;
          this.sinkFunc();
        }),
      );
    }
  }

  sinkFunc(): void {
    const f = this.flags;
    this.isFormValid = f.cardNumber && f.cardholderName && f.expiryDate && f.cvvCode;
    // Sent for every validity report, even when the joint result has not changed.
    this.formValid.next(this.isFormValid);
  }

  get valueStream(): Observable<boolean> {
    // A plain Subject replays nothing: a late subscriber has to read isFormValid for the current
    // state.
    return this.formValid;
  }

  override dispose(): void {
    // splice(0) empties the list while handing over its entries, so a second call finds nothing
    // left to unsubscribe.
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    this.formValid.complete();
    for (const name of Object.keys(this.texts) as CardField[]) this.texts[name] = "";
  }
}
