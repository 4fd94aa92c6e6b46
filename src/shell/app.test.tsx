/*
 * Runs the app's start-up against in-memory device services and checks its order, the settings it
 * passes on, the service tree and what happens on failure. Each test starts from fresh fakes,
 * reset singletons and an empty container, then calls App.initialize inside act so that the
 * rendered view can be queried at once. The crash reporter, the analytics service and the order
 * log are shared through module variables, which the setup hook replaces before every test.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnalyticsManager, resetAnalyticsManager } from "../common/analytics/analytics_manager";
import { MemoryAnalyticsService } from "../platform/analytics";
import { FakeAppLinkService } from "../platform/app_links";
import { setAppInfo, FakeAppInfo } from "../platform/app_info";
import { MemoryAssetBundle, setAssetBundle } from "../platform/asset_bundle";
import { MemoryCrashReporter } from "../platform/crash_reporter";
import { fakePlatform } from "../platform/fake_platform";
import { FakeOrientationService } from "../platform/orientation";
import { setPlatform } from "../platform/platform";
import { FakeRemoteConfig } from "../platform/remote_config";
import { AppConfiguration, resetAppConfiguration } from "../common/config/app_configuration";
import { AppEnvironment } from "../common/core/app_environment";
import { NavigatorInfoProvider } from "../common/navigation/navigator_info_provider";
import { AppSharedPreferences } from "../common/storage/app_shared_preferences";
import { loadFeatureServices, marketSettings, MY_PACKAGES } from "../markets/my/main_base";
import { App, resetAppRoot, type AppStartServices, type RootViewProps } from "./app";
import { providerSlot } from "../common/core/provider_slot";
import { services } from "../common/core/service_registry";
import { BaseUserProvider } from "../common/account/base_user_provider";
import { BaseProfileRepository } from "../common/account/base_profile_repository";
import { ZOZOUserProvider } from "../zozo/services/zozo_user_provider";
import { ZOZOProfileRepository } from "../zozo/repository/zozo_profile_repository";
import { ProductsModule } from "../products/providers/products_module";
import type { ProviderTree } from "../common/app/provider_tree";

/**
 * Builds a bundle with an empty JSON table for each package in both languages, plus the market's
 * own pair. A file named in missing is taken out again, which lets a test provoke a load failure.
 */
function translationFiles(missing?: string): MemoryAssetBundle {
  const bundle = new MemoryAssetBundle();
  for (const lang of ["en_MY", "ms_MY"]) {
    for (const pkg of MY_PACKAGES) {
      // Any package with tracker in its name sits one folder deeper: poop_tracker and
      // trackers_common go under trackers, shop does not.
      const folder = pkg.includes("tracker") ? `app/modules/trackers/${pkg}` : `app/modules/${pkg}`;
      bundle.files.set(`${folder}/locale/i18n_${lang}.json`, "{}");
    }
    bundle.files.set(`app/markets/my/locale/i18n_${lang}.json`, "{}");
  }
  // Removed after the loops have filled the bundle; the path must match a key exactly or nothing
  // is taken out.
  if (missing) bundle.files.delete(missing);
  return bundle;
}

let container: HTMLDivElement;
let crash: MemoryCrashReporter;
let analytics: MemoryAnalyticsService;
/**
 * Steps append their names here as they happen, so a single array comparison checks their
 * sequence.
 */
let order: string[];

/**
 * Call this inside a test, not at describe level: it reads the analytics and crash variables when
 * called, and they are assigned in beforeEach. Entries in extra come last and replace the
 * defaults.
 */
function startServices(extra: Partial<AppStartServices> = {}): Partial<AppStartServices> {
  return {
    remoteConfig: new FakeRemoteConfig({}),
    analytics,
    crashReporter: crash,
    orientation: new FakeOrientationService(),
    appLinks: new FakeAppLinkService(),
    isIos: false,
    isAndroid: false,
    container: () => container,
    // Replaces the real shell with a marker element and logs the locale it was given, for example
    // root view (ms_MY), or root view (none) when no language was saved.
    createRootView: (props: RootViewProps) => {
      order.push(`root view (${props.savedLocale ? `${props.savedLocale.languageCode}_${props.savedLocale.countryCode}` : "none"})`);
      return <div data-testid="rootView">root</div>;
    },
    ...extra,
  };
}

function settings(environment: AppEnvironment = AppEnvironment.DEVELOPMENT) {
  return marketSettings({ baseUrl: "https://www.club-app.my/", appLinkBaseUrl: "https://app.club-app.my/", environment, enableAnalytics: true });
}

