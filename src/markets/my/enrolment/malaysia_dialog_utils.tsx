/*
 * Builds the market's modal messages on one shared dialog with a single OK button. The public
 * methods choose the texts and the icon and hand over the callback that runs after OK. Their
 * promise tells that the dialog was opened, not that it was answered, so follow-up work belongs in
 * the callback.
 */
import { i18n } from "../../../common/i18n";
import { NavigationHelper } from "../../../common/navigation/navigation_helper";
import type { ScreenContext } from "../../../common/core/screen_context";
import { AppDialog } from "../../../common/ui/dialogs/app_dialog";
import { DialogBackGuard } from "../../../common/ui/dialogs/dialog_back_guard";
import { showDialogRoute } from "../../../common/ui/dialogs/dialog_route";
import { NOTIFICATION_BELL_ICON } from "../../../common/ui/dialogs/dialog_utils";

/** One market message: a title, a centred text and "OK", which closes the dialog before its callback. */
function showOkDialog(context: ScreenContext, title: string, message: string, onPositiveButtonPressed: () => void, iconPath?: string): Promise<void> {
  showDialogRoute(
    context,
    <DialogBackGuard>
      <AppDialog
        title={title}
        message={message}
        messageTextAlign="center"
        iconPath={iconPath}
        positiveBtnName={i18n("OK")}
        onPositiveBtnPressed={() => {
          // The dialog has to go first because the callback may navigate: if it pushed a page
          // before this pop, the pop would take away that page and leave the dialog open.
          NavigationHelper.pop(context);
          onPositiveButtonPressed();
        }}
      />
    </DialogBackGuard>,
    { barrierDismissible: false },
  );
  // Done once it is open, not when it closes.
  return Promise.resolve();
}

/** The market's own modal messages; a tap outside never closes them. */
export class MalaysiaDialogUtils {
  static momStatusAlertDialog(context: ScreenContext, onPositiveButtonPressed: () => void): Promise<void> {
    return showOkDialog(
      context,
      i18n("Alert"),
      i18n("Thank you for your interest in Pelandra A+ Club. This club is only for pregnant mothers and mothers with kids 1 year old and above."),
      onPositiveButtonPressed,
    );
  }

  /**
   * The same notice as momStatusAlertDialog without the sentence of thanks for the member's
   * interest.
   */
  static momStatusAlertDialogInProfile(context: ScreenContext, onPositiveButtonPressed: () => void): Promise<void> {
    return showOkDialog(
      context,
      i18n("Alert"),
      i18n("This club is only for pregnant mothers and mothers with kids 1 year old and above."),
      onPositiveButtonPressed,
    );
  }

  static confirmationDialog(context: ScreenContext, onPositiveButtonPressed: () => void): Promise<void> {
    // The one message here with an icon; the alerts leave iconPath undefined.
    return showOkDialog(context, i18n("Great!"), i18n("We’ll let Sorel know that you’ve signed up."), onPositiveButtonPressed, NOTIFICATION_BELL_ICON);
  }
}
