/*
 * Decides when a password change may be sent and passes it on to the user provider. Events from
 * the three field BLoCs set flags and texts, after which sinkFunc puts the combined result on
 * valueStream. The new and the confirmed text are compared in a deferred task, whose verdict goes
 * back into the confirmation field's subjects and so runs through the same subscriptions again.
 */
import { asapScheduler, Subject, type Observable, type Subscription } from "rxjs";
import { BaseUserProvider } from "../../common/account/base_user_provider";
import { services } from "../../common/core/service_registry";
import { AppConfiguration } from "../../common/config/app_configuration";
import { i18n } from "../../common/i18n";
import type { BaseResponse } from "../../common/models/base_response";
import type { ScreenContext } from "../../common/core/screen_context";
import { Bloc } from "../../common/ui/bloc/bloc";
import { isFieldError } from "../../common/ui/bloc/field_event";
import { TextPasswordFieldBloc } from "../../common/ui/bloc/text_password_field_bloc";

export const PASSWORD_REQUIREMENTS_ERROR = "Please check the password requirements.";
export const CONFIRM_PASSWORD_ERROR = "Please enter confirm password";
export const PASSWORD_MISMATCH = "Password didn't match";
export const PASSWORD_EQUALS_EMAIL = "Password and Email should not be same.";

/** The three password fields and whether the change may be sent. */
export class ChangePasswordBloc extends Bloc {
  currentBloc!: TextPasswordFieldBloc;
  newBloc!: TextPasswordFieldBloc;
  confirmBloc!: TextPasswordFieldBloc;
  /**
   * A Subject keeps no last value: a late subscriber hears nothing until the next emission and
   * needs a starting state of its own.
   */
  private readonly enabled = new Subject<boolean>();
  readonly valueStream: Observable<boolean> = this.enabled.asObservable();
  currentGiven = false;
  newValid = false;
  confirmValid = false;
  /**
   * True from the start, so the first match also sends the confirmation through its field once
   * more.
   */
  mismatchShown = true;
  currentText = "";
  newText = "";
  confirmText = "";
  private readonly subscriptions: Subscription[] = [];

  constructor(context: ScreenContext) {
    super(context);
    // Runs after the property initialisers, since init fills `subscriptions` and emits on
    // `enabled`.
    this.init();
  }

  override init(): void {
    this.currentBloc = new TextPasswordFieldBloc(this.context, "", { isValidationRequired: true });
    // Both field messages are translated here, once, so they keep the language in force when init
    // ran.
    this.newBloc = new TextPasswordFieldBloc(this.context, i18n(PASSWORD_REQUIREMENTS_ERROR));
    this.confirmBloc = new TextPasswordFieldBloc(this.context, i18n(CONFIRM_PASSWORD_ERROR));
    const bothGiven = () => this.newText !== "" && this.confirmText !== "";
    // After the field's own check of the same text has reached the field, so this verdict is the last.
    const matchLater = () =>
      asapScheduler.schedule(() => {
        if (bothGiven()) this.checkConfPasswordMatched();
        this.sinkFunc();
      });
    this.subscriptions.push(
      this.currentBloc.valueSubject.subscribe((event) => {
        if (isFieldError(event)) return;
        // Any non-empty text counts, without the password rule: "old" is enough.
        this.currentGiven = event.value !== "";
        this.sinkFunc();
      }),
      this.newBloc.validitySubject.subscribe((valid) => {
        // Must be set before the address check, which may emit false on this same subject and
        // re-enter this handler. Set afterwards, the outer true would overwrite that false.
        this.newValid = valid;
        if (valid) this.checkPasswordAndEmailSame();
        this.sinkFunc();
      }),
      this.confirmBloc.validitySubject.subscribe((valid) => {
        this.confirmValid = valid;
        this.sinkFunc();
      }),
      this.currentBloc.valueSubject.subscribe((event) => {
        if (isFieldError(event)) return;
        this.currentText = event.value;
        this.sinkFunc();
      }),
      this.newBloc.valueSubject.subscribe((event) => {
        if (isFieldError(event)) return;
        this.newText = event.value;
        matchLater();
      }),
      this.confirmBloc.valueSubject.subscribe((event) => {
        if (isFieldError(event)) return;
        this.confirmText = event.value;
        matchLater();
      }),
    );
    this.sinkFunc();
  }

  sinkFunc(): void {
    // With all three flags true but different texts nothing is sent, so the previous state stands
    // until the deferred comparison clears confirmValid and sends false.
    if (this.currentGiven && this.newValid && this.confirmValid) {
      if (this.newText === this.confirmText) this.enabled.next(true);
      return;
    }
    this.enabled.next(false);
  }

  checkConfPasswordMatched(): void {
    if (this.newText === this.confirmText) {
      this.confirmValid = true;
      this.confirmBloc.validitySubject.next(true);
      // The value sent below reaches the confirmText subscription and queues another comparison.
      // That one finds the flag already false and sends no further value, which ends the loop.
      if (this.mismatchShown) {
        this.mismatchShown = false;
        // The confirmation's own check replaces the mismatch message.
        this.confirmBloc.valueSubject.next({ value: this.confirmText });
      }
      return;
    }
    this.confirmValid = false;
    this.confirmBloc.validitySubject.next(false);
    this.mismatchShown = true;
    // The text subscriptions skip error events, so this queues no new comparison.
    this.confirmBloc.valueSubject.next({ error: i18n(PASSWORD_MISMATCH) });
  }

  /** Exact comparison with the member's address, as the backend's own rule is. */
  checkPasswordAndEmailSame(): void {
    // Without a signed-in user the right side is undefined, which equals no string, so no error is
    // raised.
    if (this.newText !== AppConfiguration().user?.emailId) return;
    this.newBloc.validitySubject.next(false);
    this.newBloc.valueSubject.next({ error: i18n(PASSWORD_EQUALS_EMAIL) });
  }

  /** The screen gives the new password first; the user service takes the current one first. */
  changePassword(newPassword: string, currentPassword: string): Promise<BaseResponse | undefined> {
    return services().get(BaseUserProvider).changePassword(currentPassword, newPassword);
  }

  /**
   * Clears the flags only; the stored texts stay until the fields send new values.
   */
  resetFields(): void {
    this.currentGiven = false;
    this.newValid = false;
    this.confirmValid = false;
    this.sinkFunc();
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    // A comparison still queued may call sinkFunc after this; next on a completed Subject has no
    // effect.
    this.enabled.complete();
  }
}
