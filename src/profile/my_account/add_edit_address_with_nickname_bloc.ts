/*
 * Runs the address form that has a nickname, and translates between its field names and those of
 * the member's record. Each field's validity lands in a flag, and enableRule combines the flags
 * into the save state. The city has its own handling because its placeholder would otherwise pass
 * as a choice. The static methods prefill the form from a user and turn its values into a request
 * or write them back to the user, both through the same mapping.
 */
import { DropDownUtils } from "../../common/helpers/drop_down_utils";
import { i18n } from "../../common/i18n";
import type { DropDownItem } from "../../common/models/drop_down_item";
import type { User } from "../../common/models/user";
import type { UserPostModel } from "../../common/models/user_post_model";
import type { ScreenContext } from "../../common/core/screen_context";
import { AlphaNumericSpecialCharTextFieldBloc } from "../../common/ui/bloc/alpha_numeric_special_char_text_field_bloc";
import { DropDownFieldBloc } from "../../common/ui/bloc/drop_down_field_bloc";
import { isFieldError } from "../../common/ui/bloc/field_event";
import { NumericTextFieldBloc } from "../../common/ui/bloc/numeric_text_field_bloc";
import { AddressFormBloc, memberAddressRequest, storeMemberAddress, type MemberAddress } from "./address_form";
import { ZIP_CODE_ERROR } from "./edit_address_bloc";

export const CITY_PLACEHOLDER = "Please select city";
export const DISTRICT_ERROR = "Please select district";

export type NicknameField = "nickname" | "streetAddress" | "province" | "city" | "district" | "zipCode";
/** The five stored values: the province lives in the unit field and the district in the state field. */
export interface NicknameAddress {
  streetAddress: string;
  province: string;
  city: string;
  district: string;
  zipCode: string;
}

/** The City list: its placeholder, then the cities (shown as they are). */
export function dropdownItemsForCity(): DropDownItem[] {
  return DropDownUtils.getProductSizeDropDown(undefined, [i18n(CITY_PLACEHOLDER), "baling", "bedong"]);
}

/** The editor with a nickname: add mode or edit mode of the member's one address. */
export class AddEditAddressWithNicknameBloc extends AddressFormBloc<NicknameField> {
  nicknameBloc!: AlphaNumericSpecialCharTextFieldBloc;
  streetAddressBloc!: AlphaNumericSpecialCharTextFieldBloc;
  provinceBloc!: DropDownFieldBloc;
  cityBloc!: DropDownFieldBloc;
  districtBloc!: DropDownFieldBloc;
  zipCodeBloc!: NumericTextFieldBloc;

  constructor(context: ScreenContext) {
    super(context, ["nickname", "streetAddress", "province", "city", "district", "zipCode"]);
    // Called after super because init uses the flags and subscriptions that the base class
    // provides.
    this.init();
  }

  override init(): void {
    this.nicknameBloc = new AlphaNumericSpecialCharTextFieldBloc(this.context, i18n("Please enter nickname"));
    this.streetAddressBloc = new AlphaNumericSpecialCharTextFieldBloc(this.context, i18n("Please enter street address"));
    this.provinceBloc = new DropDownFieldBloc(this.context, i18n("Please select province"), { isMandatory: false });
    this.cityBloc = new DropDownFieldBloc(this.context, i18n(CITY_PLACEHOLDER), { isMandatory: true });
    this.districtBloc = new DropDownFieldBloc(this.context, i18n(DISTRICT_ERROR), { isMandatory: true });
    this.zipCodeBloc = new NumericTextFieldBloc(this.context, i18n(ZIP_CODE_ERROR), { minLength: 5, maxLength: 5 });
    this.follow("nickname", this.nicknameBloc.validitySubject);
    this.follow("streetAddress", this.streetAddressBloc.validitySubject);
    // The province's flag is tracked like the others, but enableRule does not read it, so an
    // unchosen province never blocks Save.
    this.follow("province", this.provinceBloc.validitySubject);
    this.follow("district", this.districtBloc.validitySubject);
    this.follow("zipCode", this.zipCodeBloc.validitySubject);
    // The kit's drop-down does not know the City placeholder: while it is chosen, no city.
    let cityText = "";
    // The first handler stores the text that the second one reads, so the field has to report its
    // value before its validity.
    this.subscriptions.push(
      this.cityBloc.valueSubject.subscribe((event) => {
        // Error events are passed over, so the message pushed below does not wipe the remembered
        // placeholder.
        if (!isFieldError(event)) cityText = event.value;
      }),
      this.cityBloc.validitySubject.subscribe((valid) => {
        const placeholder = cityText === i18n(CITY_PLACEHOLDER);
        // "baling" reported valid gives true. The placeholder reported valid gives false and puts
        // its own message on the field. When the field itself reports invalid, its own error is
        // left in place.
        this.flags.city = valid && !placeholder;
        if (valid && placeholder) this.cityBloc.valueSubject.next({ error: i18n(CITY_PLACEHOLDER) });
        // Comes after the flag is set, so the state sent out includes this city.
        this.sinkFunc();
      }),
    );
  }

  protected enableRule(): boolean {
    const f = this.flags;
    return f.nickname && f.streetAddress && f.city && f.district && f.zipCode;
  }

  static prefillOf(user: User | undefined): NicknameAddress {
    // The reverse of memberAddressOf: unitSuiteApt fills the province and state fills the
    // district. Changing one mapping without the other would move values between fields on the
    // next save. Missing values become "".
    return {
      streetAddress: user?.streetAddress ?? "",
      province: user?.unitSuiteApt ?? "",
      city: user?.city ?? "",
      district: user?.state ?? "",
      zipCode: user?.zipCode ?? "",
    };
  }

  /** The values under the record's names: the province in the unit field, the district in the state field. */
  static memberAddressOf(values: NicknameAddress): MemberAddress {
    return { streetAddress: values.streetAddress, unitSuiteApt: values.province, city: values.city, state: values.district, zipCode: values.zipCode };
  }

  static requestOf(values: NicknameAddress): UserPostModel {
    return memberAddressRequest(AddEditAddressWithNicknameBloc.memberAddressOf(values));
  }

  static updateProfileInfo(user: User, values: NicknameAddress): void {
    // Uses the same mapping as requestOf, so the user held in memory matches what was sent.
    storeMemberAddress(user, AddEditAddressWithNicknameBloc.memberAddressOf(values));
  }
}

/**
 * One shared object: copy it before changing a value, or every other user of the constant sees the
 * change.
 */
export const EMPTY_NICKNAME_ADDRESS: NicknameAddress = { streetAddress: "", province: "", city: "", district: "", zipCode: "" };
