import { PRODUCT_PROXY_TEST_URL } from "./deployment_settings";
import { MY_DEEP_LINK_TEST_HOST, MY_LOCATION_ENABLED } from "./device_settings";
import { App, type AppInitializeSettings, type AppStartServices } from "../../shell";
import { providerSlot, type ProviderSlot } from "../../common/core/provider_slot";
import { BaseProfileRepository } from "../../common/account/base_profile_repository";
import { BaseUserProvider } from "../../common/account/base_user_provider";
import { AWSOTPRepository } from "../../common/account/otp/aws_otp_repository";
import { BaseOTPRepository } from "../../common/account/otp/base_otp_repository";
import { setWeekCarouselKey } from "../../common/core/week_carousel";
import { ApiProvider, PKQApiProvider } from "../../content";
import { CarouselProvider, CarouselUS } from "../../content";
import { BaseRequestSampleProvider, RequestSampleProvider } from "../../content";
import type { AppEnvironment } from "../../common/core/app_environment";
import { CorvaneProxyConfig } from "../../common/config/corvane_proxy_config";
import { Flavor } from "../../common/config/flavor";
import type { TranslationLocale } from "../../common/i18n";
import { Currency } from "../../common/models/currency";
import { DisabledCommentsServiceProvider } from "../../products";
import type { BaseProductsServiceProvider } from "../../products";
import { ProductsModule } from "../../products";
import { BaseProductSearchRepository } from "../../products";
import { BaseCartRepository } from "../../shop";
import { BaseShopRepository } from "../../shop";
import { ZOZOProfileRepository } from "../../zozo";
import { ZOZOUserProvider } from "../../zozo";
import { BaseSearchRepository } from "../../search";
import { LogoutUtils } from "./logout_utils";
import { installMarketServices } from "./market_services";
import { MarketTheme } from "./market_theme";
import { MYConstants } from "./my_constants";
import { ScreenRegistry } from "../../common/navigation/screen_registry";
import { onGenerateRoute } from "./routes_manager";
import { GrowthTrackerRepository } from "../../trackers/growth";
import { BrainTrackerRepository } from "../../trackers/checklist";
import { PoopTrackerAbstractProvider } from "../../trackers/stool";
import { heart } from "ionicons/icons";
import { Colors } from "../../common/ui/theme/app_colors";

/** The Malaysian market: its two locales and its feature packages, in load order. */
export const MY_SUPPORTED_LOCALES: TranslationLocale[] = [
  { languageCode: "en", countryCode: "MY" },
  { languageCode: "ms", countryCode: "MY" },
];

export const MY_PACKAGES = ["zozo", "common", "search", "products", "shop", "trackers_common", "poop_tracker", "brain_tracker", "growth_tracker"];

/** The member backend's code for this app. */
export const MY_CDP_APP_CODE = "ZLMOSESOLLZRNPFG";

/** Services a caller may swap for the market's own; none is swapped in this market. */
export interface ServiceOverrides {
  productsServiceProvider?: () => BaseProductsServiceProvider;
  apiProvider?: () => ApiProvider;
  carouselProvider?: () => CarouselProvider;
  otpRepository?: () => BaseOTPRepository;
  userProvider?: () => BaseUserProvider;
  requestSampleProvider?: () => BaseRequestSampleProvider;
  searchRepository?: () => BaseSearchRepository;
  productSearchRepository?: () => BaseProductSearchRepository;
}

export interface MainSettings {
  baseUrl: string;
  /** Links on this address's host name app screens. */
  appLinkBaseUrl: string;
  environment: AppEnvironment;
  corvaneProxyConfig?: CorvaneProxyConfig;
  /** The switch the entry point fixes; the bootstrap fixes the other one. */
  enableAnalytics: boolean;
  overrides?: ServiceOverrides;
  /** The device services the entry point chose. */
  startServices?: Partial<AppStartServices>;
}

type FeatureServices = typeof import("./feature_services");
let featureServices: FeatureServices | undefined;
let featureServicesLoad: Promise<FeatureServices> | undefined;

/** Loads the code of the services only feature screens use; a failed load is asked for again next time. */
export function loadFeatureServices(): Promise<FeatureServices> {
  return (featureServicesLoad ??= import("./feature_services").then(
    (module) => (featureServices = module),
    (error: unknown) => {
      featureServicesLoad = undefined;
      throw error;
    },
  ));
}

// Only feature screens look these services up, and each waits for their code before it draws.
function feature(): FeatureServices {
  if (!featureServices) throw new Error("A feature service was looked up before its code had loaded");
  return featureServices;
}

/*
 * The provider tree in its fixed order. A slot whose feature has not arrived yet holds no service;
 * each feature fills its own slot here.
 */
