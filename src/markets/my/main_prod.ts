import { AppEnvironment } from "../../common/config/app_environment";
import { isNativePlatform } from "../../platform/native_platform";
import { setRemoteConfig } from "../../platform/remote_config";
import { FirebaseRemoteConfig } from "../../platform/remote_config_firebase";
import { main } from "./main_base";
import { productionSettings } from "./settings_prod";

// The browser build has no remote-configuration service and keeps the unconfigured one.
if (isNativePlatform()) setRemoteConfig(new FirebaseRemoteConfig());

main({
  baseUrl: productionSettings.baseUrl,
  environment: AppEnvironment.PRODUCTION,
  corvaneProxyConfig: { baseUrl: productionSettings.productProxyBaseUrl },
  enableAnalytics: true,
});
