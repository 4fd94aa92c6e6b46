import { IonApp } from "../common/ui/ionic/ion_app";
import { setupIonic } from "../common/ui/ionic/setup_ionic";
import { createRoot, type Root } from "react-dom/client";
import { StrictMode, type ReactNode } from "react";
// Ionic's flex and display utility classes are left out: no screen uses them, and every style
// pass of every page would match against their 400-odd rules.
import "@ionic/core/css/core.css";
import "@ionic/core/css/normalize.css";
import "@ionic/core/css/structure.css";
import "@ionic/core/css/typography.css";
import "@ionic/core/css/padding.css";
import "@ionic/core/css/text-alignment.css";
import "../common/ui/theme/bundled_fonts";
import { AnalyticsManager } from "../common/analytics/analytics_manager";
import { AppConfiguration } from "../common/config/app_configuration";
import { AppEnvironment } from "../common/core/app_environment";
import type { Flavor } from "../common/config/flavor";
import type { TranslationLocale } from "../common/i18n";
import type { Currency } from "../common/models/currency";
import type { MobilePhoneConfig } from "../common/models/mobile_phone_config";
import type { OAuth2Config } from "../common/models/oauth2_config";
import type { OtpConfig } from "../common/models/otp_config";
import { DeepLinksHelper, type DeepLinkSession } from "../common/navigation/deep_links_helper";
import { setNavigationAnalytics } from "../common/navigation/navigation_analytics";
import { installUiNavigator, navigationHelper, NavigationHelper } from "../common/navigation/navigation_helper";
import { installNotices } from "../common/ui/dialogs/install_notices";
import { navigatorInfoProvider, NavigatorInfoProvider } from "../common/navigation/navigator_info_provider";
import type { RouteGenerator } from "../common/navigation/route_settings";
import { setShellServices } from "../common/app/shell_services";
import { CrashErrorWidget } from "../common/ui/status/crash_error_widget";
import type { AppTheme } from "../common/ui/theme/app_ui_themes_utils";
import { preloadFirstScreens, ZeloAppWidget } from "./zelo_app_widget";
import { analyticsService, type AnalyticsService } from "../platform/analytics";
import { CapacitorAppLinkService, type AppLinkService } from "../platform/app_links";
import type { DynamicLinkService } from "../platform/app_links_dynamic";
import { crashReporter, type CrashReporter } from "../platform/crash_reporter";
import { urlLauncher } from "../platform/launcher";
import { orientationService, type OrientationService } from "../platform/orientation";
import { platform } from "../platform/platform";
import type { PushNotificationProvider } from "../platform/push";
import { remoteConfig, type RemoteConfig } from "../platform/remote_config";
import { AppErrorBoundary } from "../common/app/app_error_boundary";
import { BootView } from "../common/app/boot_view";
import { providerSlot, type ProviderSlot } from "../common/core/provider_slot";
import { ProviderTree } from "../common/app/provider_tree";
import { resetServices } from "../common/core/service_registry";
import { ServicesProvider } from "../common/core/services_context";
import { setupRemoteConfig } from "../common/config/setup_remote_config";
import { UXCamUtils } from "../common/app/uxcam_utils";

/** Everything that makes the app one market's app; given by the market bootstrap. */
export interface AppInitializeSettings {
  baseUrl: string;
  cdpAppCode: string;
  cdpNeedLanguageCode: boolean;
  currency: Currency;
  enableAnalytics: boolean;
  enablePushNotifications: boolean;
  environment: AppEnvironment;
  flavor: Flavor;
  isGuestFlowEnabled: boolean;
  isRewardsEnabled: boolean;
  modules: readonly ProviderSlot[];
  oauth2Config?: OAuth2Config;
  onGenerateRoute?: RouteGenerator;
  onLogout?: () => Promise<void>;
  otpConfig?: OtpConfig;
  packages: string[];
  phoneConfig?: MobilePhoneConfig;
  primaryButtonWithGradient: boolean;
  pushNotificationProvider?: PushNotificationProvider;
  salesforceConfig?: unknown;
  showBookmarksIconsAsHeart: boolean;
  supportedLocales: TranslationLocale[];
  theme?: AppTheme;
  uxCamKey?: string;
  bazaarVoiceUrl?: string;
  cdpBaseUrl?: string;
  isLocationEnabled?: boolean;
  isShopFlowEnabled?: boolean;
  numberOfConfirmationCodeDigits?: number;
  sendSSLToken?: boolean;
  /** The extra host accepted for screen links outside PRODUCTION. */
  deepLinkTestHost?: string;
  /** The market's app-link address: links on its host name app screens. */
  appLinkBaseUrl?: string;
}

