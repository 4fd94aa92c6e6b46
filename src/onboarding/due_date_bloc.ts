import { asapScheduler, observeOn, Subject, type Observable, type Subscription } from "rxjs";
import { ValidationUtils } from "../common/helpers/validation_utils";
import { i18n } from "../common/i18n";
import type { ScreenContext } from "../common/core/screen_context";
import { Bloc } from "../common/ui/bloc/bloc";
import { DatePickerFieldBloc } from "../common/ui/bloc/date_picker_field_bloc";
import type { ProgressCircle } from "../common/ui/dialogs/progress_circle";
import { navigateToHome } from "./guest_entry";
import type { LoginBloc } from "./login_bloc";

/** The guest's due-date form: the date rule behind "Save and continue", and the guest entry. */
export class DueDateBloc extends Bloc {
  dateBloc!: DatePickerFieldBloc;
  private readonly buttonSubject = new Subject<boolean>();
  private subscription: Subscription | undefined;
  private disposed = false;
  valid = false;
  /** The last result of the rule (true: rejected); unset until the first check. */
  lastRejection: boolean | undefined;
  lastDate: Date | undefined;

  constructor(context: ScreenContext) {
    super(context);
    this.init();
  }

  override init(): void {
    this.dateBloc = new DatePickerFieldBloc(this.context, i18n("This birth date is invalid"));
    // Delivered after the current step: the check itself puts the date back on the same subject.
    this.subscription = this.dateBloc.valueSubject.pipe(observeOn(asapScheduler)).subscribe((event) => {
      if (!("value" in event) || event.value === null) return;
      const date = event.value;
      const same = this.lastDate !== undefined && this.lastDate.getTime() === date.getTime();
      if (this.lastRejection === undefined || !same || this.lastRejection) this.validateDueDateOrBirthDate(date);
      this.lastDate = date;
      if (!this.disposed) this.buttonSubject.next(this.valid);
    });
  }

  /** "Save and continue" live or not; nothing until the first date. */
  get buttonStream(): Observable<boolean> {
    return this.buttonSubject.asObservable();
  }

  validateDueDateOrBirthDate(date: Date): void {
    const rejected = ValidationUtils.isDueDateValid(this.context, date, this.dateBloc);
    this.lastRejection = rejected;
    this.valid = !rejected;
    this.dateBloc.valueSubject.next(rejected ? { error: i18n("This birth date is invalid") } : { value: date });
  }

  /** The guest entry, also used by the start screen for a pending link. */
  navigateToHome(context: ScreenContext, progress: ProgressCircle, loginBloc: LoginBloc): Promise<void> {
    return navigateToHome(context, progress, loginBloc);
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.subscription?.unsubscribe();
    this.buttonSubject.complete();
  }
}
