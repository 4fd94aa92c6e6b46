import type { Subscription } from "rxjs";
import { i18n } from "../../common/i18n";
import type { ScreenContext } from "../../common/core/screen_context";
import { AlphabetTextFieldBloc } from "../../common/ui/bloc/alphabet_text_field_bloc";
import { EmailTextFieldBloc } from "../../common/ui/bloc/email_text_field_bloc";
import { isFieldError } from "../../common/ui/bloc/field_event";
import { TextPasswordFieldBloc } from "../../common/ui/bloc/text_password_field_bloc";

export const PASSWORD_SAME_AS_EMAIL = "Password and Email should not be same.";

/** The name, e-mail and password part of a personal-information step's BLoC. */
export interface PersonalFields {
  firstNameBloc: AlphabetTextFieldBloc;
  lastNameBloc: AlphabetTextFieldBloc;
  emailBloc: EmailTextFieldBloc;
  passwordBloc: TextPasswordFieldBloc;
  firstNameValid: boolean;
  lastNameValid: boolean;
  emailValid: boolean;
  password: boolean;
  passwordText: string;
  /** The last valid, trimmed address. */
  emailText: string;
  updateState(): void;
}

export function createPersonalFieldBlocs(context: ScreenContext): Pick<PersonalFields, "firstNameBloc" | "lastNameBloc" | "emailBloc" | "passwordBloc"> {
  return {
    firstNameBloc: new AlphabetTextFieldBloc(context, i18n("Enter valid first name")),
    lastNameBloc: new AlphabetTextFieldBloc(context, i18n("Enter valid last name")),
    emailBloc: new EmailTextFieldBloc(context, i18n("Please enter a valid email address")),
    passwordBloc: new TextPasswordFieldBloc(context, i18n("Please check the password requirements.")),
  };
}

/** A password equal to the e-mail is refused, and says why under the field. */
export function refusePasswordSameAsEmail(fields: PersonalFields): void {
  if (fields.passwordText !== fields.emailText) return;
  fields.password = false;
  fields.passwordBloc.validitySubject.next(false);
  fields.passwordBloc.valueSubject.next({ error: i18n(PASSWORD_SAME_AS_EMAIL) });
}

export interface PersonalFieldHooks {
  /** After a password verdict (and the e-mail rule), before the form is judged again. */
  afterPasswordVerdict?: () => void;
  /** After a typed password was taken. */
  afterPasswordText?: () => void;
}

/** Follows the four fields into `fields` and judges the form after each verdict. */
export function followPersonalFields(fields: PersonalFields, hooks: PersonalFieldHooks = {}): Subscription[] {
  return [
    fields.firstNameBloc.validitySubject.subscribe((valid) => {
      fields.firstNameValid = valid;
      fields.updateState();
    }),
    fields.lastNameBloc.validitySubject.subscribe((valid) => {
      fields.lastNameValid = valid;
      fields.updateState();
    }),
    fields.emailBloc.validitySubject.subscribe((valid) => {
      fields.emailValid = valid;
      if (valid && fields.passwordText !== "") refusePasswordSameAsEmail(fields);
      fields.updateState();
    }),
    // Only valid, trimmed addresses come out of the checked stream.
    fields.emailBloc.valueStream.subscribe((event) => {
      if (isFieldError(event)) return;
      fields.emailText = event.value;
      if (fields.emailText !== "" && fields.passwordText !== "") refusePasswordSameAsEmail(fields);
    }),
    fields.passwordBloc.validitySubject.subscribe((valid) => {
      fields.password = valid;
      if (valid) refusePasswordSameAsEmail(fields);
      hooks.afterPasswordVerdict?.();
      fields.updateState();
    }),
    fields.passwordBloc.valueSubject.subscribe((event) => {
      if (isFieldError(event)) return;
      fields.passwordText = event.value;
      hooks.afterPasswordText?.();
    }),
  ];
}