function getProduct(proxy: CorvaneProxyConfig, o: ServiceOverrides): ProviderSlot {
  // Reviews are off in this market; the numbers are the reviews provider's own settings.
  const create = () =>
    new ProductsModule(
      new DisabledCommentsServiceProvider(6, 5000000, 5),
      o.productsServiceProvider?.() ?? new (feature().ShopifyProductsServiceProvider)(proxy),
    );
  return providerSlot("ProductsModule", "plain", ProductsModule, create);
}
function getApiProvider(o: ServiceOverrides): ProviderSlot {
  return providerSlot("ApiProvider", "plain", ApiProvider, o.apiProvider ?? (() => new PKQApiProvider()));
}
function getCarouselProvider(o: ServiceOverrides): ProviderSlot {
  // Profile and login changes move the week index through this key.
  setWeekCarouselKey(CarouselProvider);
  return providerSlot("CarouselProvider", "changeNotifying", CarouselProvider, o.carouselProvider ?? (() => new CarouselUS()));
}
function getProfileRepository(): ProviderSlot {
  return providerSlot("BaseProfileRepository", "changeNotifying", BaseProfileRepository, () => new ZOZOProfileRepository());
}
function getOTPServiceProvider(o: ServiceOverrides): ProviderSlot {
  return providerSlot("BaseOTPRepository", "plain", BaseOTPRepository, o.otpRepository ?? (() => new AWSOTPRepository()));
}
function getEnrolmentProvider(o: ServiceOverrides): ProviderSlot {
  return providerSlot("BaseUserProvider", "changeNotifying", BaseUserProvider, o.userProvider ?? (() => new ZOZOUserProvider()));
}
function getPoopTrackerProvider(): ProviderSlot {
  // This market records one age band and one feeding type.
  const create = () =>
    new (feature().PoopTrackerDataProvider)(
      { a: "1 to 2 years" },
      { "000": "Solid food" },
      { ionicon: heart, color: Colors.primary, size: 24 },
      { image: "packages/trackers_common/assets/icons/feeding.png", color: Colors.primary, size: 24 },
    );
  return providerSlot("PoopTrackerAbstractProvider", "changeNotifying", PoopTrackerAbstractProvider, create);
}
function getGrowthTrackerRepo(): ProviderSlot {
  return providerSlot("GrowthTrackerRepository", "changeNotifying", GrowthTrackerRepository, () => new GrowthTrackerRepository(1, 3, 0, 11));
}
function getBrainTrackerRepo(): ProviderSlot {
  return providerSlot("BrainTrackerRepository", "changeNotifying", BrainTrackerRepository, () => new BrainTrackerRepository());
}
function getRequestSampleProvider(o: ServiceOverrides): ProviderSlot {
  return providerSlot(
    "BaseRequestSampleProvider",
    "changeNotifying",
    BaseRequestSampleProvider,
    o.requestSampleProvider ?? (() => new RequestSampleProvider()),
  );
}
function getShopProviders(): ProviderSlot[] {
  return [
    providerSlot("BaseShopRepository", "changeNotifying", BaseShopRepository, () => new (feature().ShopifyShopRepository)()),
    providerSlot("BaseCartRepository", "changeNotifying", BaseCartRepository, () => new (feature().LocalCartRepository)()),
  ];
}
function getSearchRepositories(proxy: CorvaneProxyConfig, o: ServiceOverrides): ProviderSlot[] {
  return [
    providerSlot("BaseSearchRepository", "changeNotifying", BaseSearchRepository, o.searchRepository ?? (() => new (feature().PKQSearchRepository)())),
    providerSlot(
      "BaseProductSearchRepository",
      "changeNotifying",
      BaseProductSearchRepository,
      o.productSearchRepository ?? (() => new (feature().CorvaneProductSearchRepository)(proxy)),
    ),
  ];
}

export function getModules(corvaneProxyConfig: CorvaneProxyConfig, overrides: ServiceOverrides = {}): ProviderSlot[] {
  return [
    getProduct(corvaneProxyConfig, overrides),
    getApiProvider(overrides),
    getCarouselProvider(overrides),
    getProfileRepository(),
    getOTPServiceProvider(overrides),
    getEnrolmentProvider(overrides),
    getPoopTrackerProvider(),
    getGrowthTrackerRepo(),
    getBrainTrackerRepo(),
    getRequestSampleProvider(overrides),
    ...getShopProviders(),
    ...getSearchRepositories(corvaneProxyConfig, overrides),
  ];
}

/** Everything that makes this the Malaysian market's app. */
export function marketSettings(main: MainSettings): AppInitializeSettings {
  const proxy = main.corvaneProxyConfig ?? new CorvaneProxyConfig(PRODUCT_PROXY_TEST_URL);
  return {
    baseUrl: main.baseUrl,
    cdpAppCode: MY_CDP_APP_CODE,
    cdpNeedLanguageCode: true,
    // The symbol stands before the amount.
    currency: new Currency("RM", "before"),
    enableAnalytics: main.enableAnalytics,
    enablePushNotifications: false,
    environment: main.environment,
    flavor: Flavor.MY,
    isGuestFlowEnabled: false,
    isLocationEnabled: MY_LOCATION_ENABLED,
    isRewardsEnabled: false,
    modules: getModules(proxy, main.overrides),
    packages: MY_PACKAGES,
    primaryButtonWithGradient: true,
    showBookmarksIconsAsHeart: false,
    supportedLocales: MY_SUPPORTED_LOCALES,
    deepLinkTestHost: MY_DEEP_LINK_TEST_HOST,
    appLinkBaseUrl: main.appLinkBaseUrl,
    onLogout: new LogoutUtils().onLogout,
    theme: MarketTheme().getTheme(),
    onGenerateRoute,
    phoneConfig: MYConstants.phoneConfig,
  };
}

/** Starts the app without waiting for it; a failed start shows its own error view. */
export function main(settings: MainSettings): void {
  ScreenRegistry.waitFor(loadFeatureServices);
  installMarketServices();
  App.initialize(marketSettings(settings), settings.startServices).catch(() => undefined);
}