/** The device services start-up uses; the entry point or a test may choose them. */
export interface AppStartServices {
  remoteConfig: RemoteConfig;
  analytics: AnalyticsService;
  crashReporter: CrashReporter;
  orientation: OrientationService;
  appLinks: AppLinkService;
  dynamicLinks?: DynamicLinkService;
  isIos: boolean;
  isAndroid: boolean;
  /** Where the app is drawn. */
  container: () => HTMLElement;
  /** The root view; until the shell's root view exists the boot view stands in. */
  createRootView: (props: RootViewProps) => ReactNode;
}

/** What the root view is made with. */
export interface RootViewProps {
  theme?: AppTheme;
  packages: string[];
  onGenerateRoute?: RouteGenerator;
  supportedLocales: TranslationLocale[];
  savedLocale?: TranslationLocale;
}

let root: Root | null = null;
let guardReporter: CrashReporter | null = null;

function defaultContainer(): HTMLElement {
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  return container;
}

function defaultServices(): AppStartServices {
  const devicePlatform = platform().device.platform();
  return {
    remoteConfig: remoteConfig(),
    analytics: analyticsService(),
    crashReporter: crashReporter(),
    orientation: orientationService(),
    appLinks: new CapacitorAppLinkService(),
    isIos: devicePlatform === "ios",
    isAndroid: devicePlatform === "android",
    container: defaultContainer,
    // Without a theme and route generator (a bare start) the boot view stands in for the shell.
    createRootView: (props) => {
      if (!props.theme || !props.onGenerateRoute) return <BootView />;
      // The first screen's code is asked for while start-up goes on, so it draws with the root view.
      preloadFirstScreens();
      return (
        <ZeloAppWidget
          theme={props.theme}
          packages={props.packages}
          onGenerateRoute={props.onGenerateRoute}
          supportedLocales={props.supportedLocales}
          savedLocale={props.savedLocale}
        />
      );
    },
  };
}

function rootOf(container: HTMLElement, reporter: CrashReporter): Root {
  root ??= createRoot(container, {
    // Framework errors: a view that failed to render, caught by a boundary or not.
    onCaughtError: (error, info) => void reporter.recordFrameworkError(error, info.componentStack).catch(() => undefined),
    onUncaughtError: (error, info) => void reporter.recordFrameworkError(error, info.componentStack).catch(() => undefined),
  });
  return root;
}

/** Uncaught errors and rejected promises nobody handled go to the crash reporter. */
function installGuardedZone(reporter: CrashReporter): void {
  if (typeof window === "undefined") return;
  const first = guardReporter === null;
  guardReporter = reporter;
  if (!first) return;
  const record = (error: unknown) => void guardReporter?.recordError(error, error instanceof Error ? error.stack : undefined).catch(() => undefined);
  window.addEventListener("error", (event) => record(event.error ?? event.message));
  window.addEventListener("unhandledrejection", (event) => record(event.reason));
}