beforeEach(() => {
  setPlatform(fakePlatform().services);
  setAppInfo(new FakeAppInfo());
  setAssetBundle(translationFiles());
  // Configuration and analytics are singletons that outlive a test, so they are reset to keep one
  // test's session out of the next.
  resetAppConfiguration();
  resetAnalyticsManager();
  container = document.createElement("div");
  document.body.appendChild(container);
  crash = new MemoryCrashReporter();
  analytics = new MemoryAnalyticsService();
  order = [];
  // Keeps the test output quiet and also records the calls, which the remote-configuration test
  // inspects.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  // App keeps its React root in a module variable and reuses it. Without this reset the next test
  // would render into the container removed below. Unmounting inside act lets React finish its
  // clean-up first.
  act(() => resetAppRoot());
  container.remove();
  setAssetBundle(null);
  vi.restoreAllMocks();
});

describe("App.initialize", () => {
  it("reads the saved language before the root view and finishes the session load before analytics", async () => {
    await AppSharedPreferences.saveUserLanguage("ms_MY");
    const config = AppConfiguration();
    // The original is bound before the spy replaces the property; calling config.setUserLanguage
    // from inside the mock would call the mock again without end.
    const setUserLanguage = config.setUserLanguage.bind(config);
    vi.spyOn(config, "setUserLanguage").mockImplementation(async () => {
      order.push("saved language");
      return setUserLanguage();
    });
    const init = config.init.bind(config);
    // Logs only after the real init has resolved, so the entry marks the end of the session load
    // and not its start.
    vi.spyOn(config, "init").mockImplementation(async (s) => {
      await init(s);
      order.push("init done");
    });
    // Does not call through: only the moment of the call matters in this test.
    vi.spyOn(AnalyticsManager(), "init").mockImplementation(() => void order.push("analytics"));
    await act(() => App.initialize(settings(), startServices()));
    expect(order).toEqual(["saved language", "root view (ms_MY)", "init done", "analytics"]);
    expect(screen.getByTestId("rootView")).toBeTruthy();
    expect(crash.reportingInDevelopmentMode).toBe(false);
  });

  it("hands the market's settings to the session", async () => {
    await act(() => App.initialize(settings(), startServices()));
    const config = AppConfiguration();
    expect(config.packages).toEqual(["zozo", "common", "search", "products", "shop", "trackers_common", "poop_tracker", "brain_tracker", "growth_tracker"]);
    expect(config.supportedLocals).toEqual([
      { languageCode: "en", countryCode: "MY" },
      { languageCode: "ms", countryCode: "MY" },
    ]);
    // Compared as one array so that a failure shows all the values side by side.
    expect([config.cdpAppCode, config.isGuestFlowEnabled, config.enablePushNotifications, config.currency?.symbol, config.currency?.position]).toEqual([
      "ZLMOSESOLLZRNPFG",
      false,
      false,
      "RM",
      "before",
    ]);
    expect([
      config.cdpNeedLanguageCode,
      config.isShopFlowEnabled,
      config.isLocationEnabled,
      config.isNeedSSLToken,
      config.numberOfConfirmationCodeDigits,
    ]).toEqual([true, true, false, false, 4]);
    expect(config.deepLinksHelper).toBeDefined();
    // Follows from enableAnalytics being true in settings(), carried through the analytics start
    // that comes after the session load.
    expect(analytics.collectionEnabled).toBe(true);
  });

  // The market's whole service tree is built here, and loading its code compiles most of the app:
  // a limit of its own, as on a loaded machine that takes seconds.
  it("lists the navigator provider first, then the market's services in tree order, each made once on first lookup", async () => {
    // Reads the market's list before start-up; App.initialize puts the navigator provider in front
    // of it when it builds the tree.
    const modules = settings().modules;
    expect(modules.map((m) => m.slot)).toEqual([
      "ProductsModule",
      "ApiProvider",
      "CarouselProvider",
      "BaseProfileRepository",
      "BaseOTPRepository",
      "BaseUserProvider",
      "PoopTrackerAbstractProvider",
      "GrowthTrackerRepository",
      "BrainTrackerRepository",
      "BaseRequestSampleProvider",
      "BaseShopRepository",
      "BaseCartRepository",
      "BaseSearchRepository",
      "BaseProductSearchRepository",
    ]);
    await act(() => App.initialize(settings(), startServices()));
    const tree = services();
    // Other slots fill as their features land; these keep their places among them.
    const known: unknown[] = [NavigatorInfoProvider, ProductsModule, BaseProfileRepository, BaseUserProvider];
    // Filtering keeps the tree's own order, so equality proves both that all four keys are present
    // and that they come in this sequence.
    expect(tree.keys().filter((key) => known.includes(key))).toEqual(known);
    // Start-up only registers the service; nothing has looked it up yet, so no instance exists.
    expect((tree as ProviderTree).isCreated(ProductsModule)).toBe(false);
    // Its class comes with the feature screens' code, which every such screen waits for.
    await loadFeatureServices();
    const products = tree.get(ProductsModule);
    // The second lookup must give the same object, since screens share state through these
    // services.
    expect(tree.get(ProductsModule)).toBe(products);
    const user = tree.get(BaseUserProvider);
    expect(user).toBeInstanceOf(ZOZOUserProvider);
    expect(tree.get(BaseUserProvider)).toBe(user);
    expect(tree.get(BaseProfileRepository)).toBeInstanceOf(ZOZOProfileRepository);
  }, 60_000);

  // The second column says whether the error text is visible: start-up shows details in every
  // environment except PRODUCTION.
  it.each([
    [AppEnvironment.DEVELOPMENT, true],
    [AppEnvironment.PRODUCTION, false],
  ])("a missing package translation file in %s shows the error view (text shown: %s) and reaches the crash reporter", async (environment, detailed) => {
    // No language is saved in this test, yet the absent Malay file still has to fail start-up.
    setAssetBundle(translationFiles("app/modules/shop/locale/i18n_ms_MY.json"));
    // The rejection is awaited inside act because initialize draws the error view before it
    // rethrows, and that render must be flushed before the queries below.
    await act(async () => {
      await expect(App.initialize(settings(environment), startServices())).rejects.toThrow();
    });
    expect(screen.getByTestId("crashErrorWidget").textContent).toContain("Something went wrong! Try again.");
    expect(screen.queryByTestId("crashErrorDetails") !== null).toBe(detailed);
    if (detailed) expect(screen.getByTestId("crashErrorDetails").textContent).toContain("i18n_ms_MY.json");
    expect(screen.queryByTestId("rootView")).toBeNull();
    // Exactly one report: the catch block in initialize records the error once and rethrows it to
    // the caller.
    expect(crash.reports).toHaveLength(1);
    expect(crash.reports[0].kind).toBe("error");
    // The failure leaves initialize before its analytics step, so collection was not switched on.
    expect(analytics.collectionEnabled).toBe(false);
  });

  it("shows CrashErrorWidget in place of a view that throws while rendering, and reports it", async () => {
    function Broken(): never {
      throw new Error("render failed");
    }
    // Start-up itself succeeds here; the throw comes later, during rendering, and is caught by the
    // error boundary around the root view.
    await act(() => App.initialize(settings(), startServices({ createRootView: () => <Broken /> })));
    expect(screen.getByTestId("crashErrorWidget")).toBeTruthy();
    // The framework kind shows that the report came through the React root's error callbacks and
    // not the window listeners. Using some allows for other reports beside it.
    expect(crash.reports.some((r) => r.kind === "framework" && r.message === "render failed")).toBe(true);
  });

  it("sends an unhandled rejection to the crash reporter", async () => {
    await act(() => App.initialize(settings(), startServices()));
    // The listener reads nothing but the reason, so a plain Event with that property added is
    // enough.
    const event = new Event("unhandledrejection") as Event & { reason?: unknown };
    event.reason = new Error("nobody caught me");
    // The window listeners are installed once and look up the latest reporter when an event
    // arrives, so the report reaches this test's crash reporter even if an earlier test installed
    // them.
    window.dispatchEvent(event);
    await Promise.resolve();
    expect(crash.reports.some((r) => r.kind === "error" && r.message === "nobody caught me")).toBe(true);
  });

  it("a failing remote-configuration fetch does not stop start-up", async () => {
    const remote = new FakeRemoteConfig({});
    // Makes the fetch fail while the rest of start-up runs with the usual fakes.
    remote.failFetch = new Error("offline");
    await act(() => App.initialize(settings(), startServices({ remoteConfig: remote })));
    expect(console.log).toHaveBeenCalledWith("Unable to fetch remote config. Cached or default values will be used");
    expect(remote.developerMode).toBe(true);
    // The root view, not the error view, proves that start-up carried on to its last step.
    expect(screen.getByTestId("rootView")).toBeTruthy();
  });
});

describe("App.navigatorProvider", () => {
  it("provides the run's NavigatorInfoProvider as a change-notifying slot", () => {
    const slot = App.navigatorProvider;
    expect(slot.slot).toBe("NavigatorInfoProvider");
    expect(slot.kind).toBe("changeNotifying");
    // The factory hands back the run's existing provider instead of making another, so the tree
    // and the navigation code share one object.
    expect(slot.provider?.create()).toBeInstanceOf(NavigatorInfoProvider);
    // A slot declared without a class and factory has a name and kind but no provider.
    expect(providerSlot("X", "plain").provider).toBeUndefined();
  });
});
