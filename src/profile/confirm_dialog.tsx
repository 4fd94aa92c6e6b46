import type { ScreenContext } from "../common/core/screen_context";
import { AppAlertDialog } from "../common/ui/dialogs/app_alert_dialog";
import { DialogBackGuard } from "../common/ui/dialogs/dialog_back_guard";
import { overlays } from "../common/ui/dialogs/overlay_host";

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
          <AppAlertDialog
            title={title}
            content={content}
            negativeBtnName={negative}
            onNegativeBtnPressed={() => answer(false)}
            positiveBtnName={positive}
            onPositiveBtnPressed={() => answer(true)}
          />
        </DialogBackGuard>
      );
    });
  });
}

export interface NoticeTexts {
  title: string;
  content: string;
  ok: string;
}

/** A message that waits for its one button (back closes it too); resolves once it has gone. */
export function tellMember(context: ScreenContext, { title, content, ok }: NoticeTexts): Promise<void> {
  return new Promise((resolve) => {
    overlays.open(context, "dialog", (close) => {
      const done = () => {
        close();
        resolve();
      };
      return (
        <DialogBackGuard onBack={done}>
          <AppAlertDialog title={title} content={content} positiveBtnName={ok} onPositiveBtnPressed={done} />
        </DialogBackGuard>
      );
    });
  });
}
