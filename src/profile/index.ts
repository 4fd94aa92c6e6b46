// The face of the profile feature: other features import it only from here.
export { AddOrUpdateChildBloc } from "./add_or_update_child_bloc";
export { askToConfirm, tellMember } from "./confirm_dialog";
export type { EditAddressWithDropdownFieldsProps } from "./my_account/edit_address_with_dropdown_fields_screen";
export type { MyAccountProps } from "./my_account/my_account_screen";
export type { PreferencesOptions } from "./preferences_screen";
export { PROFILE_ROUTE_ROWS, type AddUpdateChildArgs } from "./profile_routes";
