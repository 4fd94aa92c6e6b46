/*
 * Holds the rules of an address form whose drop-downs are chosen by the caller. Each field has a
 * flag, and Save depends on all flags being true; hidden drop-downs begin true and shown ones
 * begin false. A choice reaches the form as a label followed by a verdict, and the two together
 * set the flag. The same show flags later decide which values go into the request and which are
 * written to the member, so the two stay in step.
 */
import { AppConfiguration } from "../../common/config/app_configuration";
import { DropDownUtils } from "../../common/helpers/drop_down_utils";
import { i18n } from "../../common/i18n";
import type { DropDownItem } from "../../common/models/drop_down_item";
import type { User } from "../../common/models/user";
import { UserPostModel } from "../../common/models/user_post_model";
import type { ScreenContext } from "../../common/core/screen_context";
import { AlphaNumericSpecialCharTextFieldBloc } from "../../common/ui/bloc/alpha_numeric_special_char_text_field_bloc";
import { DropDownFieldBloc } from "../../common/ui/bloc/drop_down_field_bloc";
import { isFieldError } from "../../common/ui/bloc/field_event";
import { AddressFormBloc } from "./address_form";

/**
 * These names serve as keys for the flags, the show settings, the field BLoCs and the values
 * alike, so a new choice has to be added in all those places.
 */
export type DropdownChoice = "provinceCity" | "countryDistrict" | "provinceOrState" | "city" | "postalCode";
export type DropdownField = "address" | DropdownChoice;
/**
 * A key left out counts the same as false: the drop-down is hidden.
 */
export type ShowFlags = Partial<Record<DropdownChoice, boolean>>;
/**
 * Hidden choices still need a string here; whether it is used is decided by the show flags.
 */
export type DropdownValues = { address: string } & Record<DropdownChoice, string>;

/**
 * The first entry is a prompt, not a city. PLACEHOLDERS recognises it by comparing translated
 * text, so the key used here and the key there must stay the same, or the prompt would pass as a
 * real choice. Both the provinceCity and the city rows use this list.
 */
export const dropdownItemsForCity = (): DropDownItem[] =>
  DropDownUtils.getProductSizeDropDown(undefined, [i18n("Choose province or city"), "An Giang", "Bac Giang"]);
/**
 * The prompt comes first here as well and must match the countryDistrict entry of PLACEHOLDERS.
 */
export const dropdownItemsForCountry = (): DropDownItem[] =>
  DropDownUtils.getProductSizeDropDown(undefined, [i18n("Choose country or district"), "Huyen Phu", "Huyen Lang Giang"]);
/**
 * The codes are strings because a number would lose the leading zero: "08100" would become 8100.
 */
export const dropdownItemsForPostalCode = (): DropDownItem[] =>
  DropDownUtils.getProductSizeDropDown(undefined, [i18n("Select a Postal code"), "08100", "08110"]);

/** The placeholder (first entry) of each fixed list and the message shown while it is chosen. */
const PLACEHOLDERS: Record<Exclude<DropdownChoice, "provinceOrState">, { entry: () => string; message: string }> = {
  provinceCity: { entry: () => i18n("Choose province or city"), message: "Please enter province / city" },
  countryDistrict: { entry: () => i18n("Choose country or district"), message: "Please enter country / district" },
  city: { entry: () => i18n("Choose province or city"), message: "Please select city" },
  postalCode: { entry: () => i18n("Select a Postal code"), message: "Please select zipcode" },
};

/** The typed street line and up to five drop-downs; a hidden drop-down never holds Save back. */
export class EditAddressWithDropdownFieldsBloc extends AddressFormBloc<DropdownField> {
  /**
   * Assigned in init() rather than in the constructor body, which is why the declaration carries
   * the "!" mark.
   */
  addressBloc!: AlphaNumericSpecialCharTextFieldBloc;
  /**
   * Starts empty and is filled by init() with a BLoC for all five choices, the hidden ones
   * included.
   */
  readonly dropDowns = {} as Record<DropdownChoice, DropDownFieldBloc>;

  constructor(
    context: ScreenContext,
    readonly shown: ShowFlags,
  ) {
    super(context, ["address", "provinceCity", "countryDistrict", "provinceOrState", "city", "postalCode"]);
    // Has to follow super(): the shown property and the dropDowns object are set only once the
    // base constructor has returned, and init() uses both.
    this.init();
  }

