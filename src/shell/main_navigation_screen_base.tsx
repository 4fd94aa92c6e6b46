/*
 * Draws the tab shell, a tab navigator with the bottom bar under it, and ties it to system back,
 * consent prompts and deep links. An effect creates the profile bloc and registers the back
 * handler under the shell's entry, and its cleanup undoes both. The first-frame hook runs the
 * member prompts, then marks deep links ready if the network check passes. The prompts get the
 * bloc through a function over a ref, so it is looked up when an answer needs it.
 */
import { IonPage } from "../common/ui/ionic/ion_page";
import { useEffect, useMemo, useRef } from "react";
import { AnalyticsManager } from "../common/analytics";
import { AppConfiguration } from "../common/config/app_configuration";
import { NetworkCheck } from "../common/http/network_check";
import { useTranslationLocale } from "../common/i18n";
import { analyticsNavigatorObserver } from "../common/navigation/analytics_navigator_observer";
import { InnerNavigatorObserver } from "../common/navigation/inner_navigator_observer";
import { NavigationHelper, navigationHelper } from "../common/navigation/navigation_helper";
import { navigatorInfoProvider } from "../common/navigation/navigator_info_provider";
import { NavigatorView } from "../common/navigation/navigator_view";
import type { RouteGenerator } from "../common/navigation/route_settings";
import { useScreenContext, type ScreenContext } from "../common/core/screen_context";
import { useFirstFrame } from "../common/ui/bloc/use_bloc";
import { AppSharedPreferences } from "../common/storage/app_shared_preferences";
import { BottomNavigation } from "./bottom_navigation";
import type { BottomNavBarItem } from "./bottom_nav_bar_item";
import { shellServices, type ShellProfileBloc } from "../common/app/shell_services";
import "./main_navigation_screen.css";

export interface MainNavigationScreenBaseProps {
  initialRoute: string;
  bottomNavBarItems: readonly BottomNavBarItem[];
  onGenerateRoute: RouteGenerator;
}

/**
 * System back while the shell is on top: pop the tab stack; on "home" let the back through;
 * on another tab root go to "home". True when the shell handled it.
 */
export function handleShellBack(): boolean {
  const tab = navigationHelper().getInnerNavigatorState();
  // A page pushed inside the tab closes first, whatever its name. With no tab navigator, the
  // optional calls fall through to the home check.
  if (tab?.canPop()) {
    tab.pop();
    return true;
  }
  if (navigatorInfoProvider.isCurrentRouteHome() || tab?.top()?.route.settings.name === "home") return false;
  // Replacing the tab root, instead of pushing over it, keeps the old tab from waiting underneath
  // "home". The navigation is not awaited because the caller needs the boolean at once.
  void NavigationHelper.innerPushReplacementNamed("home");
  return true;
}

/** The shell's first-frame prompts for a member, then the deep-link release when online. */
export async function runShellFirstFrame(context: ScreenContext, profileBloc: () => ShellProfileBloc): Promise<void> {
  const config = AppConfiguration();
  const shell = shellServices();
  if (config.isUserLoggedIn) {
    // A failing prompt must not keep the deep links held.
    await runMemberPrompts(context, profileBloc).catch((error: unknown) => console.warn("Tab shell: first-frame prompts failed", error));
  }
  // Deep links stay held while offline.
  if (await new NetworkCheck().check().catch(() => false)) shell.setDeepLinksReady(true);
}

/** The open consents of a logged-in member: the breast-feeding notice, the privacy consent, push. */
async function runMemberPrompts(context: ScreenContext, profileBloc: () => ShellProfileBloc): Promise<void> {
  const config = AppConfiguration();
  const shell = shellServices();
  // An opt-in of 1 records the maybe-later status and asks nothing. Otherwise the dialog shows
  // only while that status is unset: opt-in 0 with status false asks, opt-in 0 with status true
  // stays silent.
  const pushCheck = async () => {
    if (config.user?.pushNotificationOptin === 1) config.setPushNotificationMaybeLaterStatus({ status: true });
    else if (!config.pushNotificationMaybeLaterStatus) {
      shell.dialogs.showPushNotificationDialog(context, () => profileBloc().updatePushNotificationSubscription(context, true));
    }
  };
  // The dialog calls in this function are not awaited, so the privacy step goes on without the
  // member's answer here. The flag is cleared in the dialog's callback, so until that runs the
  // notice stays due.
  if (await AppSharedPreferences.showBreastFeedingPopupConsent()) {
    shell.dialogs.showBreastFeedingConsentDialog(context, () => void AppSharedPreferences.setBreastFeedingPopupConsent(false));
  }
  // Only an exact 0 opens the privacy dialog; a missing user or value goes to the push branch.
  if (config.user?.gdprAgreed === 0) {
    shell.dialogs.showGDPRDialog(context, async () => {
      // The consent is saved before push is considered; if saving fails, the push check is not
      // reached.
      await profileBloc().updateGDPRSubscription(context, true);
      if (config.enablePushNotifications) await pushCheck();
    });
  } else if (config.enablePushNotifications) {
    await pushCheck();
  }
}

/** The tab shell: the tab navigator above the bottom bar. */
export function MainNavigationScreenBase({ initialRoute, bottomNavBarItems, onGenerateRoute }: MainNavigationScreenBaseProps) {
  useTranslationLocale();
  const context = useScreenContext();
  const helper = navigationHelper();
  // Memoised so that the navigator gets the same observer instances on every render.
  const observers = useMemo(() => [new InnerNavigatorObserver(), ...analyticsNavigatorObserver(AnalyticsManager().tabRouteObserver)], []);
  const profileBloc = useRef<ShellProfileBloc | null>(null);

  useEffect(() => {
    const bloc = shellServices().createProfileBloc(context);
    profileBloc.current = bloc;
    helper.setWillPop(context.entryId, handleShellBack);
    return () => {
      helper.setWillPop(context.entryId, undefined);
      bloc.dispose();
      // Clears the ref only if it still holds the bloc this effect created.
      if (profileBloc.current === bloc) profileBloc.current = null;
    };
  }, [context, helper]);

  useFirstFrame(() => {
    void runShellFirstFrame(context, () => (profileBloc.current ??= shellServices().createProfileBloc(context))).catch((error: unknown) =>
      console.warn("Tab shell: first-frame prompts failed", error),
    );
  });

  return (
    <IonPage data-testid="mainNavigationScreen">
      <div className="main-navigation-tabs">
        <NavigatorView stack={helper.innerNavigatorKey} onGenerateRoute={onGenerateRoute} observers={observers} initial={{ name: initialRoute }} />
      </div>
      <BottomNavigation items={bottomNavBarItems} selectedColor="#C99F5A" unselectedColor="#9B9B9B" />
    </IonPage>
  );
}
