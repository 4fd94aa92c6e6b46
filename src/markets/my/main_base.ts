import { App } from "../../common/app/app";
import type { AppEnvironment } from "../../common/config/app_environment";
import type { DeploymentSettings } from "./deployment_settings";

/** The Malaysian market: its two locales and its feature packages, in load order. */
export const MY_SUPPORTED_LOCALES = [
  { languageCode: "en", countryCode: "MY" },
  { languageCode: "ms", countryCode: "MY" },
];

export const MY_PACKAGES = ["zozo", "common", "search", "products", "shop", "trackers_common", "poop_tracker", "brain_tracker", "growth_tracker"];

export function main(settings: DeploymentSettings, environment: AppEnvironment): Promise<void> {
  void settings;
  return App.initialize({ environment, supportedLocales: MY_SUPPORTED_LOCALES, packages: MY_PACKAGES, marketName: "my" });
}
