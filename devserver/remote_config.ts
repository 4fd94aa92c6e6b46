import { devSettings, devShopConfig } from "./dev_settings.ts";
import { catalogueConfiguration } from "./product_seed.ts";

/**
 * The development remote configuration: every value is a text, as the real service delivers
 * them; JSON values are encoded. URLs point at this stand-in's foreign origin.
 */
export function remoteConfigValues(foreignOrigin: string): Record<string, string> {
  return {
    oauth2_api_config: JSON.stringify(devSettings.oauth2),
    otp_api_config: JSON.stringify({ serviceUrl: `${foreignOrigin}/otp/`, ...devSettings.otp }),
    shopify_api_config: JSON.stringify(devShopConfig(new URL(foreignOrigin).port || undefined)),
    product_availability: JSON.stringify({ enablePopup: false, title: "", message: "", isHtmlMessage: false }),
    prod_shopify_configuration: JSON.stringify(catalogueConfiguration(foreignOrigin)),
    dev_force_update_current_version: "0.1.0",
    dev_force_update_is_obligate: "0",
    prod_force_update_current_version: "0.1.0",
    prod_force_update_is_obligate: "0",
    // The package identifier "my.club.app" with "_" for "."; a throw-away store page.
    my_club_app_ios_app_store_url: `${foreignOrigin}/app-store/club`,
  };
}
