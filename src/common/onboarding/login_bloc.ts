/*
 * Joins three field BLoCs into one yes/no stream for the login button and runs the login requests.
 * Field events arrive through subscriptions made in `init`, update the validity flags, and end in
 * `_updateState`, which publishes the combined result. The login methods do not consult those
 * flags; they pass their arguments to the registered user provider. `dispose` ends the
 * subscriptions and the stream.
 */
import { Subject, type Observable, type Subscription } from "rxjs";
import { BaseUserProvider } from "../account/base_user_provider";
import { services } from "../app/service_registry";
import { moveWeekCarouselToDueDate } from "../app/week_carousel";
import { AppConfiguration } from "../config/app_configuration";
import { UserProfileHelper } from "../helpers/user_profile_helper";
import { ValidationUtils } from "../helpers/validation_utils";
import { i18n } from "../i18n";
import type { LoginResponse } from "../models/login_response";
import type { OAuth2TokenResponse } from "../models/oauth2_token_response";
import type { ScreenContext } from "../navigation/screen_context";
import { AlphaNumericSpecialCharTextFieldBloc } from "../ui/bloc/alpha_numeric_special_char_text_field_bloc";
import { Bloc } from "../ui/bloc/bloc";
import { EmailTextFieldBloc } from "../ui/bloc/email_text_field_bloc";
import { TextPasswordFieldBloc } from "../ui/bloc/text_password_field_bloc";

/**
 * The login form: its field BLoCs, the rule that enables "Continue", the member login and the
 * guest token. Screens that need only a guest session create one for `doOAuthLogin`.
 */
export class LoginBloc extends Bloc {
  emailBloc!: EmailTextFieldBloc;
  passwordBloc!: TextPasswordFieldBloc;
  emailOrMobileBloc!: AlphaNumericSpecialCharTextFieldBloc;
  /**
   * A plain Subject replays nothing, so a listener that subscribes late needs its own starting
   * value.
   */
  private readonly buttonSubject = new Subject<boolean>();
  private subscriptions: Subscription[] = [];
  private disposed = false;
  isPasswordValid = false;
  isEmailValid = false;
  isEmailOrMobileValid = false;
  emailOrMobileText = "";

  constructor(context: ScreenContext) {
    super(context);
    // Runs after `super`, when the field initialisers above have finished; `init` relies on the
    // subject and the flags being in place.
    this.init();
  }

  override init(): void {
    this.emailBloc = new EmailTextFieldBloc(this.context, i18n("Please enter a valid email address"));
    this.passwordBloc = new TextPasswordFieldBloc(this.context, i18n("Please enter password"), { isConfPassword: true });
    this.emailOrMobileBloc = new AlphaNumericSpecialCharTextFieldBloc(this.context, i18n("Please enter a valid email address/mobile phone number"));
    this.subscriptions = [
      this.emailBloc.validitySubject.subscribe((valid) => {
        this.isEmailValid = valid;
        this._updateState();
      }),
      this.passwordBloc.validitySubject.subscribe((valid) => {
        this.isPasswordValid = valid;
        this._updateState();
      }),
      this.emailOrMobileBloc.valueSubject.subscribe((event) => {
        // `validateEmailOrMobileNo` sends its error into this same subject. Skipping events
        // without a value stops that error from triggering another validation.
        if (!("value" in event)) return;
        this.emailOrMobileText = event.value;
        this.validateEmailOrMobileNo();
        this._updateState();
      }),
    ];
  }

  /** Whether "Continue" is live; nothing until the first field reports. */
  get buttonStream(): Observable<boolean> {
    return this.buttonSubject.asObservable();
  }

  /** Digits must be the market's mobile number; anything else an e-mail address. */
  validateEmailOrMobileNo(): boolean {
    const text = this.emailOrMobileText;
    // Without a `phoneConfig` the regex is passed as undefined.
    const valid = ValidationUtils.isNumeric(text)
      ? ValidationUtils.isValidPhoneNumber(text, { regex: AppConfiguration().phoneConfig?.regex })
      : ValidationUtils.isEmail(text);
    // Stored before the error goes out, because a Subject delivers synchronously and its listeners
    // may read the flag.
    this.isEmailOrMobileValid = valid;
    if (!valid) this.emailOrMobileBloc.valueSubject.next({ error: i18n("Please enter a valid email address/mobile phone number") });
    return valid;
  }

  _updateState(): void {
    if (this.disposed) return;
    // Either identifier field is enough, but the password is required: a valid password with
    // `isEmailValid` true and `isEmailOrMobileValid` false gives true, while an invalid password
    // gives false whatever the others say.
    this.buttonSubject.next(this.isPasswordValid && (this.isEmailOrMobileValid || this.isEmailValid));
  }

  /** The member login; a success makes the profile the session's user. */
  async doUserLogin(userId: string, password: string): Promise<LoginResponse | undefined> {
    const response = await services().get(BaseUserProvider).userLogin(userId, password);
    // No reply gives undefined, whereas a reply with another status is returned as it came, so the
    // caller can tell the two apart.
    if (!response) return undefined;
    if (response.status === "success") {
      const user = response.data?.profileData;
      if (user) {
        // Awaited first: if changing the user fails, the configuration is not marked as logged in
        // and the carousel stays put. A success without profile data skips all three steps.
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
    this.disposed = true;
    for (const s of this.subscriptions) s.unsubscribe();
    // Completing tells the listeners of `buttonStream` that no more values will come.
    this.buttonSubject.complete();
  }
}
