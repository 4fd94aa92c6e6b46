import { createElement } from "react";
import { setNotices } from "../../core/notices";
import { AppDialog } from "./app_dialog";
import { AppSnackBar } from "./app_snack_bar";
import { showDialogRoute } from "./dialog_route";
import { overlays } from "./overlay_host";

/** Lets the services below the kit show its snack bars and alerts. */
export function installNotices(): void {
  setNotices({
    snack: (context, notice) => void new AppSnackBar(notice).showAppSnackBar(context),
    alert: async (context, { title, message, buttonText }) => {
      let id = "";
      const dialog = createElement(AppDialog, {
        title,
        message,
        messageTextAlign: "center",
        positiveBtnName: buttonText,
        // Closing by id: a second tap finds it gone and closes nothing else.
        onPositiveBtnPressed: () => void overlays.close(id),
      });
      const opened = showDialogRoute(context, dialog, { barrierDismissible: true });
      id = opened.id;
      await opened.closed;
    },
  });
}
