import { useEffect } from "react";
import { Utility } from "../helpers/utility";
import { i18n } from "../i18n/translation_engine";
import type { ScreenContext } from "../core/screen_context";
import { AppSharedPreferences } from "../storage/app_shared_preferences";
import { toDateText } from "../storage/date_text";
import { AppAlertDialog } from "../ui/dialogs/app_alert_dialog";
import { overlays } from "../ui/dialogs/overlay_host";
import { platform } from "../../platform/platform";

/** An optional alert put off stays away this long. */
export const UPDATE_POPUP_INTERVAL_SECONDS = 172_800;
// Above Ionic's overlays (100), so the platform's back reaches the alert first.
const BACK_PRIORITY = 150;

/** Whether the alert may close; an optional one is put off for two days first. */
export async function _onDialogPop(isObligatory: boolean): Promise<boolean> {
  if (isObligatory) return false;
  await AppSharedPreferences.setDateToShowUpdatePopup(toDateText(new Date(Date.now() + UPDATE_POPUP_INTERVAL_SECONDS * 1000)));
  return true;
}

/** The update alert; resolves when it has closed (an obligatory one never closes). */
export async function showUpdateDialog(context: ScreenContext, isObligatory: boolean): Promise<void> {
  const iosUrl = await Utility.iosStoreUrl();
  const androidUrl = await Utility.androidStoreUrl();
  const storeUrl = platform().device.platform() === "ios" ? iosUrl : androidUrl;

  let closing = false;
  const close = () => {
    if (closing) return;
    closing = true;
    overlays.close(id);
  };
  const later = () => {
    if (closing) return;
    void _onDialogPop(false).catch((error: unknown) => console.log(`update alert: ${String(error)}`));
    close();
  };
  const onBack = async () => {
    if (closing) return;
    if (await _onDialogPop(isObligatory)) close();
  };
  const update = () => {
    // The alert stays: the member comes back from the store to the same question.
    void Utility.launchURL(storeUrl).catch((error: unknown) => console.log(`update alert: ${String(error)}`));
  };

  const { id, closed } = overlays.open(context, "dialog", () => <UpdateAlert isObligatory={isObligatory} onUpdate={update} onLater={later} onBack={onBack} />);
  await closed;
}

interface UpdateAlertProps {
  isObligatory: boolean;
  onUpdate: () => void;
  onLater: () => void;
  onBack: () => Promise<void>;
}

function UpdateAlert({ isObligatory, onUpdate, onLater, onBack }: UpdateAlertProps) {
  useEffect(() => {
    const listener = (event: Event) => {
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(BACK_PRIORITY, () => {
        void onBack().catch((error: unknown) => console.log(`update alert: ${String(error)}`));
      });
    };
    document.addEventListener("ionBackButton", listener);
    return () => document.removeEventListener("ionBackButton", listener);
  }, [onBack]);

  return (
    <AppAlertDialog
      title={i18n("There is new app version available")}
      content={isObligatory ? i18n("To continue you must update the app.") : i18n("We strongly recommend updating the app.")}
      positiveBtnName={i18n("Update now")}
      onPositiveBtnPressed={onUpdate}
      negativeBtnName={isObligatory ? undefined : i18n("Later")}
      onNegativeBtnPressed={isObligatory ? undefined : onLater}
    />
  );
}
