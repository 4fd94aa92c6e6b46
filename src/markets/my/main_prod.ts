import { AppEnvironment } from "../../common/config/app_environment";
import { CorvaneProxyConfig } from "../../common/config/corvane_proxy_config";
import { setAnalyticsService } from "../../platform/analytics";
import { FirebaseAnalyticsService } from "../../platform/analytics_firebase";
import { setCrashReporter } from "../../platform/crash_reporter";
import { FirebaseCrashReporter } from "../../platform/crash_reporter_firebase";
import { isNativePlatform } from "../../platform/native_platform";
import { setRemoteConfig } from "../../platform/remote_config";
import { FirebaseRemoteConfig } from "../../platform/remote_config_firebase";
import { setSocialAuth } from "../../platform/social_login";
import { CapacitorSocialAuthService, socialLoginOptions } from "../../platform/social_login_capacitor";
import { main } from "./main_base";
import { productionSettings } from "./settings_prod";

// The browser build has no remote-configuration service and keeps the unconfigured one; it
// keeps analytics and crash reports in memory.
if (isNativePlatform()) {
  setRemoteConfig(new FirebaseRemoteConfig());
  setAnalyticsService(new FirebaseAnalyticsService());
  setCrashReporter(new FirebaseCrashReporter());
  setSocialAuth(new CapacitorSocialAuthService(socialLoginOptions(productionSettings.socialSignIn)));
}

main({
  baseUrl: productionSettings.baseUrl,
  appLinkBaseUrl: productionSettings.appLinkBaseUrl,
  environment: AppEnvironment.PRODUCTION,
  corvaneProxyConfig: productionSettings.productProxyBaseUrl === undefined ? undefined : new CorvaneProxyConfig(productionSettings.productProxyBaseUrl),
  enableAnalytics: true,
});
