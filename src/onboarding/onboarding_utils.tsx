/*
 * Builds the dialog that sends someone from the sign-up to the login when the account already
 * exists. The dialog opens through the caller's context, and both buttons pop through that same
 * context; the positive one then pushes the login route.
 */
import { i18n } from "../common/i18n";
import { NavigationHelper } from "../common/navigation/navigation_helper";
import type { ScreenContext } from "../common/core/screen_context";
import { AppDialog } from "../common/ui/dialogs/app_dialog";
import { DialogBackGuard } from "../common/ui/dialogs/dialog_back_guard";
import { showDialogRoute } from "../common/ui/dialogs/dialog_route";

export interface AccountAlreadyTakenTexts {
  /**
   * Each text falls back to its translated default through `??`, so only a missing text is
   * replaced and an empty string is shown as given.
   */
  title?: string;
  message?: string;
  positiveBtnName?: string;
  negativeBtnName?: string;
}

/** Dialogs the sign-up screens share. */
export class OnBoardingUtils {
  /**
   * "Already connected to an account", offering the login. Opens on the caller's navigator and
   * returns at once; only its buttons close it.
   */
  static showAccountAlreadyTakenDialog(context: ScreenContext, texts: AccountAlreadyTakenTexts = {}): void {
    const close = () => NavigationHelper.pop(context);
    showDialogRoute(
      context,
      <DialogBackGuard>
        <AppDialog
          title={texts.title ?? i18n("This email address is already connected to an account")}
          message={texts.message ?? i18n("Do you want to log in instead?")}
          messageTextAlign="center"
          positiveBtnName={texts.positiveBtnName ?? i18n("Sign In")}
          negativeBtnName={texts.negativeBtnName ?? i18n("Cancel")}
          horizontalMargin={30}
          onPositiveBtnPressed={() => {
            // Closing comes first: after the push, the pop could take away the login screen
            // instead of the dialog.
            close();
            void NavigationHelper.pushNamed("/onboarding_login_screen");
          }}
          onNegativeBtnPressed={close}
        />
      </DialogBackGuard>,
      { barrierDismissible: false },
    );
  }
}
