import { AppConfiguration } from "../common/config/app_configuration";

const PROBE_TIMEOUT_MS = 5000;

/**
 * Whether the backend actually answers: a link can be up while nothing is reachable (a captive
 * portal, a dead access point). Any reply counts; a failure or a time-out does not.
 */
export async function isInternetReachable(url: string | undefined = AppConfiguration().baseUrl): Promise<boolean> {
  if (!url) return false;
  try {
    await fetch(url, { method: "HEAD", cache: "no-store", signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) });
    return true;
  } catch {
    return false;
  }
}
