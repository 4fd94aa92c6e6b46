import { BehaviorSubject, type Observable, type Subscription } from "rxjs";
import { BaseUserProvider } from "../../../common/account/base_user_provider";
import { services } from "../../../common/core/service_registry";
import type { BaseResponse } from "../../../common/models/base_response";
import type { OAuth2TokenResponse } from "../../../common/models/oauth2_token_response";
import type { ScreenContext } from "../../../common/core/screen_context";
import type { AlphabetTextFieldBloc } from "../../../common/ui/bloc/alphabet_text_field_bloc";
import { Bloc } from "../../../common/ui/bloc/bloc";
import type { EmailTextFieldBloc } from "../../../common/ui/bloc/email_text_field_bloc";
import type { TextPasswordFieldBloc } from "../../../common/ui/bloc/text_password_field_bloc";
import { createPersonalFieldBlocs, followPersonalFields, refusePasswordSameAsEmail, type PersonalFields } from "../../../onboarding";

export { PASSWORD_SAME_AS_EMAIL as PASSWORD_EQUALS_EMAIL } from "../../../onboarding";

/** The personal-information step: names, e-mail and (unless signed up through a social account) a password. */
export class EnrolmentPersonalInfoBloc extends Bloc implements PersonalFields {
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
  emailText = "";
  private readonly subscriptions: Subscription[] = [];

  constructor(
    context: ScreenContext,
    readonly isSocialUser: boolean,
  ) {
    super(context);
    this.init();
  }

  override init(): void {
    Object.assign(this, createPersonalFieldBlocs(this.context));
    this.subscriptions.push(
      ...followPersonalFields(this, {
        // The e-mail rule may have turned the verdict since.
        afterPasswordVerdict: () => this.passwordOk.next(this.password),
        afterPasswordText: () => {
          if (this.passwordText !== "") this.updateState();
        },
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
    refusePasswordSameAsEmail(this);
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
