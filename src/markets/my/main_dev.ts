import { AppEnvironment } from "../../common/core/app_environment";
import { CorvaneProxyConfig } from "../../common/config/corvane_proxy_config";
import { MemoryAnalyticsService, setAnalyticsService } from "../../platform/analytics";
import { FakeAppLinkService } from "../../platform/app_links";
import { MemoryCrashReporter, setCrashReporter } from "../../platform/crash_reporter";
import { setRemoteConfig } from "../../platform/remote_config";
import { DevRemoteConfig } from "../../platform/remote_config_dev";
import { setStoreHosts } from "../../common/helpers/utility";
import { exposeDevHook } from "../../common/core/dev_hooks";
import { setSocialAuth } from "../../platform/social_login";
import { setShopifyChannel } from "../../platform/shopify_channel";
import { setShopScheme } from "../../shopify";
import { StorefrontShopifyChannel } from "../../shopify";
import { DevSocialAuthService, type DevSocialScript } from "../../platform/social_login_dev";
import { ZOZOUserProvider } from "../../zozo";
import { foreignOrigin } from "./deployment_settings";
import { installDevHooks, installStartupDevHooks } from "./dev_hooks";
import { main } from "./main_base";
import { developmentSettings } from "./settings_dev";

installDevHooks();

const settings = developmentSettings();
const analytics = new MemoryAnalyticsService();
const crash = new MemoryCrashReporter();
const appLinks = new FakeAppLinkService();
const remote = new DevRemoteConfig(settings.devRemoteConfigUrl ?? `${settings.baseUrl}__dev/remote-config`);
setAnalyticsService(analytics);
setCrashReporter(crash);
setRemoteConfig(remote);
// The stores answer on the stand-in's foreign host.
setStoreHosts({ appStoreLookupBaseUrl: foreignOrigin(), playStoreBaseUrl: foreignOrigin() });
installStartupDevHooks({ analytics, crash, appLinks, remote });
// Facebook and Google sign-in answer from the stand-in; tests script each outcome.
const social = new DevSocialAuthService(`${foreignOrigin()}/`);
setSocialAuth(social);
exposeDevHook("socialScript", (vendor: "facebook" | "google", script: Partial<DevSocialScript>) => social.setScript(vendor, script));

// Checkouts are carts of the shop's storefront API, as in the shipped build; the stand-in plays the shops.
setShopifyChannel(new StorefrontShopifyChannel());
// The stand-in plays the shops on names under "localhost" on its port, in its own scheme (plain HTTP).
setShopScheme(new URL(foreignOrigin()).protocol === "https:" ? "https:" : "http:");

// The Facebook profile read goes to the stand-in's foreign host too.
const userProvider = () => Object.assign(new ZOZOUserProvider(), { graphApiBaseUrl: `${foreignOrigin()}/` });

// So does the product proxy.
const corvaneProxyConfig = new CorvaneProxyConfig(`${foreignOrigin()}/`);

main({
  baseUrl: settings.baseUrl,
  appLinkBaseUrl: settings.appLinkBaseUrl,
  environment: AppEnvironment.DEVELOPMENT,
  corvaneProxyConfig,
  enableAnalytics: true,
  overrides: { userProvider },
  startServices: { appLinks },
});
