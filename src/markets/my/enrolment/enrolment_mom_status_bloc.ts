import { format } from "date-fns";
import { BehaviorSubject, Subject, type Observable, type Subscription } from "rxjs";
import { BaseUserProvider, type RegistrationRecord } from "../../../common/account/base_user_provider";
import type { Either } from "../../../common/account/either";
import { services } from "../../../common/core/service_registry";
import { DateUtils } from "../../../common/helpers/date_utils";
import { DeviceInfoUtils } from "../../../common/helpers/device_info_utils";
import { ValidationUtils } from "../../../common/helpers/validation_utils";
import { i18n } from "../../../common/i18n";
import type { BaseResponse } from "../../../common/models/base_response";
import type { ScreenContext } from "../../../common/core/screen_context";
import { Bloc } from "../../../common/ui/bloc/bloc";
import { CheckboxBloc } from "../../../common/ui/bloc/checkbox_bloc";
import { DatePickerFieldBloc } from "../../../common/ui/bloc/date_picker_field_bloc";
import { isFieldError } from "../../../common/ui/bloc/field_event";
import { ZOZOChild } from "../../../zozo";
import type { ZOZOUserData } from "../../../zozo";
import { MYEnrolmentUtils } from "../my_enrolment_utils";

export const CHILD_TOO_YOUNG = "Please enter a valid Birthdate. The child should be atleast 1 year old.";

/** The "My settings" step: pregnancy, a child of a year or more with its birthday, the terms; then the account. */
export class EnrolmentMomStatusBloc extends Bloc {
  birthdayBloc!: DatePickerFieldBloc;
  termsBloc!: CheckboxBloc;
  readonly enableSubject = new Subject<boolean>();
  /** The error under the birthday field after the field's latest event; none at the start. */
  private readonly birthdayErrorSubject = new BehaviorSubject<string | null>(null);
  isPregnant = true;
  hasChild = true;
  isBirthdayValid = false;
  termsAccepted = false;
  /** Whether the last birthday check rejected its date; unset before any check. */
  lastCheckRejected?: boolean;
  lastDate?: Date;
  private checking = false;
  deviceInfoUtils = new DeviceInfoUtils();
  private readonly subscriptions: Subscription[] = [];

  constructor(context: ScreenContext) {
    super(context);
    this.init();
  }

  override init(): void {
    this.birthdayBloc = new DatePickerFieldBloc(this.context, i18n(CHILD_TOO_YOUNG));
    this.termsBloc = new CheckboxBloc(this.context);
    this.subscriptions.push(
      // Subscribed first, so it hears the field's events in the order they were posted: the check
      // below posts its verdict while the date it checks is still on its way to later listeners.
      this.birthdayBloc.valueSubject.subscribe((event) => this.birthdayErrorSubject.next(isFieldError(event) ? event.error : null)),
      this.termsBloc.valueSubject.subscribe((checked) => {
        this.termsAccepted = checked;
        this.updateState();
      }),
      this.birthdayBloc.valueSubject.subscribe((event) => {
        // The check's own re-posts of the date it is checking.
        if (this.checking || isFieldError(event) || event.value === null) return;
        const date = event.value;
        const repeat = this.lastDate !== undefined && this.lastDate.getTime() === date.getTime() && this.lastCheckRejected === false;
        if (!repeat) this.validateDueDateOrBirthDate(date);
        this.lastDate = date;
        this.updateState();
      }),
    );
  }

  /** One stream for the life of the BLoC, so a screen listening to it subscribes once. */
  readonly valueStream: Observable<boolean> = this.enableSubject.asObservable();

  readonly updateValue = (enabled: boolean): void => this.enableSubject.next(enabled);

  /** The birthday field's error text as the field last stands; a late listener gets it at once. */
  readonly birthdayError: Observable<string | null> = this.birthdayErrorSubject.asObservable();

  get currentBirthdayError(): string | null {
    return this.birthdayErrorSubject.value;
  }

  /** The club takes a child from one year to twelve; a rejected date says why under the field. */
  validateDueDateOrBirthDate(date: Date): void {
    this.checking = true;
    try {
      const rejected = ValidationUtils.isDueDateValid(this.context, date, this.birthdayBloc, {
        minDate: MYEnrolmentUtils.getBirthDateMin(),
        maxDate: MYEnrolmentUtils.getBirthDateMax(),
      });
      this.lastCheckRejected = rejected;
      this.isBirthdayValid = !rejected;
      this.birthdayBloc.valueSubject.next(rejected ? { error: i18n(CHILD_TOO_YOUNG) } : { value: date });
    } finally {
      this.checking = false;
    }
  }

  /** Enabled with the terms and either a child with a valid birthday, or a pregnancy without a child. */
  updateState(): void {
    this.updateValue(this.termsAccepted && ((this.hasChild && this.isBirthdayValid) || (this.isPregnant && !this.hasChild)));
  }

  /** "No" to the child forgets its birthday, the remembered check included, so the same date is checked again. */
  setHasChild(hasChild: boolean): void {
    this.hasChild = hasChild;
    if (!hasChild) {
      this.isBirthdayValid = false;
      this.lastDate = undefined;
      this.lastCheckRejected = undefined;
    }
    this.updateState();
  }

  setPregnant(pregnant: boolean): void {
    this.isPregnant = pregnant;
    this.updateState();
  }

  /**
   * Writes the answers into the record and registers it. The child list is built afresh from the
   * children the record came with, so a retry after a failure never sends the child twice.
   */
  async registerUser(
    record: ZOZOUserData,
    answers: { birthday?: Date; earlierChildren: readonly (ZOZOChild | null)[] },
  ): Promise<Either<BaseResponse | undefined, RegistrationRecord>> {
    record.pregnantMother = this.isPregnant ? 1 : 0;
    record.motherWithBaby = this.hasChild ? 1 : 0;
    const children = [...answers.earlierChildren];
    if (this.hasChild && answers.birthday) {
      const child = new ZOZOChild();
      child.birthDate = format(answers.birthday, DateUtils.serverDateFormat);
      children.push(child);
    }
    record.childInfo = children.length > 0 || record.childInfo !== undefined ? children : undefined;
    record.devices = [await this.deviceInfoUtils.getDeviceInfo()];
    record.ppStep = 1;
    // "Create account" needs the ticked consent, which takes in the Privacy Policy: the account is
    // made with the privacy consent given, so the home does not ask for it a second time.
    record.gdprAgreed = 1;
    return services().get(BaseUserProvider).registerUser(record);
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.enableSubject.complete();
    this.birthdayErrorSubject.complete();
  }
}
