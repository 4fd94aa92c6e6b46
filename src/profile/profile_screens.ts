/*
 * Fills the shared screen registry with the profile screens: a registration pairs a screen name
 * with a function that imports the screen's module when it is called. Registering runs none of
 * those imports, so calling this at start-up loads no screen code.
 */
import { ScreenRegistry } from "../common/navigation/screen_registry";

/** The common profile screens; each loads with its first route. */
export function registerProfileScreens(): void {
  // The modules export their screens by name, while the registry is handed an object with the
  // component under `default`, so the import is followed by a `then` that picks it. Renaming an
  // exported component therefore means changing its line here too.
  ScreenRegistry.register("MyAccount", () => import("./my_account/my_account_screen").then((m) => ({ default: m.MyAccount })));
  ScreenRegistry.register("ChangePassword", () => import("./my_account/change_password_screen").then((m) => ({ default: m.ChangePassword })));
  ScreenRegistry.register("PreferencesScreen", () => import("./preferences_screen").then((m) => ({ default: m.PreferencesScreen })));
  ScreenRegistry.register("EditAddress", () => import("./my_account/edit_address_screen").then((m) => ({ default: m.EditAddress })));
  ScreenRegistry.register("AddressBookScreen", () => import("./my_account/address_book_screen").then((m) => ({ default: m.AddressBookScreen })));
  ScreenRegistry.register("AddEditAddressWithNickname", () =>
    import("./my_account/add_edit_address_with_nickname_screen").then((m) => ({ default: m.AddEditAddressWithNickname })),
  );
  ScreenRegistry.register("EditAddressWithDropdownFields", () =>
    import("./my_account/edit_address_with_dropdown_fields_screen").then((m) => ({ default: m.EditAddressWithDropdownFields })),
  );
  ScreenRegistry.register("MyPregnancyBaby", () => import("./my_pregnancy/my_pregnancy_baby").then((m) => ({ default: m.MyPregnancyBaby })));
  ScreenRegistry.register("CommonAddUpdateChildScreen", () =>
    import("./my_pregnancy/common_add_update_child_screen").then((m) => ({ default: m.CommonAddUpdateChildScreen })),
  );
  ScreenRegistry.register("AboutScreen", () => import("./about_screen").then((m) => ({ default: m.AboutScreen })));
}
