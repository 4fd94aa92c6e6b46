/*
 * Holds the form state of three sign-up steps and sends their records to the user provider. A step
 * builds its field blocs in init, which its constructor calls, and subscribes to their verdicts or
 * values. What comes in is stored in a flag, and sinkFunc then joins the flags into one boolean on
 * formValidStream. That stream is a plain Subject without replay, so a page must subscribe before
 * the input whose verdict it needs. Posting is separate: the caller hands a finished record to the
 * register method, which looks at no flag. After dispose the stream has completed and the object
 * cannot be used again.
 */
import { Subject, type Observable, type Subscription } from "rxjs";
import { BaseUserProvider, type RegistrationRecord } from "../../common/account/base_user_provider";
import type { Either } from "../../common/account/either";
import { services } from "../../common/core/service_registry";
import { AppConfiguration } from "../../common/config/app_configuration";
import { i18n } from "../../common/i18n";
import type { BaseResponse } from "../../common/models/base_response";
import type { UserPostModel } from "../../common/models/user_post_model";
import type { ScreenContext } from "../../common/core/screen_context";
import { AlphaNumericSpecialCharTextFieldBloc } from "../../common/ui/bloc/alpha_numeric_special_char_text_field_bloc";
import { Bloc } from "../../common/ui/bloc/bloc";
import { CheckboxBloc } from "../../common/ui/bloc/checkbox_bloc";
import { DropDownFieldBloc } from "../../common/ui/bloc/drop_down_field_bloc";
import { isFieldError } from "../../common/ui/bloc/field_event";
import { MobileNumberTextFieldBloc } from "../../common/ui/bloc/mobile_number_text_field_bloc";
import { NumericTextFieldBloc } from "../../common/ui/bloc/numeric_text_field_bloc";

/**
 * A refusal arrives as the failure side, whose response may be undefined, so callers must look at
 * the side before reading a message.
 */
type Registration = Promise<Either<BaseResponse | undefined, RegistrationRecord>>;

/**
 * The provider is looked up at the moment of the call, so one registered after the bloc was built
 * is still the one used.
 */
function register(record: UserPostModel): Registration {
  return services().get(BaseUserProvider).registerUser(record);
}

/** The address step: street, city, state and a five-digit zip code gate the button; the unit never does. */
export class EnrolmentBlocStepTwo extends Bloc {
  streetBloc!: AlphaNumericSpecialCharTextFieldBloc;
  unitBloc!: AlphaNumericSpecialCharTextFieldBloc;
  cityBloc!: AlphaNumericSpecialCharTextFieldBloc;
  stateBloc!: DropDownFieldBloc;
  zipCodeBloc!: NumericTextFieldBloc;
  private readonly formSubject = new Subject<boolean>();
  private readonly subscriptions: Subscription[] = [];
  streetValid = false;
  stateValid = false;
  zipCodeValid = false;
  cityValid = false;

  constructor(context: ScreenContext) {
    super(context);
    this.init();
  }

  /**
   * Initializers run in written order after super and before the constructor body, so formSubject
   * must stay declared above this line, and the stream exists by the time init subscribes.
   */
  readonly formValidStream: Observable<boolean> = this.formSubject.asObservable();

  override init(): void {
    this.streetBloc = new AlphaNumericSpecialCharTextFieldBloc(this.context, i18n("Please enter street address"));
    this.unitBloc = new AlphaNumericSpecialCharTextFieldBloc(this.context, i18n("Please enter unit"), { isMandatory: false });
    this.cityBloc = new AlphaNumericSpecialCharTextFieldBloc(this.context, i18n("Please enter city"));
    this.stateBloc = new DropDownFieldBloc(this.context, i18n("Please choose state"));
    // Equal bounds demand exactly five digits: 4321 and 654321 are both refused.
    this.zipCodeBloc = new NumericTextFieldBloc(this.context, i18n("Please enter zipcode"), { minLength: 5, maxLength: 5 });
    this.subscriptions.push(
      this.streetBloc.validitySubject.subscribe((valid) => {
        this.streetValid = valid;
        this.sinkFunc();
      }),
      this.cityBloc.validitySubject.subscribe((valid) => {
        this.cityValid = valid;
        this.sinkFunc();
      }),
      // The raw labels: the placeholder counts as no choice.
      this.stateBloc.valueSubject.subscribe((event) => {
        // An error event carries no value; leaving here keeps the last verdict and sends nothing.
        if (isFieldError(event)) return;
        // This compares the shown label, not the state code: "Selangor" gives true, while "Choose
        // state" and an empty value give false. The text here must therefore stay the same as the
        // label of the list's first entry.
        this.stateValid = event.value !== i18n("Choose state") && event.value !== "";
        this.stateBloc.validitySubject.next(this.stateValid);
        this.sinkFunc();
      }),
      this.zipCodeBloc.validitySubject.subscribe((valid) => {
        this.zipCodeValid = valid;
        this.sinkFunc();
      }),
    );
  }

