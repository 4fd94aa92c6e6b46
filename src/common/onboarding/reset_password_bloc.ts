/*
 * Turns the events of two field BLoCs into one enabled/disabled stream for the reset form. Each
 * subscription updates its own validity flag and then calls `sinkFunc`, which publishes the
 * combination until `dispose` completes the stream.
 */
import { Subject, type Observable, type Subscription } from "rxjs";
import { ValidationUtils } from "../helpers/validation_utils";
import { i18n } from "../i18n";
import type { ScreenContext } from "../navigation/screen_context";
import { AlphaNumericSpecialCharTextFieldBloc } from "../ui/bloc/alpha_numeric_special_char_text_field_bloc";
import { Bloc } from "../ui/bloc/bloc";
import { EmailTextFieldBloc } from "../ui/bloc/email_text_field_bloc";

/** The reset request's form: "Reset password" is live once the address (or a number) is valid. */
export class ResetPasswordBloc extends Bloc {
  emailBloc!: EmailTextFieldBloc;
  emailOrMobileBloc!: AlphaNumericSpecialCharTextFieldBloc;
  private readonly enabledSubject = new Subject<boolean>();
  private subscriptions: Subscription[] = [];
  private disposed = false;
  emailOrMobileText = "";
  isEmailOrMobileValid = false;
  isEmailValid = false;

  constructor(context: ScreenContext) {
    super(context);
    // Called after `super`, once the field initialisers have run, since `init` fills fields they
    // would otherwise overwrite.
    this.init();
  }

  override init(): void {
    this.emailBloc = new EmailTextFieldBloc(this.context, i18n("Please enter a valid email address"));
    this.emailOrMobileBloc = new AlphaNumericSpecialCharTextFieldBloc(this.context, i18n("Please enter a valid email address/mobile phone number"));
    this.subscriptions = [
      this.emailBloc.validitySubject.subscribe((valid) => {
        this.isEmailValid = valid;
        this.sinkFunc();
      }),
      this.emailOrMobileBloc.valueSubject.subscribe((event) => {
        // Validation puts error events into this same subject; they carry no value and must be
        // ignored, or an invalid text would validate itself again.
        if (!("value" in event)) return;
        this.emailOrMobileText = event.value;
        this.validateEmailOrMobileNo();
        this.sinkFunc();
      }),
    ];
  }

  get enabledStream(): Observable<boolean> {
    return this.enabledSubject.asObservable();
  }

  /** Digits must be a ten-digit number (no market pattern here); anything else an e-mail address. */
  validateEmailOrMobileNo(): boolean {
    const text = this.emailOrMobileText;
    const valid = ValidationUtils.isNumeric(text) ? ValidationUtils.isValidPhoneNumber(text) : ValidationUtils.isEmail(text);
    // Set before the error is sent, as the subject calls its listeners at once.
    this.isEmailOrMobileValid = valid;
    if (!valid) this.emailOrMobileBloc.valueSubject.next({ error: i18n("Please enter a valid email address/mobile phone number") });
    return valid;
  }

  sinkFunc(): void {
    // One valid field is enough: false and true publish true, and only two invalid fields publish
    // false. After disposal nothing is sent.
    if (!this.disposed) this.enabledSubject.next(this.isEmailOrMobileValid || this.isEmailValid);
  }

  override dispose(): void {
    // A second call does nothing.
    if (this.disposed) return;
    this.disposed = true;
    for (const s of this.subscriptions) s.unsubscribe();
    this.enabledSubject.complete();
  }
}