  override init(): void {
    // The comparison with true makes undefined count as hidden. With { city: true }, the city flag
    // starts false and the other four start true, so Save waits for a city and for nothing else
    // among the drop-downs.
    for (const choice of ["provinceCity", "countryDistrict", "provinceOrState", "city", "postalCode"] as DropdownChoice[])
      this.flags[choice] = this.shown[choice] !== true;
    this.addressBloc = new AlphaNumericSpecialCharTextFieldBloc(this.context, i18n("Address"));
    this.follow("address", this.addressBloc.validitySubject);
    // These texts go to the field BLoCs for their own mandatory check. PLACEHOLDERS has separate
    // wording for a chosen prompt: for city it is "Please select city" there and "Please enter
    // city" here.
    const messages: Record<DropdownChoice, string> = {
      provinceCity: "Please enter province / city",
      countryDistrict: "Please enter country / district",
      provinceOrState: "Please choose state",
      city: "Please enter city",
      postalCode: "Please enter zipcode",
    };
    for (const [choice, message] of Object.entries(messages) as [DropdownChoice, string][]) {
      const bloc = new DropDownFieldBloc(this.context, i18n(message), { isMandatory: true });
      this.dropDowns[choice] = bloc;
      // Each chosen label arrives first; the list's first entry counts as no choice once the kit has judged it.
      let label = "";
      // The label variable belongs to one pass of the loop, so each drop-down remembers its own
      // last choice. Both subscriptions are kept in the list so they can be ended together.
      this.subscriptions.push(
        bloc.valueSubject.subscribe((event) => {
          // Errors carry no label and are passed over. This matters because the validity handler
          // below puts an error on this same stream; the remembered label must survive that.
          if (!isFieldError(event)) label = event.value;
        }),
        bloc.validitySubject.subscribe((valid) => {
          // The state list comes from outside and has no known prompt, so it is exempt. For city,
          // the label "Choose province or city" with a valid verdict gives placeholder true, the
          // flag false and an error message; "An Giang" gives placeholder false and the flag true.
          const placeholder = choice !== "provinceOrState" && label === PLACEHOLDERS[choice].entry();
          this.flags[choice] = valid && !placeholder;
          // Sent only when the field's own check has passed, so a prompt gets its message without
          // adding a second one to a choice already judged invalid. The flag is set first, so
          // sinkFunc() works with the new verdict.
          if (valid && placeholder) bloc.valueSubject.next({ error: i18n(PLACEHOLDERS[choice].message) });
          this.sinkFunc();
        }),
      );
    }
  }

  protected enableRule(): boolean {
    // One false flag is enough to keep Save off, whichever field it belongs to.
    return Object.values(this.flags).every(Boolean);
  }

  /** The stored values in table order: both province rows read the state field. */
  static prefillOf(user: User | undefined): DropdownValues {
    // With no user, or with a value missing from the record, the entry becomes an empty string, so
    // callers get a full set of strings.
    return {
      address: user?.streetAddress ?? "",
      provinceCity: user?.state ?? "",
      countryDistrict: user?.district ?? "",
      provinceOrState: user?.state ?? "",
      city: user?.city ?? "",
      postalCode: user?.zipCode ?? "",
    };
  }

  /** The prefill's flags: the address and every shown drop-down by its stored value; hidden ones stay true. */
  prefill(values: DropdownValues): void {
    const shownValues: Partial<Record<DropdownField, string>> = { address: values.address };
    // The loop runs over the BLoCs that init() made, so prefill() can work only after init() has.
    for (const choice of Object.keys(this.dropDowns) as DropdownChoice[]) if (this.shown[choice]) shownValues[choice] = values[choice];
    this.prefillFlags(shownValues);
  }

  /** The street line and each shown choice under its own key; hidden fields are not sent. */
  requestOf(values: DropdownValues): UserPostModel {
    // Fields that are not shown are left unset on the model, which differs from an empty string: a
    // shown field with "" is sent as a blank, and that is how an address is removed.
    const model = new UserPostModel();
    model.streetAddress = values.address;
    if (this.shown.provinceCity) model.state = values.provinceCity;
    // Both province rows write the same model field. If both are shown, this later line decides
    // the value.
    if (this.shown.provinceOrState) model.state = values.provinceOrState;
    if (this.shown.countryDistrict) model.district = values.countryDistrict;
    if (this.shown.city) model.city = values.city;
    if (this.shown.postalCode) model.zipCode = values.postalCode;
    return model;
  }

  /** After a success the member takes what was sent; what the form hides stays as it was. */
  updateProfileInfo(user: User, values: DropdownValues): void {
    // Changes the passed user object in place. The conditions mirror those of requestOf(), and a
    // change to one needs the same change in the other, or the local record would differ from what
    // was sent.
    user.streetAddress = values.address;
    if (this.shown.provinceCity) user.state = values.provinceCity;
    if (this.shown.provinceOrState) user.state = values.provinceOrState;
    if (this.shown.countryDistrict) user.district = values.countryDistrict;
    if (this.shown.city) user.city = values.city;
    if (this.shown.postalCode) user.zipCode = values.postalCode;
    // Comes last, so the configuration receives the record with all its new values in place.
    AppConfiguration().setUserIsLoggedIn(user);
  }
}
