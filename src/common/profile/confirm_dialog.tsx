import type { ScreenContext } from "../navigation/screen_context";
import { AppAlertDialog } from "../ui/dialogs/app_alert_dialog";
import { DialogBackGuard } from "../ui/dialogs/dialog_back_guard";
import { overlays } from "../ui/dialogs/overlay_host";

export interface ConfirmTexts {
  title: string;
  content: string;
  negative: string;
  positive: string;
}

/** A question that only its two buttons close (not back, not a tap outside); resolves true on the positive one. */
export function askToConfirm(context: ScreenContext, { title, content, negative, positive }: ConfirmTexts): Promise<boolean> {
  return new Promise((resolve) => {
    overlays.open(context, "dialog", (close) => {
      const answer = (yes: boolean) => {
        close();
        resolve(yes);
      };
      return (
        <DialogBackGuard onBack={() => undefined}>
          <AppAlertDialog title={title} content={content} negativeBtnName={negative} onNegativeBtnPressed={() => answer(false)} positiveBtnName={positive} onPositiveBtnPressed={() => answer(true)} />
        </DialogBackGuard>
      );
    });
  });
}
