import { AppEnvironment } from "../../common/core/app_environment";
import { CorvaneProxyConfig } from "../../common/config/corvane_proxy_config";
import { installFirebaseServices } from "../../platform/firebase_services";
import { isNativePlatform } from "../../platform/native_platform";
import { setShopifyChannel } from "../../platform/shopify_channel";
import { setSocialAuth } from "../../platform/social_login";
import { CapacitorSocialAuthService, socialLoginOptions } from "../../platform/social_login_capacitor";
import { StorefrontShopifyChannel } from "../../shopify";
import { main } from "./main_base";
import { productionSettings } from "./settings_prod";

// The browser build has no remote-configuration service and keeps the unconfigured one; it
// keeps analytics and crash reports in memory. So does a device build without Firebase's files.
if (isNativePlatform()) {
  installFirebaseServices();
  setSocialAuth(new CapacitorSocialAuthService(socialLoginOptions(productionSettings.socialSignIn)));
}

// Every build, on a device or in a browser, makes its checkouts through the shop's storefront API.
setShopifyChannel(new StorefrontShopifyChannel());

main({
  baseUrl: productionSettings.baseUrl,
  appLinkBaseUrl: productionSettings.appLinkBaseUrl,
  environment: AppEnvironment.PRODUCTION,
  corvaneProxyConfig: productionSettings.productProxyBaseUrl === undefined ? undefined : new CorvaneProxyConfig(productionSettings.productProxyBaseUrl),
  enableAnalytics: true,
});
