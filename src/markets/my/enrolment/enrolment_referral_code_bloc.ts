/*
 * Turns the validity of one mandatory text field into the enabled state of the save button. A
 * result from codeBloc is stored in codeValid and sent on through enableSubject, which a screen
 * hears by way of valueStream. Nothing is replayed, so a listener gets just the results that
 * arrive after it subscribed and must choose its own starting state.
 */
import { Subject, type Observable, type Subscription } from "rxjs";
import { i18n } from "../../../common/i18n";
import type { ScreenContext } from "../../../common/core/screen_context";
import { AlphaNumericSpecialCharTextFieldBloc } from "../../../common/ui/bloc/alpha_numeric_special_char_text_field_bloc";
import { Bloc } from "../../../common/ui/bloc/bloc";

/** The referral code is mandatory: blanks only are no code. */
export class EnrolmentReferralCodeBloc extends Bloc {
  codeBloc!: AlphaNumericSpecialCharTextFieldBloc;
  private readonly enableSubject = new Subject<boolean>();
  codeValid = false;
  private subscription?: Subscription;

  constructor(context: ScreenContext) {
    super(context);
    // Runs after the field initialisers, so enableSubject already exists when a validity result
    // arrives.
    this.init();
  }

  override init(): void {
    this.codeBloc = new AlphaNumericSpecialCharTextFieldBloc(this.context, i18n("Please enter referral"), { isMandatory: true });
    this.subscription = this.codeBloc.validitySubject.subscribe((valid) => {
      this.codeValid = valid;
      this.updateState();
    });
  }

  get valueStream(): Observable<boolean> {
    return this.enableSubject.asObservable();
  }

  readonly updateValue = (enabled: boolean): void => this.enableSubject.next(enabled);

  updateState(): void {
    this.updateValue(this.codeValid);
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.enableSubject.complete();
  }
}
