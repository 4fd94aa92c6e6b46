// The face of the profile feature: other features and the market import it only from here.
export { AddOrUpdateChildBloc } from "./add_or_update_child_bloc";
export { askToConfirm, tellMember } from "./confirm_dialog";
export type { EditAddressWithDropdownFieldsProps } from "./my_account/edit_address_with_dropdown_fields_screen";
export type { MyAccountProps } from "./my_account/my_account_screen";
export type { PreferencesOptions } from "./preferences_screen";
export { PROFILE_ROUTE_ROWS, type AddUpdateChildArgs } from "./profile_routes";
export { registerProfileScreens } from "./profile_screens";
export { emailUs, HelpCenterTemplateScreen } from "./about_screen";
export {
  aboutActionItem,
  AppVersionWidget,
  bookMarksActionItem,
  helpActionItem,
  orderHistoryActionItem,
  ProfileActionsItem,
  ProfileSignOutAction,
  ProfileTemplateScreen,
} from "./profile_widgets";
export type { ProfileActionsItemProps } from "./profile_widgets";
export { CommonAddUpdateChildScreen } from "./my_pregnancy/common_add_update_child_screen";
export { UPDATES_SAVED } from "./my_account/my_account_bloc";
export { ADD_UPDATE_CHILD_ROUTE, ChildListSection } from "./my_pregnancy/child_list_section";
