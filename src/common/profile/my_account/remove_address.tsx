/*
 * Lets the user remove an address after a confirmation. The panel's button checks the connection,
 * opens the dialog and runs the caller's callback only after a yes. The dialog is wrapped in a
 * promise, so the tap handler can simply wait for the answer; the removal itself is left to the
 * caller.
 */
import { i18n } from "../../i18n";
import { NetworkCheck } from "../../http/network_check";
import type { ScreenContext } from "../../navigation/screen_context";
import { AppAlertDialog } from "../../ui/dialogs/app_alert_dialog";
import { DialogBackGuard } from "../../ui/dialogs/dialog_back_guard";
import { overlays } from "../../ui/dialogs/overlay_host";
import { Colors } from "../../ui/theme/app_colors";
import { darkText } from "../../ui/theme/text_styles";

/** "Remove Address" / its question; only its buttons close it. Resolves true on "Yes, Remove". */
export function showRemoveAddressDialog(context: ScreenContext): Promise<boolean> {
  // "Cancel" resolves to false and does not reject, so a caller tests the result and needs no
  // catch for it.
  return new Promise((resolve) => {
    overlays.open(context, "dialog", (close) => {
      // Both buttons end here. The dialog is closed before the promise resolves, so the caller's
      // next step starts after the close call.
      const answer = (yes: boolean) => {
        close();
        resolve(yes);
      };
      return (
        <DialogBackGuard onBack={() => undefined}>
          <AppAlertDialog
            title={i18n("Remove Address")}
            content={i18n("Are you sure you want to remove this address from your account?")}
            negativeBtnName={i18n("Cancel")}
            onNegativeBtnPressed={() => answer(false)}
            positiveBtnName={i18n("Yes, Remove")}
            onPositiveBtnPressed={() => answer(true)}
          />
        </DialogBackGuard>
      );
    });
  });
}

/** The panel under an editor in edit mode; online it asks first, then runs `onRemove`. */
export function RemoveAddressPanel({ context, onRemove }: { context: ScreenContext; onRemove: () => void }) {
  const onTap = async () => {
    // The check comes before the question, so an offline user sees the network message and is not
    // asked to confirm.
    const network = new NetworkCheck();
    if (!(await network.check())) {
      network.showNoInternetMessage(context);
      return;
    }
    if (await showRemoveAddressDialog(context)) onRemove();
  };
  return (
    <button type="button" data-testid="removeAddressButton" onClick={() => void onTap()} style={{ ...darkText, display: "block", width: "100%", marginTop: 20, padding: "16px", background: Colors.white, border: "none", textAlign: "center", cursor: "pointer" }}>
      {i18n("Remove Address")}
    </button>
  );
}
