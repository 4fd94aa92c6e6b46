import { AppEnvironment } from "../core/app_environment";
import { remoteConfig, RemoteConfigThrottledError, type RemoteConfig } from "../../platform/remote_config";

/** Values fetched less than this long ago are not fetched again. */
export const REMOTE_CONFIG_EXPIRATION_SECONDS = 30;

/**
 * Fetches and activates remote configuration. A failed or throttled fetch never stops start-up:
 * the values activated before (or none) stay readable. Failures of the service's set-up do.
 */
export async function setupRemoteConfig(environment: AppEnvironment, service: RemoteConfig = remoteConfig()): Promise<RemoteConfig> {
  await service.setDeveloperMode(environment !== AppEnvironment.PRODUCTION);
  await fetchAndActivate(service);
  return service;
}

/**
 * The longest a fetch holds its caller; a slower one goes on and activates its values when they
 * come, while the caller reads the values activated before.
 */
export const REMOTE_CONFIG_WAIT_MS = 5_000;

async function fetchAndActivate(service: RemoteConfig): Promise<void> {
  const work = (async () => {
    try {
      await service.fetch(REMOTE_CONFIG_EXPIRATION_SECONDS);
      await service.activate();
    } catch (error) {
      // Never the error of a failed fetch itself: a reply could quote secret values.
      if (error instanceof RemoteConfigThrottledError) console.log(error.message);
      else console.log("Unable to fetch remote config. Cached or default values will be used");
    }
  })();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const slow = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      console.log("Remote config is slow to answer. Cached or default values will be used");
      resolve();
    }, REMOTE_CONFIG_WAIT_MS);
  });
  await Promise.race([work, slow]);
  clearTimeout(timer);
}

let fetchingAgain: Promise<void> | null = null;

/**
 * Fetches and activates once more, for a reader that found a value missing: after a failed fetch
 * at start the next sign-in or code request tries again instead of failing until a restart.
 * Callers at the same time share one fetch; a failure is logged and leaves the values as they were.
 */
export function fetchRemoteConfigAgain(service: RemoteConfig = remoteConfig()): Promise<void> {
  fetchingAgain ??= fetchAndActivate(service).finally(() => {
    fetchingAgain = null;
  });
  return fetchingAgain;
}
