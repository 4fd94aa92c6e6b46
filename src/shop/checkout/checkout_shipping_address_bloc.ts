/*
 * Combines seven address fields into one form verdict. Each field BLoC judges its own text; its
 * verdict lands in flags, and sinkFunc then works out the form's validity and publishes it.
 * Prefill takes a second way into the same flags, setting them from profile values without asking
 * the field BLoCs. Listeners get verdicts from valueStream, while isFormValid holds the last
 * computed one for direct reading.
 */
import { Subject, type Observable, type Subscription } from "rxjs";
import { AppConfiguration } from "../../common/config/app_configuration";
import { i18n } from "../../common/i18n";
import type { ScreenContext } from "../../common/core/screen_context";
import { AlphaNumericSpecialCharTextFieldBloc } from "../../common/ui/bloc/alpha_numeric_special_char_text_field_bloc";
import { AlphabetTextFieldBloc } from "../../common/ui/bloc/alphabet_text_field_bloc";
import { Bloc } from "../../common/ui/bloc/bloc";
import { isFieldError, type FieldEvent } from "../../common/ui/bloc/field_event";
import { MobileNumberTextFieldBloc } from "../../common/ui/bloc/mobile_number_text_field_bloc";
import { NumericTextFieldBloc } from "../../common/ui/bloc/numeric_text_field_bloc";

export type AddressFieldName = "firstName" | "lastName" | "streetAddress" | "unit" | "city" | "zipCode" | "phone";

/** Keeps the last accepted text of a field stream. */
function keepText(stream: Observable<FieldEvent<string>>, keep: (text: string) => void): Subscription {
  return stream.subscribe((event) => {
    if (!isFieldError(event)) keep(event.value);
  });
}

/** The checkout's address form: one field BLoC and validity flag per field; the unit does not count. */
export class CheckoutShippingAddressBloc extends Bloc {
  firstNameBloc!: AlphabetTextFieldBloc;
  lastNameBloc!: AlphabetTextFieldBloc;
  streetAddressBloc!: AlphaNumericSpecialCharTextFieldBloc;
  unitBloc!: AlphaNumericSpecialCharTextFieldBloc;
  cityBloc!: AlphaNumericSpecialCharTextFieldBloc;
  zipCodeBloc!: NumericTextFieldBloc;
  phoneBloc!: MobileNumberTextFieldBloc;
  readonly flags: Record<AddressFieldName, boolean> = {
    firstName: false,
    lastName: false,
    streetAddress: false,
    unit: false,
    city: false,
    zipCode: false,
    phone: false,
  };
  isFormValid = false;
  /**
   * Filled only by accepted field events; prefill sets flags but does not write these texts.
   */
  firstName = "";
  lastName = "";
  phoneNumber = "";
  /**
   * A plain Subject keeps no last value: whoever subscribes late hears nothing until the next
   * verdict and must read isFormValid instead.
   */
  private readonly formValid = new Subject<boolean>();
  private readonly subscriptions: Subscription[] = [];

  constructor(context: ScreenContext) {
    super(context);
    // Called after super has returned, when the field initialisers have run; init needs flags and
    // subscriptions to exist.
    this.init();
  }

  /**
   * Tells whether the street field counts as valid; it does not return the address text.
   */
  get address(): boolean {
    return this.flags.streetAddress;
  }

  override init(): void {
    const c = this.context;
    this.firstNameBloc = new AlphabetTextFieldBloc(c, i18n("Enter valid first name"));
    this.lastNameBloc = new AlphabetTextFieldBloc(c, i18n("Enter valid last name"));
    this.streetAddressBloc = new AlphaNumericSpecialCharTextFieldBloc(c, i18n("Please enter street address"));
    this.unitBloc = new AlphaNumericSpecialCharTextFieldBloc(c, i18n("Please enter unit"), { isMandatory: false });
    this.cityBloc = new AlphaNumericSpecialCharTextFieldBloc(c, i18n("Please enter city"));
    // Exactly five characters pass: 4300 and 430001 are rejected, 43000 is accepted.
    this.zipCodeBloc = new NumericTextFieldBloc(c, i18n("Please enter zipcode"), { minLength: 5, maxLength: 5 });
    this.phoneBloc = new MobileNumberTextFieldBloc(c);
    // Makes the listener for one field: it stores that field's verdict, then judges the whole form
    // again.
    const flag = (name: AddressFieldName) => (valid: boolean) => {
      this.flags[name] = valid;
      this.sinkFunc();
    };
    this.subscriptions.push(
      this.phoneBloc.validitySubject.subscribe(flag("phone")),
      keepText(this.firstNameBloc.valueStream, (t) => (this.firstName = t)),
      keepText(this.lastNameBloc.valueStream, (t) => (this.lastName = t)),
      keepText(this.phoneBloc.valueStream, (t) => (this.phoneNumber = t)),
      this.firstNameBloc.validitySubject.subscribe(flag("firstName")),
      this.lastNameBloc.validitySubject.subscribe(flag("lastName")),
      this.streetAddressBloc.validitySubject.subscribe(flag("streetAddress")),
      this.unitBloc.validitySubject.subscribe(flag("unit")),
      this.cityBloc.validitySubject.subscribe(flag("city")),
      this.zipCodeBloc.validitySubject.subscribe(flag("zipCode")),
      // Verdicts come from a checked stream having a listener; the unit, city, street and postcode
      // have no kept text, so they are listened to for their verdicts only.
      this.streetAddressBloc.valueStream.subscribe(),
      this.unitBloc.valueStream.subscribe(),
      this.cityBloc.valueStream.subscribe(),
      this.zipCodeBloc.valueStream.subscribe(),
    );
  }

  /** The stored profile's values of the form, each empty when absent. */
  profileValues(): Record<AddressFieldName, string> {
    const user = AppConfiguration().user;
    return {
      firstName: user?.firstName ?? "",
      lastName: user?.lastName ?? "",
      streetAddress: user?.streetAddress ?? "",
      unit: user?.unitSuiteApt ?? "",
      city: user?.city ?? "",
      zipCode: user?.zipCode ?? "",
      phone: user?.phoneNumber ?? "",
    };
  }

  /** The stored profile's values count as given, without checking them against the rules; publishes the verdict. */
  prefill(values: Record<AddressFieldName, string> = this.profileValues()): Record<AddressFieldName, string> {
    // All flags are set before the single sinkFunc call, so listeners get one verdict and no
    // half-filled states in between.
    for (const name of Object.keys(values) as AddressFieldName[]) this.flags[name] = values[name] !== "";
    this.sinkFunc();
    return values;
  }

  /**
   * The unit's flag is left out, so an empty unit cannot block the form. The field is assigned
   * before the stream emits, so a listener that reads isFormValid sees the new verdict.
   */
  sinkFunc(): void {
    const f = this.flags;
    this.isFormValid = f.firstName && f.lastName && f.streetAddress && f.city && f.zipCode && f.phone;
    this.formValid.next(this.isFormValid);
  }

  get valueStream(): Observable<boolean> {
    return this.formValid;
  }

  /**
   * Sends a verdict to the listeners only; flags and isFormValid keep their values.
   */
  readonly updateValue = (valid: boolean): void => this.formValid.next(valid);

  override dispose(): void {
    // Splice empties the list while handing it over, so a second call finds nothing to release.
    // The listeners go first, then the stream completes.
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    this.formValid.complete();
  }
}
