import { Subject, type Observable, type Subscription } from "rxjs";
import { BaseUserProvider, type RegistrationRecord } from "../../common/account/base_user_provider";
import type { Either } from "../../common/account/either";
import { services } from "../../common/core/service_registry";
import { DeviceInfoUtils } from "../../common/helpers/device_info_utils";
import { i18n } from "../../common/i18n";
import type { BaseResponse } from "../../common/models/base_response";
import type { OAuth2TokenResponse } from "../../common/models/oauth2_token_response";
import type { UserPostModel } from "../../common/models/user_post_model";
import type { ScreenContext } from "../../common/core/screen_context";
import type { AlphabetTextFieldBloc } from "../../common/ui/bloc/alphabet_text_field_bloc";
import { Bloc } from "../../common/ui/bloc/bloc";
import { CheckboxBloc } from "../../common/ui/bloc/checkbox_bloc";
import type { DatePickerFieldBloc } from "../../common/ui/bloc/date_picker_field_bloc";
import type { EmailTextFieldBloc } from "../../common/ui/bloc/email_text_field_bloc";
import { isFieldError } from "../../common/ui/bloc/field_event";
import { TextPasswordFieldBloc } from "../../common/ui/bloc/text_password_field_bloc";
import { DueDateBloc } from "../due_date_bloc";
import { createPersonalFieldBlocs, followPersonalFields, refusePasswordSameAsEmail, type PersonalFields } from "./personal_field_rules";

export { PASSWORD_SAME_AS_EMAIL } from "./personal_field_rules";
export const PASSWORD_MISMATCH = "Password didn't match";

/**
 * The rules of the e-mail sign-up's first step: names, e-mail, a password typed twice (not in the
 * social variant), the due date or birthday and consent. It also fetches the guest token and
 * sends the registration.
 */
export class EnrolmentBlocStepOne extends Bloc implements PersonalFields {
  firstNameBloc!: AlphabetTextFieldBloc;
  lastNameBloc!: AlphabetTextFieldBloc;
  emailBloc!: EmailTextFieldBloc;
  passwordBloc!: TextPasswordFieldBloc;
  confPasswordBloc!: TextPasswordFieldBloc;
  checkboxBloc!: CheckboxBloc;
  /** The guest due-date rule, shared: the same limits, and a refused date picked again is checked again. */
  private dueDate!: DueDateBloc;
  private readonly formSubject = new Subject<boolean>();
  private readonly subscriptions: Subscription[] = [];
  private disposed = false;

  firstNameValid = false;
  lastNameValid = false;
  emailValid = false;
  password = false;
  confPasswordMatched = false;
  dateValid = false;
  consentGiven = false;
  /** Set while "Password didn't match" may stand under the confirmation. */
  mismatchShown = true;
  passwordText = "";
  confPasswordText = "";
  emailText = "";

  constructor(
    context: ScreenContext,
    readonly registerThroughSocial: boolean,
    private readonly deviceInfoUtils = new DeviceInfoUtils(),
  ) {
    super(context);
    this.init();
  }

  get dateBloc(): DatePickerFieldBloc {
    return this.dueDate.dateBloc;
  }

  /** The form's verdict; nothing until the first rule has run. One stream for the BLoC's life. */
  readonly formValidStream: Observable<boolean> = this.formSubject.asObservable();

  override init(): void {
    Object.assign(this, createPersonalFieldBlocs(this.context));
    this.confPasswordBloc = new TextPasswordFieldBloc(this.context, i18n("Please check the password requirements."), { isConfPassword: true });
    this.checkboxBloc = new CheckboxBloc(this.context);
    this.dueDate = new DueDateBloc(this.context);
    // With both passwords typed, the confirmation is matched again.
    const matchWhenBothTyped = () => {
      if (this.passwordText === "" || this.confPasswordText === "") return;
      this.checkConfPasswordMatched();
      this.updateState();
    };

    this.subscriptions.push(
      ...followPersonalFields(this, { afterPasswordVerdict: matchWhenBothTyped, afterPasswordText: matchWhenBothTyped }),
      this.confPasswordBloc.valueSubject.subscribe((event) => {
        if (isFieldError(event)) return;
        this.confPasswordText = event.value;
        matchWhenBothTyped();
      }),
      this.checkboxBloc.valueStream.subscribe((checked) => {
        this.consentGiven = checked;
        this.updateState();
      }),
      this.dueDate.buttonStream.subscribe((valid) => {
        this.dateValid = valid;
        this.updateState();
      }),
    );
  }

  /** Publishes whether "Create account" may be tapped. */
  updateState(): void {
    if (this.disposed) return;
    const names = this.firstNameValid && this.lastNameValid && this.emailValid;
    const passwords = (this.password && this.confPasswordMatched) || this.registerThroughSocial;
    this.formSubject.next(names && this.dateValid && this.consentGiven && passwords);
  }

  /** A password that equals the e-mail is refused, and says why under the field. */
  checkPasswordAndEmailSame(): void {
    refusePasswordSameAsEmail(this);
  }

  checkConfPasswordMatched(): void {
    if (this.passwordText === this.confPasswordText) {
      this.confPasswordMatched = true;
      this.confPasswordBloc.validitySubject.next(true);
      if (this.mismatchShown) {
        this.mismatchShown = false;
        // The text once more, so the field drops the mismatch under it.
        this.confPasswordBloc.valueSubject.next({ value: this.confPasswordText });
      }
      return;
    }
    this.confPasswordMatched = false;
    this.mismatchShown = true;
    this.confPasswordBloc.valueSubject.next({ error: i18n(PASSWORD_MISMATCH) });
    this.confPasswordBloc.validitySubject.next(false);
  }

  /** True when the date was refused; the field shows why. */
  validateDueDateOrBirthDate(date: Date): boolean {
    this.dueDate.validateDueDateOrBirthDate(date);
    return this.dueDate.lastRejection === true;
  }

  getAdminOAuth(): Promise<OAuth2TokenResponse | undefined> {
    return services().get(BaseUserProvider).doGuestLogin();
  }

  /** Sends the record with this device in "devices". */
  async registerUser(model: UserPostModel): Promise<Either<BaseResponse | undefined, RegistrationRecord>> {
    model.devices = [await this.deviceInfoUtils.getDeviceInfo()];
    return services().get(BaseUserProvider).registerUser(model);
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const s of this.subscriptions) s.unsubscribe();
    this.dueDate.dispose();
    this.formSubject.complete();
  }
}
