import { createGesture } from "@ionic/core/components";
import { useEffect, useLayoutEffect, useMemo, useRef } from "react";
import { AnalyticsManager } from "../common/analytics";
import { appEvents } from "../platform/app_events";
import { AppConfiguration } from "../common/config/app_configuration";
import { setTranslationLocale, type TranslationLocale } from "../common/i18n";
import { followDocumentLanguage } from "../common/i18n/document_language";
import { installBrowserBack } from "../common/navigation/browser_back";
import { isNativePlatform } from "../platform/native_platform";
import { analyticsNavigatorObserver } from "../common/navigation/analytics_navigator_observer";
import { LoginLoadingScreenPage } from "./common_routes";
import { StartUpScreen } from "../onboarding";
import { installNavigationDevHooks, installUiNavigator, navigationHelper } from "../common/navigation/navigation_helper";
import { installNotices } from "../common/ui/dialogs/install_notices";
import { NavigatorView } from "../common/navigation/navigator_view";
import { pageRoute, type RouteGenerator } from "../common/navigation/route_settings";
import { preloadAppDialogCheckbox } from "../common/ui/dialogs/app_dialog";
import { OverlayHost } from "../common/ui/dialogs/overlay_host";
import { defineIonicOverlays } from "../common/ui/ionic/ionic_overlay";
import { AppUIThemesUtils, type AppTheme } from "../common/ui/theme/app_ui_themes_utils";
import { isIosLook } from "../common/ui/theme/platform_look";
import { effectiveLocale, localeFromTag, resolveDeviceLocale } from "./locale_resolution";
import "./zelo_app_widget.css";

export interface ZeloAppWidgetProps {
  theme: AppTheme;
  /** The feature packages; kept for the record, not read here. */
  packages: readonly string[];
  onGenerateRoute: RouteGenerator;
  supportedLocales: readonly TranslationLocale[];
  savedLocale?: TranslationLocale;
}

/** Runs the locale rule once the device language is known; failures are logged, never thrown. */
export async function applyLocaleResolution(supported: readonly TranslationLocale[], saved: TranslationLocale | undefined): Promise<TranslationLocale> {
  let device: TranslationLocale | undefined;
  try {
    device = localeFromTag(await appEvents().languageTag());
  } catch (error) {
    console.warn("Device language unavailable", error);
  }
  const resolved = resolveDeviceLocale(device, supported);
  const config = AppConfiguration();
  config.deviceLocale = resolved;
  const effective = effectiveLocale(config.curentLocale, saved, resolved);
  try {
    config.changeCurrentLocale(effective);
    // Switched after the current frame, never while it is being drawn.
    setTimeout(() => {
      try {
        setTranslationLocale(effective);
      } catch (error) {
        console.error("Applying the locale failed", error);
      }
    }, 0);
  } catch (error) {
    console.error("Applying the locale failed", error);
  }
  return effective;
}

/** Asks for the code of both possible first screens; the session decides which one is drawn. */
export function preloadFirstScreens(): void {
  for (const screen of [StartUpScreen, LoginLoadingScreenPage]) void screen.preload().catch(() => undefined);
}

/** Ionic's back priority for page navigation: above its own default, below menus and overlays. */
const BACK_PRIORITY = 10;

/** The root view: the theme, the locale, the root navigator with its first screen, the overlays. */
export function ZeloAppWidget({ theme, onGenerateRoute, supportedLocales, savedLocale }: ZeloAppWidgetProps) {
  const helper = navigationHelper();
  const rootEl = useRef<HTMLDivElement>(null);
  const config = AppConfiguration();
  // Chosen once from the saved session; later logins and logouts navigate explicitly.
  const first = useMemo(
    () =>
      config.isUserLoggedIn ? pageRoute({ name: "/" }, () => <LoginLoadingScreenPage nextRoute="/main" />) : pageRoute({ name: "/" }, () => <StartUpScreen />),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const observers = useMemo(() => analyticsNavigatorObserver(AnalyticsManager().appRouteObserver), []);

  // Before the first paint: applied after it, the first frame was drawn without the theme's
  // colours and every element's style was worked out again for the next one.
  useLayoutEffect(() => {
    AppUIThemesUtils.applyTheme(theme);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    installUiNavigator();
    installNotices();
    installNavigationDevHooks();
    void applyLocaleResolution(supportedLocales, savedLocale);
    document.title = config.appName ?? "";
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => followDocumentLanguage(), []);

  // The overlays' elements and the dialog's checkbox load after the first screen, not with it,
  // and before any is needed (offline too).
  useEffect(() => {
    const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
    idle(
      () => {
        void defineIonicOverlays().catch(() => undefined);
        void preloadAppDialogCheckbox().catch(() => undefined);
      },
      { timeout: 2000 },
    );
  }, []);

  // Devices have their own back; in a browser its back button stands in for it.
  useEffect(() => (isNativePlatform() ? undefined : installBrowserBack(helper)), [helper]);

  useEffect(() => {
    const onBack = (event: Event) => {
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(BACK_PRIORITY, () => helper.handleBack());
    };
    document.addEventListener("ionBackButton", onBack);
    return () => document.removeEventListener("ionBackButton", onBack);
  }, [helper]);

  useEffect(() => {
    // iOS look: a swipe from the left edge is a back, through the same path as the button.
    const el = rootEl.current;
    if (!el || !isIosLook()) return;
    const gesture = createGesture({
      el,
      gestureName: "app-swipe-back",
      threshold: 10,
      canStart: (detail) => detail.startX < 40,
      onEnd: (detail) => {
        if (detail.deltaX > el.clientWidth * 0.3 || detail.velocityX > 0.5) helper.handleBack();
      },
    });
    gesture.enable(true);
    return () => gesture.destroy();
  }, [helper]);

  return (
    <div ref={rootEl} className="zelo-app-root">
      <NavigatorView stack={helper.navigatorKey} onGenerateRoute={onGenerateRoute} observers={observers} initial={first} />
      <OverlayHost />
    </div>
  );
}
