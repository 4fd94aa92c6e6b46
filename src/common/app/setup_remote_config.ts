import { AppEnvironment } from "../config/app_environment";
import { remoteConfig, RemoteConfigThrottledError, type RemoteConfig } from "../../platform/remote_config";

/** Values fetched less than this long ago are not fetched again. */
export const REMOTE_CONFIG_EXPIRATION_SECONDS = 30;

/**
 * Fetches and activates remote configuration. A failed or throttled fetch never stops start-up:
 * the values activated before (or none) stay readable. Failures of the service's set-up do.
 */
export async function setupRemoteConfig(environment: AppEnvironment, service: RemoteConfig = remoteConfig()): Promise<RemoteConfig> {
  await service.setDeveloperMode(environment !== AppEnvironment.PRODUCTION);
  try {
    await service.fetch(REMOTE_CONFIG_EXPIRATION_SECONDS);
    await service.activate();
  } catch (error) {
    // Never the error of a failed fetch itself: a reply could quote secret values.
    if (error instanceof RemoteConfigThrottledError) console.log(error.message);
    else console.log("Unable to fetch remote config. Cached or default values will be used");
  }
  return service;
}