  sinkFunc(): void {
    if (this.formSubject.closed) return;
    // The flags start false, so an untouched field blocks the form: street, city and zip filled
    // without a state still send false.
    this.formSubject.next(this.streetValid && this.cityValid && this.stateValid && this.zipCodeValid);
  }

  registerStepTwo(record: UserPostModel): Registration {
    return register(record);
  }

  /**
   * Unsubscribing comes first, so no late field verdict reaches sinkFunc; completing then ends the
   * stream for its listeners.
   */
  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.formSubject.complete();
  }
}

/** The mobile step: the market's number rule gates the button; the text-alert opt-in rides along. */
export class EnrolmentBlocStepThree extends Bloc {
  mobileBloc!: MobileNumberTextFieldBloc;
  optInBloc!: CheckboxBloc;
  private readonly formSubject = new Subject<boolean>();
  private readonly subscriptions: Subscription[] = [];
  mobileValid = false;
  optIn = false;
  /**
   * Digits without blanks: "12 345 6789" is kept as "123456789".
   */
  mobileNumber = "";

  /**
   * The record is the caller's own object, changed in place by setOptIn. It is assigned before
   * init runs, because the subscriptions made there write to it.
   */
  constructor(
    context: ScreenContext,
    readonly userPostModel: UserPostModel,
  ) {
    super(context);
    this.init();
  }

  readonly formValidStream: Observable<boolean> = this.formSubject.asObservable();

  override init(): void {
    // Read once while building, so the market's phone settings must be in place before the bloc is
    // created. Without them both limits go in as undefined.
    const phone = AppConfiguration().phoneConfig;
    this.mobileBloc = new MobileNumberTextFieldBloc(this.context, { max: phone?.max, validationRegex: phone?.regex });
    this.optInBloc = new CheckboxBloc(this.context);
    this.subscriptions.push(
      this.mobileBloc.validitySubject.subscribe((valid) => {
        this.mobileValid = valid;
        // An invalid number cannot keep the opt-in; the record handed on agrees with the post.
        if (!valid) this.setOptIn(false);
        // Sent last, so a listener that hears false finds the opt-in already cleared.
        this.sinkFunc();
      }),
      // Digits of valid and invalid numbers alike; the verdict says which.
      this.mobileBloc.valueStream.subscribe((event) => {
        if (!isFieldError(event)) this.mobileNumber = event.value;
      }),
      this.optInBloc.valueStream.subscribe((checked) => this.setOptIn(checked)),
    );
  }

  /**
   * Writes the flag and the record's 1 or 0 together to keep them in step, whether the change
   * comes from the checkbox or from an invalid number.
   */
  private setOptIn(checked: boolean): void {
    this.optIn = checked;
    this.userPostModel.phoneOptin = checked ? 1 : 0;
  }

  sinkFunc(): void {
    if (this.formSubject.closed) return;
    this.formSubject.next(this.mobileValid);
  }

  /**
   * The record passed in is what gets posted, not userPostModel, so the caller must first copy
   * mobileNumber and optIn into it.
   */
  registerStepThree(record: UserPostModel): Registration {
    return register(record);
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.formSubject.complete();
  }
}

/** The last step: a relationship other than the placeholder gates the button; the gender never does. */
export class EnrolmentBlocStepFour extends Bloc {
  relationshipBloc!: DropDownFieldBloc;
  genderBloc!: DropDownFieldBloc;
  private readonly formSubject = new Subject<boolean>();
  private readonly subscriptions: Subscription[] = [];
  relationshipValid = false;
  genderValid = true;

  constructor(context: ScreenContext) {
    super(context);
    this.init();
  }

  readonly formValidStream: Observable<boolean> = this.formSubject.asObservable();

  override init(): void {
    // The field is built as optional although the relationship gates the form: the verdict comes
    // from the subscription below, which pushes it into the field's validitySubject itself.
    this.relationshipBloc = new DropDownFieldBloc(this.context, i18n("Please choose baby relationship"), { isMandatory: false });
    this.genderBloc = new DropDownFieldBloc(this.context, i18n("Choose gender"), { isMandatory: false });
    this.subscriptions.push(
      this.relationshipBloc.valueSubject.subscribe((event) => {
        if (isFieldError(event)) return;
        // The text must match the placeholder's label in the list; a wording changed in one place
        // alone would let the placeholder pass as a choice.
        this.relationshipValid = event.value !== i18n("Please choose baby relationship");
        this.relationshipBloc.validitySubject.next(this.relationshipValid);
        this.sinkFunc();
      }),
      this.genderBloc.valueSubject.subscribe((event) => {
        if (isFieldError(event)) return;
        this.genderValid = event.value !== i18n("Choose gender");
        this.genderBloc.validitySubject.next(this.genderValid);
        this.sinkFunc();
      }),
    );
  }

  sinkFunc(): void {
    if (this.formSubject.closed) return;
    this.formSubject.next(this.relationshipValid && this.genderValid);
  }

  registerStepFour(record: UserPostModel): Registration {
    return register(record);
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.formSubject.complete();
  }
}
