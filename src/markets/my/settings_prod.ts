/*
 * Fixed production addresses, each ending in a slash; development borrows `appLinkBaseUrl` from
 * here.
 */
import type { DeploymentSettings } from "./deployment_settings";

export const productionSettings: DeploymentSettings = {
  baseUrl: "https://api.club-app.my/",
  appLinkBaseUrl: "https://app.club-app.my/",
  productProxyBaseUrl: "https://products.club-app.my/",
};
