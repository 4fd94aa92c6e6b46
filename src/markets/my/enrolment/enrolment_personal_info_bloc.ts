import { BehaviorSubject, type Observable, type Subscription } from "rxjs";
import { BaseUserProvider } from "../../../common/account/base_user_provider";
import { services } from "../../../common/app/service_registry";
import { i18n } from "../../../common/i18n";
import type { BaseResponse } from "../../../common/models/base_response";
import type { OAuth2TokenResponse } from "../../../common/models/oauth2_token_response";
import type { ScreenContext } from "../../../common/navigation/screen_context";
import { AlphabetTextFieldBloc } from "../../../common/ui/bloc/alphabet_text_field_bloc";
import { Bloc } from "../../../common/ui/bloc/bloc";
import { EmailTextFieldBloc } from "../../../common/ui/bloc/email_text_field_bloc";
import { isFieldError } from "../../../common/ui/bloc/field_event";
import { TextPasswordFieldBloc } from "../../../common/ui/bloc/text_password_field_bloc";

export const PASSWORD_EQUALS_EMAIL = "Password and Email should not be same.";

/** The personal-information step: names, e-mail and (unless signed up through a social account) a password. */
export class EnrolmentPersonalInfoBloc extends Bloc {
  firstNameBloc!: AlphabetTextFieldBloc;
  lastNameBloc!: AlphabetTextFieldBloc;
  emailBloc!: EmailTextFieldBloc;
  passwordBloc!: TextPasswordFieldBloc;
  readonly enableSubject = new BehaviorSubject<boolean>(false);
  /** The password's standing after the e-mail rule too; true until a password was judged. */
  readonly passwordOk = new BehaviorSubject<boolean>(true);
  lastNameValid = false;
  firstNameValid = false;
  password = false;
  emailValid = false;
  passwordText = "";
  validEmail = "";
  private readonly subscriptions: Subscription[] = [];

  constructor(
    context: ScreenContext,
    readonly isSocialUser: boolean,
  ) {
    super(context);
    this.init();
  }

  override init(): void {
    this.firstNameBloc = new AlphabetTextFieldBloc(this.context, i18n("Enter valid first name"));
    this.lastNameBloc = new AlphabetTextFieldBloc(this.context, i18n("Enter valid last name"));
    this.emailBloc = new EmailTextFieldBloc(this.context, i18n("Please enter a valid email address"));
    this.passwordBloc = new TextPasswordFieldBloc(this.context, i18n("Please check the password requirements."));
    this.subscriptions.push(
      this.firstNameBloc.validitySubject.subscribe((valid) => {
        this.firstNameValid = valid;
        this.updateState();
      }),
      this.lastNameBloc.validitySubject.subscribe((valid) => {
        this.lastNameValid = valid;
        this.updateState();
      }),
      this.emailBloc.validitySubject.subscribe((valid) => {
        this.emailValid = valid;
        if (valid && this.passwordText !== "") this.checkPasswordAndEmailSame();
        this.updateState();
      }),
      this.emailBloc.valueStream.subscribe((event) => {
        if (isFieldError(event)) return;
        this.validEmail = event.value;
        if (this.validEmail !== "" && this.passwordText !== "") this.checkPasswordAndEmailSame();
      }),
      this.passwordBloc.validitySubject.subscribe((valid) => {
        this.password = valid;
        if (valid) this.checkPasswordAndEmailSame();
        // The e-mail rule may have turned the verdict since.
        this.passwordOk.next(this.password);
        this.updateState();
      }),
      this.passwordBloc.valueSubject.subscribe((event) => {
        if (isFieldError(event)) return;
        this.passwordText = event.value;
        if (this.passwordText !== "") this.updateState();
      }),
    );
  }

  /** One stream for the life of the BLoC, so a screen listening to it subscribes once. */
  readonly valueStream: Observable<boolean> = this.enableSubject.asObservable();

  readonly updateValue = (enabled: boolean): void => this.enableSubject.next(enabled);

  updateState(): void {
    this.updateValue(this.firstNameValid && this.lastNameValid && this.emailValid && (this.password || this.isSocialUser));
  }

  /** A password equal to the e-mail counts as invalid and says why under the field. */
  checkPasswordAndEmailSame(): void {
    if (this.passwordText !== this.validEmail) return;
    this.password = false;
    this.passwordBloc.validitySubject.next(false);
    this.passwordBloc.valueSubject.next({ error: i18n(PASSWORD_EQUALS_EMAIL) });
  }

  getAdminOAuth(): Promise<OAuth2TokenResponse | undefined> {
    return services().get(BaseUserProvider).doGuestLogin();
  }

  checkDuplicateEmail(email: string): Promise<BaseResponse | undefined> {
    return services().get(BaseUserProvider).validateUser(email);
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.enableSubject.complete();
    this.passwordOk.complete();
  }
}
