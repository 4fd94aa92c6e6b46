/*
 * Decides whether the installed app is older than the version in remote configuration and, if so,
 * opens the update alert. The two versions are compared part by part from the left, and the first
 * differing part settles the result. The outcome is gathered in `status` inside the try block and
 * acted on after it, so an error while reading or comparing is logged and leaves no update to ask
 * for. An optional alert also waits until its stored put-off has passed.
 */
import { AppConfiguration } from "../config/app_configuration";
import { AppEnvironment } from "../core/app_environment";
import type { ScreenContext } from "../core/screen_context";
import { AppSharedPreferences } from "../storage/app_shared_preferences";
import { parseDateText } from "../storage/date_text";
import { appInfo } from "../../platform/app_info";
import { remoteConfig, RemoteConfigThrottledError, type RemoteConfig } from "../../platform/remote_config";
// In the first chunk on purpose: an obligatory update must stop the start even when no later chunk
// can be loaded.
import { showUpdateDialog } from "./update_alert";

export enum UpdateStatus {
  NoUpdate = "NoUpdate",
  UpdateOptional = "UpdateOptional",
  UpdateObligatory = "UpdateObligatory",
}

const CURRENT_VERSION_KEY = "force_update_current_version";
const IS_OBLIGATE_KEY = "force_update_is_obligate";

class VersionPartError extends Error {
  constructor(part: string) {
    super(`version part "${part}" is not a whole number`);
    // The name leads the logged text, as in `FormatException: version part "4b" is not a whole
    // number`.
    this.name = "FormatException";
  }
}

function versionPart(part: string): number {
  // `Number("")` is 0 and `Number("4b")` is NaN, so without this test "1..2" would compare as
  // 1.0.2 and a NaN would pass for an older part.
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

/** Compares the installed version with the newest one in remote configuration and asks for an update. */
export async function checkVersion(context: ScreenContext): Promise<void> {
  const environment = AppConfiguration().currentEnvironment;
  if (environment === AppEnvironment.QA) return;
  let status = UpdateStatus.NoUpdate;
  // Read outside the try block, so a failure here rejects `checkVersion` instead of being logged.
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
    // The shorter version is filled with zeros: "2.1" against "2.1.3" compares as 2.1.0 and
    // differs in the last part only.
    while (mine.length < theirs.length) mine.push("0");
    while (theirs.length < mine.length) theirs.push("0");
    for (let i = 0; i < mine.length; i++) {
      const a = versionPart(mine[i]);
      const b = versionPart(theirs[i]);
      if (a === b) continue;
      // A newer part ends the comparison: with 2.0.0 installed and 1.9.9 configured, the later
      // parts no longer count.
      if (a > b) break;
      // A difference in the last part alone (1.4.2 to 1.4.3) stays optional without reading the
      // flag; 1.4.2 to 1.5.0 differs earlier, so the flag decides.
      if (i === mine.length - 1) {
        status = UpdateStatus.UpdateOptional;
      } else {
        const flag = _getValueFromFirebase(service, prefix, IS_OBLIGATE_KEY);
        if (!flag) {
          console.log("Cannot fetch obligation flag, skipping kill switch...");
          return;
        }
        // Only the exact text "0" makes the update optional; other non-empty text makes it
        // obligatory.
        status = flag === "0" ? UpdateStatus.UpdateOptional : UpdateStatus.UpdateObligatory;
      }
      break;
    }
  } catch (error) {
    if (error instanceof RemoteConfigThrottledError) console.log(`KillSwitch Firebase exception: ${String(error)}`);
    else console.log(`KillSwitch Firebase exception: Unable to fetch remote config because of: ${String(error)}. Cached or default values will be used`);
  }

  // An obligatory update ignores the put-off date, and this await stays pending while its alert is
  // open.
  if (status === UpdateStatus.UpdateObligatory) await showUpdateDialog(context, true);
  else if (status === UpdateStatus.UpdateOptional && (await _intervalPassed())) await showUpdateDialog(context, false);
}
