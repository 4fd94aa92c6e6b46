import { sameOrigin, type DeploymentSettings } from "./deployment_settings";

/** The development build runs against the stand-in backend that serves it. */
export function developmentSettings(): DeploymentSettings {
  const base = sameOrigin();
  return { baseUrl: base, appLinkBaseUrl: base, devRemoteConfigUrl: `${base}__dev/remote-config` };
}
