import type { Subject } from "rxjs";
import { i18n } from "../../i18n";
import type { ScreenContext } from "../../core/screen_context";
import { FieldBloc } from "./field_bloc";
import { pass, type CheckOutcome } from "./field_event";
import { ValidationUtils } from "../../helpers/validation_utils";

export const INVALID_PHONE_MESSAGE = "Please enter valid phone number";

export interface MobileNumberTextFieldOptions {
  isMandatory?: boolean;
  max?: number;
  validationRegex?: string;
}

export class MobileNumberTextFieldBloc extends FieldBloc<string> {
  /** True while the phone input holds the focus (the iOS "Done" bar follows it). */
  hasFocus = false;
  isMandatory: boolean;
  validationRegex: string | undefined;
  /** Longest number in digits. */
  max: number;

  constructor(context: ScreenContext, options: MobileNumberTextFieldOptions = {}) {
    super(context);
    this.isMandatory = options.isMandatory ?? true;
    this.validationRegex = options.validationRegex;
    this.max = options.max ?? 10;
    this.init();
  }

  get isValueValid(): Subject<boolean> {
    return this.validitySubject;
  }

  protected check(raw: string): CheckOutcome<string> {
    return this.checkIsValidPhoneNumber(raw);
  }

  checkIsValidPhoneNumber(raw: string): CheckOutcome<string> {
    const number = raw.replaceAll(" ", "");
    const error = { error: i18n(INVALID_PHONE_MESSAGE) };
    if (number !== "") {
      if (ValidationUtils.isValidPhoneNumber(number, { regex: this.validationRegex })) return pass(number);
      // Listeners that want the digits still get them; the verdict tells whether to use them.
      return { events: [{ value: number }, error], verdict: false };
    }
    return this.isMandatory ? { events: [error], verdict: false } : pass("");
  }
}
