import { Subject, type Observable } from "rxjs";
import type { ScreenContext } from "../common/core/screen_context";
import { EmailOrMobileFormBloc } from "./email_or_mobile_form_bloc";

/** The reset request's form: "Reset password" is live once the address (or a number) is valid. */
export class ResetPasswordBloc extends EmailOrMobileFormBloc {
  private readonly enabledSubject = new Subject<boolean>();

  constructor(context: ScreenContext) {
    super(context);
    this.init();
  }

  override init(): void {
    this.initEmailFields();
  }

  get enabledStream(): Observable<boolean> {
    return this.enabledSubject.asObservable();
  }

  // No market pattern here: a number is ten digits.
  protected phonePattern(): string | undefined {
    return undefined;
  }

  sinkFunc(): void {
    if (!this.disposed) this.enabledSubject.next(this.isEmailOrMobileValid || this.isEmailValid);
  }

  protected publish(): void {
    this.sinkFunc();
  }

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    this.enabledSubject.complete();
  }
}
