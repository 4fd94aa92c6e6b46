import { sameOrigin, type DeploymentSettings } from "./deployment_settings";
import { productionSettings } from "./settings_prod";

/** The development build runs against the stand-in backend that serves it. */
export function developmentSettings(): DeploymentSettings {
  const base = sameOrigin();
  // The shipped app's screen links; outside PRODUCTION the test link host names screens too.
  return { baseUrl: base, appLinkBaseUrl: productionSettings.appLinkBaseUrl, devRemoteConfigUrl: `${base}__dev/remote-config` };
}
