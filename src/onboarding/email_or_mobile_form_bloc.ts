import type { Subscription } from "rxjs";
import { ValidationUtils } from "../common/helpers/validation_utils";
import { i18n } from "../common/i18n";
import { AlphaNumericSpecialCharTextFieldBloc } from "../common/ui/bloc/alpha_numeric_special_char_text_field_bloc";
import { Bloc } from "../common/ui/bloc/bloc";
import { EmailTextFieldBloc } from "../common/ui/bloc/email_text_field_bloc";

const EMAIL_OR_MOBILE_ERROR = "Please enter a valid email address/mobile phone number";

/**
 * A form that takes an e-mail address, or an input that is either an address or a mobile number:
 * the two field BLoCs, their last verdicts and the rule for the second one. Subclasses say which
 * number pattern applies and what a change of verdict publishes.
 */
export abstract class EmailOrMobileFormBloc extends Bloc {
  emailBloc!: EmailTextFieldBloc;
  emailOrMobileBloc!: AlphaNumericSpecialCharTextFieldBloc;
  emailOrMobileText = "";
  isEmailOrMobileValid = false;
  isEmailValid = false;
  protected subscriptions: Subscription[] = [];
  protected disposed = false;

  /** The pattern a number must match; none means exactly ten digits. */
  protected abstract phonePattern(): string | undefined;

  /** Hands the latest verdicts on (the button stream). */
  protected abstract publish(): void;

  /** Builds the two field BLoCs and listens to them. */
  protected initEmailFields(): void {
    this.emailBloc = new EmailTextFieldBloc(this.context, i18n("Please enter a valid email address"));
    this.emailOrMobileBloc = new AlphaNumericSpecialCharTextFieldBloc(this.context, i18n(EMAIL_OR_MOBILE_ERROR));
    this.subscriptions.push(
      this.emailBloc.validitySubject.subscribe((valid) => {
        this.isEmailValid = valid;
        this.publish();
      }),
      this.emailOrMobileBloc.valueSubject.subscribe((event) => {
        if (!("value" in event)) return;
        this.emailOrMobileText = event.value;
        this.validateEmailOrMobileNo();
        this.publish();
      }),
    );
  }

  /** Digits must be a mobile number; anything else an e-mail address. A refusal shows under the input. */
  validateEmailOrMobileNo(): boolean {
    const text = this.emailOrMobileText;
    const valid = ValidationUtils.isNumeric(text) ? ValidationUtils.isValidPhoneNumber(text, { regex: this.phonePattern() }) : ValidationUtils.isEmail(text);
    this.isEmailOrMobileValid = valid;
    if (!valid) this.emailOrMobileBloc.valueSubject.next({ error: i18n(EMAIL_OR_MOBILE_ERROR) });
    return valid;
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const s of this.subscriptions) s.unsubscribe();
  }
}
