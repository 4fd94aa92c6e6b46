/*
 * Lists the profile pages as route rows, each tying a path to a screen name and, where needed, to
 * a function that turns navigation arguments into that screen's props. The `takes` type on a row
 * types its `props` function and, through the declaration at the end, the shared RouteArguments
 * interface. The `props` functions copy fields one by one, so a new screen option does not arrive
 * until it is added to its row. Some rows also fill in defaults with `argOr`, which makes the
 * table the place where a page's optional parts are off unless asked for.
 */
import { DateUtils } from "../common/helpers/date_utils";
import { navigationAnalytics } from "../common/navigation/navigation_analytics";
import type { Child } from "../common/models/child";
import type { User } from "../common/models/user";
import { argOr } from "../common/navigation/route_settings";
import { route, takes, type RouteArgumentsOf } from "../common/navigation/route_table";
import type { EditAddressWithDropdownFieldsProps } from "./my_account/edit_address_with_dropdown_fields_screen";
import type { MyAccountProps } from "./my_account/my_account_screen";
import type { PreferencesOptions } from "./preferences_screen";

/** The arguments of the child editor: a new child, or `child` to edit. */
export interface AddUpdateChildArgs {
  /**
   * Required and separate from `child`; the type does not link the two, so callers have to keep
   * them consistent.
   */
  editStatus: boolean;
  hintText?: string;
  child?: Child;
  isPrenatalChild?: boolean;
}

/** The profile pages: the account and its address book, pregnancy and children, preferences, about, FAQ. */
export const PROFILE_ROUTE_ROWS = [
  route({ name: "/profile_my_pregnancy_and_baby", screen: "MyPregnancyBaby", props: () => ({ maxChildLimit: 10, enableRelationShipField: true }) }),
  route({
    name: "/profile_add_update_child",
    args: takes<AddUpdateChildArgs>(),
    screen: "CommonAddUpdateChildScreen",
    props: (a) => ({
      editStatus: a.editStatus,
      hintText: a.hintText,
      child: a.child,
      isPrenatalChild: a.isPrenatalChild,
      // Taken when the page is built, so a page opened after midnight gets that day's limits.
      minimumDate: DateUtils.getBirthDateMin(),
      maximumDate: DateUtils.getBirthDateMax(),
    }),
  }),
  route({
    name: "/profile_my_account",
    args: takes<MyAccountProps | undefined>(),
    screen: "MyAccount",
    // Kept apart from `props`, which just maps arguments, so that building the props logs nothing.
    onResolve: () => navigationAnalytics().myAccountEvent("My account"),
    // Fields copied directly may reach the screen as undefined, while the last three get a value
    // here. Opening the page with just enableUserGenderField set to true gives gender on, birthday
    // off and last name required.
    props: (a) => ({
      navigationString: a.navigationString,
      navigationData: a.navigationData,
      enableMobileFieldSelection: a.enableMobileFieldSelection,
      showEmailNonEditableMessage: a.showEmailNonEditableMessage,
      showBySignupMessage: a.showBySignupMessage,
      enableUserDateOfBirthField: argOr(a, "enableUserDateOfBirthField", false),
      enableUserGenderField: argOr(a, "enableUserGenderField", false),
      lastNameFieldRequired: argOr(a, "lastNameFieldRequired", true),
    }),
  }),
  route({ name: "/profile_edit_address", screen: "EditAddress" }),
  route({
    name: "/profile_edit_address_with_dropdown_fields",
    args: takes<EditAddressWithDropdownFieldsProps>(),
    screen: "EditAddressWithDropdownFields",
    // The address parts vary, so each is hidden unless the caller asks for it: passing showCity
    // alone as true leaves the other four false.
    props: (a) => ({
      user: a.user,
      editStatus: a.editStatus,
      showCity: argOr(a, "showCity", false),
      showCountyOrDistrict: argOr(a, "showCountyOrDistrict", false),
      showPostalCode: argOr(a, "showPostalCode", false),
      showProvinceOrCity: argOr(a, "showProvinceOrCity", false),
      showProvinceOrState: argOr(a, "showProvinceOrState", false),
    }),
  }),
  route({
    name: "/profile_preferences",
    args: takes<PreferencesOptions | undefined>(),
    screen: "PreferencesScreen",
    // Every option is off by default, so opening the page without arguments shows none of these
    // four rows.
    props: (a) => ({
      showEmailNotificationOption: argOr(a, "showEmailNotificationOption", false),
      showZeloShopOption: argOr(a, "showZeloShopOption", false),
      showZeloSmartClubOption: argOr(a, "showZeloSmartClubOption", false),
      showArbeloClubOption: argOr(a, "showArbeloClubOption", false),
    }),
  }),
  // No contact action here; the market's own row adds one.
  route({
    name: "/profile_about",
    args: takes<{ isTermsOfUseRequired?: boolean } | undefined>(),
    screen: "AboutScreen",
    props: (a) => ({ isTermsOfUseRequired: a.isTermsOfUseRequired }),
  }),
  route({ name: "/profile_faq_categories", screen: "FAQCategoriesScreen" }),
  route({
    name: "/profile_frequently_asked_questions",
    args: takes<{ categoryId?: number; title?: string }>(),
    screen: "FrequentlyAskedQuestionsScreen",
    props: (a) => ({ categoryId: a.categoryId, title: a.title }),
  }),
  route({ name: "/profile_change_password", screen: "ChangePassword" }),
  route({
    name: "/profileaddress_book_screen",
    args: takes<{ isSelectAddress?: boolean } | undefined>(),
    screen: "AddressBookScreen",
    props: (a) => ({ isSelectAddress: a.isSelectAddress }),
  }),
  route({
    name: "/profileadd_new_address",
    args: takes<{ user?: User; editStatus?: boolean }>(),
    screen: "AddEditAddressWithNickname",
    props: (a) => ({ user: a.user, editStatus: a.editStatus }),
  }),
];

/**
 * Interface merging adds these rows' argument types to the shared map. They are derived from the
 * table itself, so a renamed path or changed argument type carries over without a second edit.
 */
declare module "../common/core/route_map" {
  interface RouteArguments extends RouteArgumentsOf<typeof PROFILE_ROUTE_ROWS> {}
}
