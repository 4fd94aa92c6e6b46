/*
 * Opens one dialog on the caller's navigator and offers two ways on. Either button pops the dialog
 * and then pushes its route by name, while back closes the entry by its id and a tap outside
 * dismisses it.
 */
import { i18n } from "../../i18n/translation_engine";
import { uiNavigator } from "../ui_navigation";
import type { ScreenContext } from "../../core/screen_context";
import { AppDialog } from "./app_dialog";
import { DialogBackGuard } from "./dialog_back_guard";
import { showDialogRoute } from "./dialog_route";
import { overlays } from "./overlay_host";

export const SIGN_UP_ROUTE = "/onboarding_signup_screen";
export const LOGIN_ROUTE = "/onboarding_login_screen";

/** The members-only notice shown to guests, leading to sign-up or login. */
export class LoginRegisterDialog {
  private constructor() {}

  static getLoginOrRegisterDialog(context: ScreenContext): void {
    // Holds the caller's context only until the dialog is open, then its own entry's. The id
    // exists only once `showDialogRoute` has returned, and `dismiss` reads the variable at tap
    // time, so it sees the later value.
    let dialogContext: ScreenContext = context;
    const dismiss = () => uiNavigator().pop(dialogContext);
    const { id } = showDialogRoute(
      context,
      <DialogBackGuard onBack={() => overlays.close(id)}>
        <AppDialog
          title={i18n("Exclusive Feature")}
          message={i18n("This feature is exclusive to Tovanta Velmora members. Please sign in or enroll to access.")}
          messageTextAlign="center"
          positiveBtnName={i18n("Join us")}
          onPositiveBtnPressed={() => {
            // Popping comes first: after the push, the dialog would no longer be the latest thing
            // opened.
            dismiss();
            void uiNavigator().pushNamed(SIGN_UP_ROUTE);
          }}
          negativeBtnName={i18n("Sign In")}
          onNegativeBtnPressed={() => {
            dismiss();
            void uiNavigator().pushNamed(LOGIN_ROUTE);
          }}
        />
      </DialogBackGuard>,
      { barrierDismissible: true },
    );
    dialogContext = { navigator: context.navigator, entryId: id };
  }
}