export const App = {
  /** The first provider of the tree: the tab tracking's route and tab state for the run. */
  get navigatorProvider(): ProviderSlot<NavigatorInfoProvider> {
    return providerSlot("NavigatorInfoProvider", "changeNotifying", NavigatorInfoProvider, () => navigatorInfoProvider);
  },

  /** The one deep-link handler of the run, from the market's settings. */
  createDeepLinksHelper(
    settings: AppInitializeSettings,
    deps: Pick<AppStartServices, "appLinks" | "dynamicLinks" | "isAndroid" | "crashReporter">,
    session: DeepLinkSession,
  ): DeepLinksHelper {
    const production = settings.environment === AppEnvironment.PRODUCTION;
    return new DeepLinksHelper({
      appLinks: deps.appLinks,
      dynamicLinks: deps.isAndroid ? deps.dynamicLinks : undefined,
      navigator: () => NavigationHelper,
      session: () => session,
      appLinkBaseUrl: settings.appLinkBaseUrl,
      testAppLinkHost: production ? undefined : settings.deepLinkTestHost,
      openExternal: (url) =>
        void urlLauncher()
          .openUrl(url)
          .catch(() => undefined),
      onUncaughtError: (error) => void deps.crashReporter.recordError(error).catch(() => undefined),
    });
  },

  /**
   * The common start-up: reads the saved language, loads remote configuration and the session,
   * starts analytics and crash reporting, then runs the view tree. A failed step reports to the
   * crash reporter and shows the minimal error view (with its text outside PRODUCTION).
   */
  async initialize(settings: AppInitializeSettings, overrides: Partial<AppStartServices> = {}): Promise<void> {
    const deps = { ...defaultServices(), ...overrides };
    const production = settings.environment === AppEnvironment.PRODUCTION;
    // 1. The toolkit; the platform picks the look on devices, `?ionic:mode=` in the browser.
    // Android's back key reaches the shell only while Ionic listens for it, in every build.
    setupIonic({ hardwareBackButton: true });
    const config = AppConfiguration();
    let rootView: ReactNode;
    try {
      // 2.
      const savedLocale = await config.setUserLanguage();
      // 3. Made now, shown once the app runs.
      rootView = deps.createRootView({
        theme: settings.theme,
        packages: settings.packages,
        onGenerateRoute: settings.onGenerateRoute,
        supportedLocales: settings.supportedLocales,
        savedLocale,
      });
      // 4.
      await setupRemoteConfig(settings.environment, deps.remoteConfig);
      // 5. The one deep-link handler listens from here on; the tab shell releases its links.
      const deepLinks = App.createDeepLinksHelper(settings, deps, config);
      config.deepLinksHelper = deepLinks;
      config.navigationHelper = navigationHelper();
      await config.init({
        environment: settings.environment,
        flavor: settings.flavor,
        oAuth2Config: settings.oauth2Config,
        salesforceConfig: settings.salesforceConfig,
        pushNotificationProvider: settings.pushNotificationProvider,
        baseUrl: settings.baseUrl,
        cdpBaseUrl: settings.cdpBaseUrl,
        cdpNeedLanguageCode: settings.cdpNeedLanguageCode,
        otpConfig: settings.otpConfig,
        primaryButtonWithGradient: settings.primaryButtonWithGradient,
        showBookmarksIconsAsHeart: settings.showBookmarksIconsAsHeart,
        enablePushNotifications: settings.enablePushNotifications,
        onLogout: settings.onLogout,
        currency: settings.currency,
        isRewardEnabled: settings.isRewardsEnabled,
        supportedLocals: settings.supportedLocales,
        isGuestFlowEnabled: settings.isGuestFlowEnabled,
        cdpAppCode: settings.cdpAppCode,
        isLocationEnabled: settings.isLocationEnabled ?? false,
        phoneConfig: settings.phoneConfig,
        numberOfConfirmationCodeDigits: settings.numberOfConfirmationCodeDigits,
        packages: settings.packages,
        isShopFlowEnabled: settings.isShopFlowEnabled ?? true,
        sendSSLToken: settings.sendSSLToken ?? false,
        bazaarVoiceUrl: settings.bazaarVoiceUrl,
      });
      setShellServices({ setDeepLinksReady: (isReady) => deepLinks.setReady({ isReady }) });
    } catch (error) {
      void deps.crashReporter.recordError(error, error instanceof Error ? error.stack : undefined).catch(() => undefined);
      App.showStartupFailure(error, { production, deps });
      throw error;
    }

    // 6. Not waited for; browsers outside full screen refuse, which is fine.
    void deps.orientation.lockPortraitUp().catch(() => undefined);

    // 7.
    AnalyticsManager().init({ enableAnalytics: settings.enableAnalytics, service: deps.analytics });
    setNavigationAnalytics({
      pageViewsEvent: (route) => AnalyticsManager().pageViewsEvent({ route }),
      myAccountEvent: (updatedScreenName) => AnalyticsManager().myAccountEvent({ updatedScreenName }),
      bottomNavigationEvent: (navigatedScreen) => AnalyticsManager().bottomNavigationEvent({ navigatedScreen }),
    });

    // 8. Development builds send no crash reports; framework errors go through the root's handlers.
    void deps.crashReporter.setReportingInDevelopmentMode(false).catch(() => undefined);

    // 10. This market gives no session-recording key.
    if (deps.isIos && settings.uxCamKey) UXCamUtils();

    // 11.
    installGuardedZone(deps.crashReporter);
    const tree = new ProviderTree([App.navigatorProvider, ...settings.modules]);
    resetServices(tree);
    installUiNavigator();
    installNotices();
    rootOf(deps.container(), deps.crashReporter).render(
      <StrictMode>
        <ServicesProvider registry={tree}>
          <IonApp>
            {/* 9. Every page and overlay shows its own crash page; this one is the last resort. */}
            <AppErrorBoundary>{rootView}</AppErrorBoundary>
          </IonApp>
        </ServicesProvider>
      </StrictMode>,
    );
    // 12.
  },

  /** The minimal view of a start-up that could not finish; "Refresh" starts the app again. */
  showStartupFailure(error: unknown, { production, deps }: { production: boolean; deps: AppStartServices }): void {
    let container: HTMLElement;
    try {
      container = deps.container();
    } catch {
      return;
    }
    rootOf(container, deps.crashReporter).render(
      <IonApp>
        <CrashErrorWidget errorDetails={error} showDetails={!production} onRefresh={() => globalThis.location?.reload()} />
      </IonApp>,
    );
  },
};

/** Forgets the drawn root; for tests that mount the app more than once. */
export function resetAppRoot(): void {
  root?.unmount();
  root = null;
}
