import { Subject, type Observable } from "rxjs";
import { BaseUserProvider } from "../common/account/base_user_provider";
import { services } from "../common/core/service_registry";
import { moveWeekCarouselToDueDate } from "../common/core/week_carousel";
import { AppConfiguration } from "../common/config/app_configuration";
import { UserProfileHelper } from "../common/helpers/user_profile_helper";
import { i18n } from "../common/i18n";
import type { LoginResponse } from "../common/models/login_response";
import type { OAuth2TokenResponse } from "../common/models/oauth2_token_response";
import type { ScreenContext } from "../common/core/screen_context";
import { TextPasswordFieldBloc } from "../common/ui/bloc/text_password_field_bloc";
import { EmailOrMobileFormBloc } from "./email_or_mobile_form_bloc";

/**
 * The login form: its field BLoCs, the rule that enables "Continue", the member login and the
 * guest token. Screens that need only a guest session create one for `doOAuthLogin`.
 */
export class LoginBloc extends EmailOrMobileFormBloc {
  passwordBloc!: TextPasswordFieldBloc;
  private readonly buttonSubject = new Subject<boolean>();
  isPasswordValid = false;

  constructor(context: ScreenContext) {
    super(context);
    this.init();
  }

  override init(): void {
    this.initEmailFields();
    this.passwordBloc = new TextPasswordFieldBloc(this.context, i18n("Please enter password"), { isConfPassword: true });
    this.subscriptions.push(
      this.passwordBloc.validitySubject.subscribe((valid) => {
        this.isPasswordValid = valid;
        this._updateState();
      }),
    );
  }

  /** Whether "Continue" is live; nothing until the first field reports. */
  get buttonStream(): Observable<boolean> {
    return this.buttonSubject.asObservable();
  }

  // The market's mobile number, without the country code.
  protected phonePattern(): string | undefined {
    return AppConfiguration().phoneConfig?.regex;
  }

  protected publish(): void {
    this._updateState();
  }

  _updateState(): void {
    if (this.disposed) return;
    this.buttonSubject.next(this.isPasswordValid && (this.isEmailOrMobileValid || this.isEmailValid));
  }

  /** The member login; a success makes the profile the session's user. */
  async doUserLogin(userId: string, password: string): Promise<LoginResponse | undefined> {
    const response = await services().get(BaseUserProvider).userLogin(userId, password);
    if (!response) return undefined;
    if (response.status === "success") {
      const user = response.data?.profileData;
      if (user) {
        await UserProfileHelper.changeUser(this.context, user);
        AppConfiguration().setUserIsLoggedIn(user);
        moveWeekCarouselToDueDate();
      }
    }
    return response;
  }

  /** The guest OAuth2 token; screens only ask whether a reply came back. */
  doOAuthLogin(): Promise<OAuth2TokenResponse | undefined> {
    return services().get(BaseUserProvider).doGuestLogin();
  }

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    this.buttonSubject.complete();
  }
}
