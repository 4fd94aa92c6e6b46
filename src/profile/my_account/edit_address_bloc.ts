/*
 * Ties five field BLoCs to the shared address form. Each field's validity events go through
 * `follow` into a flag, after which enableRule decides whether Save is active. For a save,
 * requestOf builds the request and updateProfileInfo writes the values back into the member.
 */
import { i18n } from "../../common/i18n";
import type { User } from "../../common/models/user";
import type { UserPostModel } from "../../common/models/user_post_model";
import type { ScreenContext } from "../../common/core/screen_context";
import { AlphaNumericSpecialCharTextFieldBloc } from "../../common/ui/bloc/alpha_numeric_special_char_text_field_bloc";
import { DropDownFieldBloc } from "../../common/ui/bloc/drop_down_field_bloc";
import { NumericTextFieldBloc } from "../../common/ui/bloc/numeric_text_field_bloc";
import { AddressFormBloc, memberAddressRequest, storeMemberAddress } from "./address_form";

export const ZIP_CODE_ERROR = "Please enter zipcode";

/**
 * These are also the member's record names, so an AddressValues object passes to the address
 * helpers without any mapping.
 */
export type EditAddressField = "streetAddress" | "unitSuiteApt" | "city" | "state" | "zipCode";
export type AddressValues = Record<EditAddressField, string>;

/** The plain editor: street, unit, city, state and a five-digit zip code of the signed-in member. */
export class EditAddressBloc extends AddressFormBloc<EditAddressField> {
  streetAddressBloc!: AlphaNumericSpecialCharTextFieldBloc;
  unitBloc!: AlphaNumericSpecialCharTextFieldBloc;
  cityBloc!: AlphaNumericSpecialCharTextFieldBloc;
  stateBloc!: DropDownFieldBloc;
  zipCodeBloc!: NumericTextFieldBloc;

  constructor(context: ScreenContext) {
    super(context, ["streetAddress", "unitSuiteApt", "city", "state", "zipCode"]);
    // Comes after super, because follow needs the subscription list and the flags that the base
    // class sets up.
    this.init();
  }

  override init(): void {
    this.streetAddressBloc = new AlphaNumericSpecialCharTextFieldBloc(this.context, i18n("Please enter street address"));
    this.unitBloc = new AlphaNumericSpecialCharTextFieldBloc(this.context, i18n("Please enter unit"), { isMandatory: false });
    this.cityBloc = new AlphaNumericSpecialCharTextFieldBloc(this.context, i18n("Please enter city"));
    this.stateBloc = new DropDownFieldBloc(this.context, i18n("Please choose state"), { isMandatory: true });
    // Equal limits mean exactly five digits: 4300 and 430001 both fail.
    this.zipCodeBloc = new NumericTextFieldBloc(this.context, i18n(ZIP_CODE_ERROR), { minLength: 5, maxLength: 5 });
    // The base class holds these subscriptions and ends them in dispose.
    this.follow("streetAddress", this.streetAddressBloc.validitySubject);
    this.follow("unitSuiteApt", this.unitBloc.validitySubject);
    this.follow("city", this.cityBloc.validitySubject);
    this.follow("state", this.stateBloc.validitySubject);
    this.follow("zipCode", this.zipCodeBloc.validitySubject);
  }

  protected enableRule(): boolean {
    const f = this.flags;
    // The unit is left out: for an empty one prefillFlags sets its flag to false, and counting it
    // would block Save for a complete address without a unit.
    return f.streetAddress && f.city && f.state && f.zipCode;
  }

  /** The request: exactly the five address keys, each as typed (an empty unit goes as ""). */
  static requestOf(values: AddressValues): UserPostModel {
    return memberAddressRequest(values);
  }

  /** After a success: the values into the member, who is stored again. */
  static updateProfileInfo(user: User, values: AddressValues): void {
    // Changes the given user object itself, so it must not run before the reply is known to be a
    // success.
    storeMemberAddress(user, values);
  }
}
