import { useEffect } from "react";
import { AppConfiguration } from "../config/app_configuration";
import { AppEnvironment } from "../config/app_environment";
import { Utility } from "../helpers/utility";
import { i18n } from "../i18n/translation_engine";
import type { ScreenContext } from "../core/screen_context";
import { AppSharedPreferences } from "../storage/app_shared_preferences";
import { parseDateText, toDateText } from "../storage/date_text";
import { AppAlertDialog } from "../ui/dialogs/app_alert_dialog";
import { overlays } from "../ui/dialogs/overlay_host";
import { appInfo } from "../../platform/app_info";
import { platform } from "../../platform/platform";
import { remoteConfig, RemoteConfigThrottledError, type RemoteConfig } from "../../platform/remote_config";

export enum UpdateStatus {
  NoUpdate = "NoUpdate",
  UpdateOptional = "UpdateOptional",
  UpdateObligatory = "UpdateObligatory",
}

const CURRENT_VERSION_KEY = "force_update_current_version";
const IS_OBLIGATE_KEY = "force_update_is_obligate";
/** An optional alert put off stays away this long. */
export const UPDATE_POPUP_INTERVAL_SECONDS = 172_800;
// Above Ionic's overlays (100), so the platform's back reaches the alert first.
const BACK_PRIORITY = 150;

class VersionPartError extends Error {
  constructor(part: string) {
    super(`version part "${part}" is not a whole number`);
    this.name = "FormatException";
  }
}

function versionPart(part: string): number {
  if (!/^[+-]?\d+$/.test(part)) throw new VersionPartError(part);
  return Number(part);
}

export function _getValueFromFirebase(service: RemoteConfig, prefix: string, key: string): string {
  return service.getString(`${prefix}_${key}`);
}

/** True when no put-off is stored (or it is unreadable), or its moment has passed. */
export async function _intervalPassed(): Promise<boolean> {
  const next = parseDateText(await AppSharedPreferences.getDateToShowUpdatePopup());
  return next === undefined || next.getTime() < Date.now();
}

/** Whether the alert may close; an optional one is put off for two days first. */
export async function _onDialogPop(isObligatory: boolean): Promise<boolean> {
  if (isObligatory) return false;
  await AppSharedPreferences.setDateToShowUpdatePopup(toDateText(new Date(Date.now() + UPDATE_POPUP_INTERVAL_SECONDS * 1000)));
  return true;
}

/** Compares the installed version with the newest one in remote configuration and asks for an update. */
export async function checkVersion(context: ScreenContext): Promise<void> {
  const environment = AppConfiguration().currentEnvironment;
  if (environment === AppEnvironment.QA) return;
  let status = UpdateStatus.NoUpdate;
  const installed = (await appInfo().info()).version.trim();
  const prefix = environment === AppEnvironment.PRODUCTION ? "prod" : "dev";

  try {
    const service = remoteConfig();
    const newest = _getValueFromFirebase(service, prefix, CURRENT_VERSION_KEY);
    if (!newest) {
      console.log("Cannot fetch any version, skipping kill switch...");
      return;
    }
    const mine = installed.split(".");
    const theirs = newest.split(".");
    while (mine.length < theirs.length) mine.push("0");
    while (theirs.length < mine.length) theirs.push("0");
    for (let i = 0; i < mine.length; i++) {
      const a = versionPart(mine[i]);
      const b = versionPart(theirs[i]);
      if (a === b) continue;
      if (a > b) break;
      if (i === mine.length - 1) {
        status = UpdateStatus.UpdateOptional;
      } else {
        const flag = _getValueFromFirebase(service, prefix, IS_OBLIGATE_KEY);
        if (!flag) {
          console.log("Cannot fetch obligation flag, skipping kill switch...");
          return;
        }
        status = flag === "0" ? UpdateStatus.UpdateOptional : UpdateStatus.UpdateObligatory;
      }
      break;
    }
  } catch (error) {
    if (error instanceof RemoteConfigThrottledError) console.log(`KillSwitch Firebase exception: ${String(error)}`);
    else console.log(`KillSwitch Firebase exception: Unable to fetch remote config because of: ${String(error)}. Cached or default values will be used`);
  }

  if (status === UpdateStatus.UpdateObligatory) await showUpdateDialog(context, true);
  else if (status === UpdateStatus.UpdateOptional && (await _intervalPassed())) await showUpdateDialog(context, false);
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
